import { watch } from 'vue'
import { getApp } from '@/globalData'
import { currentPage, setStorageSync, showModal } from '@/platform'
import { useAppStore } from '@/store'
import { StorageKey } from '@/store/keys'
import type { CityLocation } from '@/types/app'
import { citySwitchOf, citySwitchQuestion, switchedLocation } from './showcase'

export interface UseCitySwitch {
  /** Asks now if the located city came while the page was not shown. */
  askIfPending(): void
}

/**
 * Offers to switch the working city to the one the phone was located in, once the launch has
 * found it; `switched` gets the new working city after a confirm.
 */
export function useCitySwitch(switched: (location: CityLocation) => void): UseCitySwitch {
  const store = useAppStore()
  const page = currentPage()
  let pending = false

  async function checkCityCode(): Promise<void> {
    // A question about the home page's city belongs over the home page, not over a page above it.
    if (page && !page.visible) {
      pending = true
      return
    }
    pending = false
    const { currentCity, location } = getApp().globalData
    const located = citySwitchOf(currentCity, location)
    if (!located) return
    const { confirm } = await showModal({
      title: '提示',
      content: citySwitchQuestion(located),
      confirmText: '切换',
    })
    if (!confirm) return
    Object.assign(location, switchedLocation(location, located))
    setStorageSync(StorageKey.location, { ...location })
    switched(location)
  }

  // Also at once: the launch may have located the phone before the page was made.
  watch(
    () => store.cityCode,
    (located) => {
      if (located) void checkCityCode()
    },
    { immediate: true },
  )

  return {
    askIfPending() {
      if (pending) void checkCityCode()
    },
  }
}
