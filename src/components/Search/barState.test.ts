/*
 * Drives the bar's state machine with scripted taps and waits and compares everything its hooks
 * received. Signals and hook calls go into one array, so an expected list pins their order as well
 * as their contents. The tables replay whole scripts, while the single tests stop between steps to
 * look at the phase, heights and labels. A close ends only when a script waits, because the clock
 * is faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOSE_STEP_MS, createBarState, type BarHooks, type BarState, type SortChoice } from './barState'
import type { TabCode } from './tabs'

/**
 * Both heights differ from each other and from the open height of 50, so an expected number shows
 * which option it came from.
 */
const INIT_H = 234
const BTN_H = 74

/**
 * The first element selects the bar method in run and narrows the type of the second. A 'mask'
 * step closes the panel without choosing a row.
 */
type Step =
  | readonly ['tap', TabCode]
  | readonly ['sort', SortChoice]
  | readonly ['distance', number]
  | readonly ['mask']
  | readonly ['wait', number]

type Logged = readonly (string | number)[]

/**
 * The tab list decides only whether cities, device types and the distance label are reset; tapTab
 * opens a code without looking it up. Tests of those resets therefore pass 4, 5 or 6 themselves.
 */
function setup(tabs: readonly TabCode[] = [0, 1, 2, 3]) {
  const log: Logged[] = []
  const hooks: Required<BarHooks> = {
    signal: (s) => log.push([...s]),
    resetForm: () => log.push(['resetForm']),
    prepareForm: () => log.push(['prepareForm']),
    clearCities: () => log.push(['clearCities']),
    clearDeviceTypes: () => log.push(['clearDeviceTypes']),
    rebuildCities: () => log.push(['rebuildCities']),
    rebuildDeviceTypes: () => log.push(['rebuildDeviceTypes']),
  }
  // The timer arrows look up the globals at each call, so they reach the fakes installed by
  // beforeEach.
  const bar = createBarState({
    initH: INIT_H,
    btnH: BTN_H,
    tabs,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t) },
    hooks,
  })
  return { bar, log }
}

function run(bar: BarState, steps: readonly Step[]): void {
  for (const step of steps) {
    switch (step[0]) {
      case 'tap':
        bar.tapTab(step[1])
        break
      case 'sort':
        bar.chooseSort(step[1])
        break
      case 'distance':
        bar.chooseDistance(step[1])
        break
      case 'mask':
        bar.close()
        break
      case 'wait':
        // Due timers fire synchronously inside this call, so the log is complete when run returns.
        vi.advanceTimersByTime(step[1])
    }
  }
}

/**
 * The 50 is written out, so a changed OPEN_HEIGHT fails these tests.
 */
