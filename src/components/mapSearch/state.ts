/**
 * Open and close steps of the device-map filter bar: closed, open, closing (270 ms), closed.
 * Timers are injected so the owner can bind them to its page and tests can fake them.
 */
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue'
import { CLOSE_STEP_MS, OPEN_HEIGHT, type BarPhase, type BarTimers } from '@/components/Search/barState'

/** Tab codes: sale type, price, scene and media type. */
export type TabCode = 0 | 1 | 2

// The same steps and timings as the filter-and-sort bar.
export { CLOSE_STEP_MS, OPEN_HEIGHT, type BarPhase, type BarTimers } from '@/components/Search/barState'

type Timer = ReturnType<typeof setTimeout>

export interface BarStateOptions {
  /** Height of the closed bar. */
  initH: number
  timers: BarTimers
  onHeightChange(height: number): void
  onOpen(code: TabCode): void
  /** Runs at the end of a close, before the panel goes and the height returns, with the tab that was open. */
  onClosed(code: TabCode): void
}

export interface BarState {
  /** The tab whose panel is open or was opened last. */
  active: Readonly<Ref<TabCode>>
  phase: Readonly<Ref<BarPhase>>
  height: Readonly<Ref<number>>
  /** A panel is open and not closing: its controls may act. */
  isOpen: ComputedRef<boolean>
  tapTab(code: TabCode): void
  /** Starts a close; ignored unless a panel is open, so one close sends one result. */
  close(): void
  /** Drops a pending close step: nothing is sent after the bar has gone. */
  dispose(): void
}

export function useBarState(options: BarStateOptions): BarState {
  const { initH, timers } = options
  const active = shallowRef<TabCode>(0)
  const phase = shallowRef<BarPhase>('closed')
  const height = shallowRef(initH)
  let pending: Timer | undefined

  function open(code: TabCode): void {
    active.value = code
    phase.value = 'open'
    height.value = OPEN_HEIGHT
    options.onHeightChange(OPEN_HEIGHT)
    options.onOpen(code)
  }

  function finishClose(): void {
    pending = undefined
    options.onClosed(active.value)
    phase.value = 'closed'
    height.value = initH
    options.onHeightChange(initH)
  }

  function close(): void {
    if (phase.value !== 'open') return
    phase.value = 'closing'
    pending = timers.setTimeout(finishClose, CLOSE_STEP_MS)
  }

  function tapTab(code: TabCode): void {
    if (phase.value === 'closed') open(code)
    else close()
  }

  function dispose(): void {
    timers.clearTimeout(pending)
    pending = undefined
  }

  return {
    active,
    phase,
    height,
    isOpen: computed(() => phase.value === 'open'),
    tapTab,
    close,
    dispose,
  }
}
