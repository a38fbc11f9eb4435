import { ref, type Ref } from 'vue'
import type { PageTimers } from '@/platform'

/** `closing`: sliding out, still shown, until the slide ends. */
export type SheetState = 'closed' | 'open' | 'closing'

export interface UseSheetState {
  state: Ref<SheetState>
  /** Opens it; reopened while sliding out, the end of that slide no longer closes it. */
  open(): void
  /** Slides an open sheet out. */
  close(): void
  /** Gone at once, as when it hands over to another page. */
  closeNow(): void
}

/** A bottom sheet that slides out over `slideMs` on its page's timers. */
export function useSheetState(timers: PageTimers, slideMs: number): UseSheetState {
  const state = ref<SheetState>('closed')
  let slide: ReturnType<PageTimers['setTimeout']> | undefined

  function stopSlide(): void {
    timers.clearTimeout(slide)
    slide = undefined
  }

  return {
    state,
    open() {
      stopSlide()
      state.value = 'open'
    },
    close() {
      if (state.value !== 'open') return
      state.value = 'closing'
      slide = timers.setTimeout(() => (state.value = 'closed'), slideMs)
    },
    closeNow() {
      stopSlide()
      state.value = 'closed'
    },
  }
}