const OPENED: Logged = ['heightChange', 50]
const CLOSED: Logged = ['heightChange', INIT_H]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createBarState', () => {
  // OPENED comes before the form hook because open signals the height before prepare runs, and a
  // sort result comes before CLOSED because finishClose sends it first. Tabs 7, 8 and 9 call no
  // hook on opening, since prepare only resets labels for them. In the row with repeated mask
  // taps, the taps fall at 0, 100 and 200 ms, all inside the 270 ms close.
  it.each<[string, readonly TabCode[], readonly Step[], readonly Logged[]]>([
    [
      'a mask close reports the first row of the time panel',
      [0, 1, 2, 3],
      [['tap', 1], ['mask'], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['resetForm'], ['timeSort', 'DESC'], CLOSED],
    ],
    [
      'a chosen row is reported when the close ends',
      [0, 1, 2, 3],
      [
        ['tap', 2],
        ['sort', 1],
        ['wait', CLOSE_STEP_MS],
      ],
      [OPENED, ['resetForm'], ['priceSort', 'DESC'], CLOSED],
    ],
    [
      'edit-time and name panels report through their own events',
      [0, 7, 8, 9],
      [['tap', 7], ['sort', 1], ['wait', CLOSE_STEP_MS], ['tap', 8], ['mask'], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['ctimeSort', 'ASC'], CLOSED, OPENED, ['paramsSort', 'ASC'], CLOSED],
    ],
    [
      'tab 0 while closed resets the bar and stays closed',
      [0, 1, 2, 3],
      [
        ['tap', 0],
        ['wait', 1000],
      ],
      [CLOSED, ['sumUpSort'], ['resetForm']],
    ],
    [
      'tab 0 clears the multi-selects that are on',
      [0, 4, 5, 6],
      [['tap', 0]],
      [['clearDeviceTypes'], ['clearCities'], CLOSED, ['sumUpSort'], ['resetForm']],
    ],
    [
      'tabs tapped while a panel is open or closing are ignored',
      [0, 1, 2, 3],
      [['tap', 1], ['tap', 2], ['tap', 0], ['mask'], ['tap', 3], ['tap', 0], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['resetForm'], ['timeSort', 'DESC'], CLOSED],
    ],
    [
      'a second mask tap or row tap while closing sends no second event',
      [0, 1, 2, 3],
      [['tap', 1], ['mask'], ['wait', 100], ['mask'], ['sort', 1], ['wait', 100], ['mask'], ['wait', 500]],
      [OPENED, ['resetForm'], ['timeSort', 'DESC'], CLOSED],
    ],
    [
      'a distance row reports at once, and only once',
      [0, 5, 6],
      [['tap', 5], ['distance', 2], ['distance', 3], ['mask'], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['apartSort', 1000], CLOSED],
    ],
    ['opening the distance clears the cities', [4, 5], [['tap', 5]], [OPENED, ['clearCities']]],
    [
      'the plan filter brings "不限" back, the client filter leaves the form alone',
      [0, 3, 7, 8, 9],
      [['tap', 3], ['mask'], ['wait', CLOSE_STEP_MS], ['tap', 9], ['mask'], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['prepareForm'], CLOSED, OPENED, CLOSED],
    ],
    [
      'the multi-selects are rebuilt when their panels have closed',
      [4, 6],
      [['tap', 4], ['mask'], ['wait', CLOSE_STEP_MS], ['tap', 6], ['mask'], ['wait', CLOSE_STEP_MS]],
      [OPENED, ['rebuildCities'], CLOSED, OPENED, ['rebuildDeviceTypes'], CLOSED],
    ],
    [
      'a close that ended leaves a later panel open',
      [0, 1, 2, 3],
      [['tap', 1], ['mask'], ['wait', CLOSE_STEP_MS], ['tap', 2], ['wait', 5 * CLOSE_STEP_MS]],
      [OPENED, ['resetForm'], ['timeSort', 'DESC'], CLOSED, OPENED, ['resetForm']],
    ],
  ])('%s', (_, tabs, steps, expected) => {
    const { bar, log } = setup(tabs)
    run(bar, steps)
    expect(log).toEqual(expected)
  })

  // At 269 ms the result is still unsent, yet isOpen is already false, so the panel's controls are
  // locked during the slide. The label then comes from row 0, the starting choice.
  it('ends the close 270 ms after it starts, not before', () => {
    const { bar, log } = setup()
    run(bar, [['tap', 1], ['mask'], ['wait', CLOSE_STEP_MS - 1]])
    expect(bar.state.phase).toBe('closing')
    expect(bar.isOpen.value).toBe(false)
    expect(log).toEqual([OPENED, ['resetForm']])
    run(bar, [['wait', 1]])
    expect(bar.state.phase).toBe('closed')
    expect(bar.state.sortLabels[1]).toBe('最近时间')
  })

  it('folds the button row while a panel is open and restores both heights after', () => {
    const { bar } = setup()
    expect([bar.state.height, bar.state.btnHeight]).toEqual([INIT_H, BTN_H])
    run(bar, [['tap', 2]])
    expect([bar.state.height, bar.state.btnHeight]).toEqual([50, 0])
    run(bar, [['mask'], ['wait', CLOSE_STEP_MS]])
    expect([bar.state.height, bar.state.btnHeight]).toEqual([INIT_H, BTN_H])
  })

  // A label changes to the chosen row only when its panel finishes closing. Opening tab 2 resets
  // label 1 alone, whereas tab 0 falls to the default case of prepare and resets all four.
  it.each<[string, readonly Step[], Record<1 | 2 | 7 | 8, string>]>([
    [
      'opening the price panel puts the time label back at once',
      [
        ['tap', 1],
        ['sort', 1],
        ['wait', CLOSE_STEP_MS],
        ['tap', 2],
      ],
      { 1: '创建时间', 2: '方案报价', 7: '操作时间', 8: '客户名称' },
    ],
    [
      'the name panel shows its label with a plain dash',
      [
        ['tap', 8],
        ['sort', 1],
        ['wait', CLOSE_STEP_MS],
      ],
      { 1: '创建时间', 2: '方案报价', 7: '操作时间', 8: 'Z - A' },
    ],
    [
      'tab 0 puts every sort label back',
      [
        ['tap', 7],
        ['sort', 1],
        ['wait', CLOSE_STEP_MS],
        ['tap', 0],
      ],
      { 1: '创建时间', 2: '方案报价', 7: '操作时间', 8: '客户名称' },
    ],
  ])('%s', (_, steps, labels) => {
    const { bar } = setup([0, 1, 2, 7, 8])
    run(bar, steps)
    expect(bar.state.sortLabels).toEqual(labels)
  })

  it('keeps the remembered choices across tab 0', () => {
    const { bar, log } = setup()
    // The sort step stores row 1 for tab 1. The last mask tap chooses nothing, so an ASC result
    // proves the stored row outlived the reset; row 0 would give DESC.
    run(bar, [['tap', 1], ['sort', 1], ['wait', CLOSE_STEP_MS], ['tap', 0], ['tap', 1], ['mask']])
    // Emptied in place, because the hooks keep pushing to this same array.
    log.length = 0
    run(bar, [['wait', CLOSE_STEP_MS]])
    expect(log).toEqual([['timeSort', 'ASC'], CLOSED])
  })

  it('puts the distance label back on tab 0 only when the distance tab is on', () => {
    const { bar } = setup([0, 5])
    // The wait is needed before tab 0 is tapped, since tapTab ignores taps until the phase is
    // closed.
    run(bar, [
      ['tap', 5],
      ['distance', 3],
      ['wait', CLOSE_STEP_MS],
    ])
    expect(bar.state.distanceLabel).toBe('500米内')
    run(bar, [['tap', 0]])
    expect(bar.state.distanceLabel).toBe('5000米内')
  })

  it('sends nothing after it is disposed mid-close', () => {
    const { bar, log } = setup()
    run(bar, [['tap', 1], ['mask']])
    bar.dispose()
    // Waits well past the 270 ms, so a close step that survived dispose would have logged its sort
    // result and height.
    run(bar, [['wait', 1000]])
    expect(log).toEqual([OPENED, ['resetForm']])
  })
})
