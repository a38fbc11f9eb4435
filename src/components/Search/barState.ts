/**
 * The bar's steps: closed, open (a tab tapped), closing (270 ms), closed; the tab labels, the
 * remembered sort choices and the distance. Results go out through `signal`; the form and the
 * multi-select panels are reached through hooks, so this module holds no template and no request.
 */
import { computed, reactive, readonly, type ComputedRef, type DeepReadonly } from 'vue'
import { createLatest, type IsLatest } from '@/common/latest'
import {
  DISTANCE_ROWS,
  isSortTab,
  SORT_TAB_CODES,
  SORT_TABS,
  START_DISTANCE,
  type SortEventName,
  type SortOrder,
  type SortTab,
  type TabCode,
} from './tabs'

export type BarPhase = 'closed' | 'open' | 'closing'

/** Height of the bar while a panel is open: the tab row alone. */
export const OPEN_HEIGHT = 50

/** The panel slides up over 300 ms and goes a little before the slide ends. */
export const CLOSE_STEP_MS = 270

type Timer = ReturnType<typeof setTimeout>

export interface BarTimers {
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(t: Timer | undefined): void
}

/** What the bar tells its host, in the order it happens. */
export type BarSignal =
  | readonly ['heightChange', number]
  | readonly ['sumUpSort']
  | readonly [SortEventName, SortOrder]
  | readonly ['apartSort', number]

export interface BarHooks {
  signal(signal: BarSignal): void
  /** Every form field but the name back to its start value. */
  resetForm?(): void
  /** Before the plan filter shows: a status or play period sent as "" shows "不限" again. */
  prepareForm?(): void
  /** Nothing confirmed, first province shown. */
  clearCities?(): void
  clearDeviceTypes?(): void
  /** End of a close of the city panel: first province shown, ticks from the confirmed list. */
  rebuildCities?(): void
  rebuildDeviceTypes?(): void
}

export interface BarStateOptions {
  /** Height of the closed bar. */
  initH: number
  /** Height of the host's button row while the bar is closed. */
  btnH: number
  /** The tabs shown. */
  tabs: readonly TabCode[]
  timers: BarTimers
  hooks: BarHooks
}

export type SortChoice = 0 | 1

export interface BarStateData {
  phase: BarPhase
  /** The tab whose panel is open or was opened last. */
  active: TabCode
  /** Current height of the bar. */
  height: number
  /** Current height of the button row. */
  btnHeight: number
  sortLabels: Record<SortTab, string>
  /** The row each sort panel reports when it closes; kept across closes and resets. */
  choices: Record<SortTab, SortChoice>
  distanceLabel: string
}

export interface BarState {
  state: DeepReadonly<BarStateData>
  /** A panel is open and not closing: its controls may act. */
  isOpen: ComputedRef<boolean>
  tapTab(code: TabCode): void
  /** A row of the open sort panel. */
  chooseSort(row: SortChoice): void
  /** A row of the open distance panel, by position. */
  chooseDistance(index: number): void
  /** Starts a close; ignored unless a panel is open, so one close sends one result. */
  close(): void
  /** Drops a pending close: nothing is sent after the bar has gone. */
  dispose(): void
}

function startLabels(): Record<SortTab, string> {
  return { 1: SORT_TABS[1].start, 2: SORT_TABS[2].start, 7: SORT_TABS[7].start, 8: SORT_TABS[8].start }
}

export function createBarState(options: BarStateOptions): BarState {
  const { initH, btnH, tabs, timers, hooks } = options
  const state = reactive<BarStateData>({
    phase: 'closed',
    active: 0,
    height: initH,
    btnHeight: btnH,
    sortLabels: startLabels(),
    choices: { 1: 0, 2: 0, 7: 0, 8: 0 },
    distanceLabel: START_DISTANCE,
  })
  let pending: Timer | undefined
  // Each close owns its step: a step left over from an earlier close can never end a later panel.
  const closes = createLatest()

  const has = (code: TabCode) => tabs.includes(code)

  function resetSortLabels(): void {
    for (const code of SORT_TAB_CODES) state.sortLabels[code] = SORT_TABS[code].start
  }

  /** Labels and form as the tapped tab wants them. */
  function prepare(code: TabCode): void {
    switch (code) {
      case 3:
        state.sortLabels[1] = SORT_TABS[1].start
        state.sortLabels[2] = SORT_TABS[2].start
        hooks.prepareForm?.()
        break
      case 1:
        state.sortLabels[2] = SORT_TABS[2].start
        hooks.resetForm?.()
        break
      case 2:
        state.sortLabels[1] = SORT_TABS[1].start
        hooks.resetForm?.()
        break
      case 5:
        // Distance and cities exclude each other.
        if (has(4)) hooks.clearCities?.()
        break
      default:
        resetSortLabels()
    }
  }

  function resetBar(): void {
    state.active = 0
    state.height = initH
    if (has(6)) hooks.clearDeviceTypes?.()
    if (has(4)) hooks.clearCities?.()
    if (has(5)) state.distanceLabel = START_DISTANCE
    hooks.signal(['heightChange', initH])
    hooks.signal(['sumUpSort'])
    hooks.resetForm?.()
  }

  function open(code: TabCode): void {
    state.active = code
    state.height = OPEN_HEIGHT
    state.btnHeight = 0
    state.phase = 'open'
    hooks.signal(['heightChange', OPEN_HEIGHT])
  }

  function tapTab(code: TabCode): void {
    if (state.phase !== 'closed') return
    if (code === 0) resetBar()
    else open(code)
    prepare(code)
  }

  function finishClose(isLatest: IsLatest): void {
    if (!isLatest() || state.phase !== 'closing') return
    pending = undefined
    const code = state.active
    if (isSortTab(code)) {
      const sort = SORT_TABS[code]
      const row = sort.rows[state.choices[code]]
      state.sortLabels[code] = row.label
      hooks.signal([sort.event, row.order])
    } else if (code === 6) {
      hooks.rebuildDeviceTypes?.()
    } else if (code === 4) {
      hooks.rebuildCities?.()
    }
    state.phase = 'closed'
    state.height = initH
    state.btnHeight = btnH
    hooks.signal(['heightChange', initH])
  }

  function close(): void {
    if (state.phase !== 'open') return
    state.phase = 'closing'
    const isLatest = closes.begin()
    pending = timers.setTimeout(() => finishClose(isLatest), CLOSE_STEP_MS)
  }

  function chooseSort(row: SortChoice): void {
    const code = state.active
    if (state.phase !== 'open' || !isSortTab(code)) return
    state.choices[code] = row
    close()
  }

  function chooseDistance(index: number): void {
    const row = DISTANCE_ROWS[index]
    if (state.phase !== 'open' || state.active !== 5 || !row) return
    state.distanceLabel = row.text
    hooks.signal(['apartSort', row.metres])
    close()
  }

  function dispose(): void {
    closes.drop()
    timers.clearTimeout(pending)
    pending = undefined
  }

  return {
    state: readonly(state),
    isOpen: computed(() => state.phase === 'open'),
    tapTab,
    chooseSort,
    chooseDistance,
    close,
    dispose,
  }
}
