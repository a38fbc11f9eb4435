/*
 * Runs the bar's state machine without a component, on fake timers. Callbacks are recorded in one
 * list, so tests can compare their order as well as their values, while the refs show the state in
 * between. Most of the cases turn on the closing phase, in which taps are ignored until the 270 ms
 * step ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSE_STEP_MS, OPEN_HEIGHT, useBarState, type BarStateOptions, type TabCode } from './state'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One tuple type for the three callbacks, so that a single list keeps their order relative to each
 * other.
 */
type Call = [kind: 'height', value: number] | [kind: 'open' | 'closed', code: TabCode]

function makeBar(initH = 67) {
  const calls: Call[] = []
  // The timer arrows look up the globals at each call and so reach the fakes installed by
  // beforeEach.
  const options: BarStateOptions = {
    initH,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t) },
    onHeightChange: (h) => calls.push(['height', h]),
    onOpen: (code) => calls.push(['open', code]),
    onClosed: (code) => calls.push(['closed', code]),
  }
  return { bar: useBarState(options), calls }
}

describe('mapSearch bar state', () => {
  it('opens a tab: height 50 first, then the tab', () => {
    const { bar, calls } = makeBar()
    expect([bar.phase.value, bar.height.value, bar.active.value]).toEqual(['closed', 67, 0])
    bar.tapTab(2)
    expect(calls).toEqual([
      ['height', OPEN_HEIGHT],
      ['open', 2],
    ])
    expect([bar.phase.value, bar.height.value, bar.active.value]).toEqual(['open', 50, 2])
    expect(bar.isOpen.value).toBe(true)
  })

  it('sends height 50 on open even when the closed bar is 50 high', () => {
    const { bar, calls } = makeBar(50)
    bar.tapTab(0)
    // The height is sent without comparing it to the current one, so 50 to 50 still reports.
    expect(calls[0]).toEqual(['height', 50])
  })

  it('closes 270 ms after the close starts: the rebuild, then the closed height', () => {
    const { bar, calls } = makeBar()
    bar.tapTab(1)
    // Empties the list of the opening calls, leaving only what the close sends.
    calls.length = 0
    bar.close()
    expect(bar.phase.value).toBe('closing')
    expect(bar.isOpen.value).toBe(false)
    vi.advanceTimersByTime(CLOSE_STEP_MS - 1)
    expect(calls).toEqual([])
    expect(bar.height.value).toBe(OPEN_HEIGHT)
    vi.advanceTimersByTime(1)
    expect(calls).toEqual([
      ['closed', 1],
      ['height', 67],
    ])
    // The active tab stays 1 after the close; only the phase tells that no panel is open.
    expect([bar.phase.value, bar.height.value, bar.active.value]).toEqual(['closed', 67, 1])
  })

  it('closes on a tab tap while open and opens nothing', () => {
    const { bar, calls } = makeBar()
    bar.tapTab(2)
    bar.tapTab(0)
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    // Two calls from opening tab 2 and two from its close; the tap on tab 0 adds no second "open".
    expect(calls.map((c) => c[0])).toEqual(['height', 'open', 'closed', 'height'])
    expect(bar.active.value).toBe(2)
  })

  it.each([
    ['a close', (bar: ReturnType<typeof makeBar>['bar']) => bar.close()],
    ['a tab tap', (bar: ReturnType<typeof makeBar>['bar']) => bar.tapTab(1)],
  ])('ignores %s while closing: one close, one result', (_name, act) => {
    const { bar, calls } = makeBar()
    bar.tapTab(2)
    bar.close()
    vi.advanceTimersByTime(100)
    act(bar)
    // 540 ms more covers the 170 ms left of the close and also a full step wrongly started by the
    // ignored action.
    vi.advanceTimersByTime(CLOSE_STEP_MS * 2)
    expect(calls.filter((c) => c[0] === 'closed')).toHaveLength(1)
    expect(calls.filter((c) => c[0] === 'open')).toHaveLength(1)
    expect(bar.phase.value).toBe('closed')
  })

  it('does not end a panel opened after an earlier close has ended', () => {
    const { bar, calls } = makeBar()
    bar.tapTab(0)
    bar.close()
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    bar.tapTab(2)
    calls.length = 0
    // Three full steps pass: a timer left over from the first close would add "closed" to the list
    // here.
    vi.advanceTimersByTime(CLOSE_STEP_MS * 3)
    expect(calls).toEqual([])
    expect(bar.phase.value).toBe('open')
  })

  it('ignores a close while closed', () => {
    const { bar, calls } = makeBar()
    bar.close()
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    expect(calls).toEqual([])
  })

  it('sends nothing after dispose while closing', () => {
    const { bar, calls } = makeBar()
    bar.tapTab(2)
    bar.close()
    calls.length = 0
    bar.dispose()
    // The step would have ended now, had dispose not cleared its timer.
    vi.advanceTimersByTime(CLOSE_STEP_MS)
    expect(calls).toEqual([])
  })
})
