import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/store'
import type { Theme } from '@/types/app'

export interface UseTheme {
  themeColor: ComputedRef<Theme>
  appName: ComputedRef<string>
  /** "skin_" + the theme name, for a page's root. */
  skinClass: ComputedRef<string>
}

/** The personal theme and app name, as every page and component shows them. */
export function useTheme(): UseTheme {
  const store = useAppStore()
  const themeColor = computed(() => store.themeColor)
  return {
    themeColor,
    appName: computed(() => store.appName),
    skinClass: computed(() => `skin_${themeColor.value.name}`),
  }
}
