/*
 * Checks the plan sheet's pure rules with fixed dates, so no case depends on the clock. The
 * calendar cases build a range with `datesBetween`, as its `data`, and pass it to
 * `periodFromRange`, which falls back to the current period when an end is missing. The remaining
 * cases cover the proposed period and name, and the order in which `sheetProblem` reports what is
 * missing.
 */
import { describe, expect, it } from 'vitest'
import { datesBetween } from '@/components/calendarPicker/range'
import {
  defaultPeriod,
  nameAtOpening,
  ONE_DAY_HINT,
  periodFromRange,
  sheetProblem,
  type Period,
  type PlanForm,
} from './planSheet'

describe('the proposed period', () => {
  // Both ends count: the start is today plus 1 and the end today plus 7, which makes 7 days. The
  // rows cross a month end, a leap day and a year end.
  it.each([
    ['2026-01-31', '2026-02-01', '2026-02-07'],
    ['2024-02-28', '2024-02-29', '2024-03-06'],
    ['2026-12-31', '2027-01-01', '2027-01-07'],
  ])('opened on %s runs from %s to %s, 7 days', (today, start, end) => {
    expect(defaultPeriod(today)).toEqual({ day: 7, startDay: start, endDay: end, text: `${start} — ${end}` })
  })
})

describe('the name at an opening', () => {
  const address = '科技园科技大厦'
  // After the label, each row gives the current name, the default proposed before, today and the
  // expected name. A name equal to the earlier default counts as untouched, so its date moves on
  // with today.
  it.each<[string, string, string, string, string]>([
    ['empty: the default', '', '', '2026-03-01', `${address}_2026-03-01`],
    [
      'still the default: today’s default',
      `${address}_2026-03-01`,
      `${address}_2026-03-01`,
      '2026-03-02',
      `${address}_2026-03-02`,
    ],
    ['typed by the agent: kept', '我的方案', `${address}_2026-03-01`, '2026-03-02', '我的方案'],
  ])('%s', (_, current, previous, today, expected) => {
    expect(nameAtOpening(current, previous, address, today)).toBe(expected)
  })

  it('without an address leaves the field as it was', () => {
    expect(nameAtOpening('', '', '', '2026-03-01')).toBe('')
    expect(nameAtOpening('我的方案', '', '', '2026-03-01')).toBe('我的方案')
  })
})

describe('the calendar confirm', () => {
  const current: Period = {
    day: 7,
    startDay: '2026-03-02',
    endDay: '2026-03-08',
    text: '2026-03-02 — 2026-03-08',
  }
  it.each<[string, string, string, Partial<Period>]>([
    [
      'one day tapped twice',
      '2026-04-10',
      '2026-04-10',
      { day: 1, startDay: '2026-04-10', endDay: '2026-04-10', text: '2026-04-10' },
    ],
    [
      'two days in order',
      '2026-04-10',
      '2026-04-12',
      { day: 3, startDay: '2026-04-10', endDay: '2026-04-12', text: '2026-04-10 — 2026-04-12' },
    ],
    [
      'the later day first',
      '2026-05-02',
      '2026-04-29',
      { day: 4, startDay: '2026-04-29', endDay: '2026-05-02', text: '2026-04-29 — 2026-05-02' },
    ],
    ['the end missing', '2026-04-10', '', { ...current, text: ONE_DAY_HINT }],
    ['the start missing', '', '2026-04-10', { ...current, text: ONE_DAY_HINT }],
  ])('%s', (_, before, after, expected) => {
    // `datesBetween` gives an empty list for a reversed pair, so the dates are ordered first; ISO
    // dates sort correctly as strings. `before` and `after` still go in as tapped, which leaves
    // the swap to the code under test. For 2026-05-02 then 2026-04-29 the list holds 29, 30, 1 and
    // 2, hence day 4.
    const [a, b] = before < after ? [before, after] : [after, before]
    const data = before && after ? datesBetween(a, b) : []
    expect(periodFromRange({ before, after, data }, current)).toEqual(expected)
  })

  it('counts the days across a month end and a leap day', () => {
    expect(datesBetween('2024-02-27', '2024-03-01')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ])
    expect(datesBetween('2024-03-01', '2024-02-27')).toEqual([])
  })
})

describe('the checks before the preview', () => {
  const filled: PlanForm = {
    name: '方案',
    adv: 'C1',
    day: 7,
    startDay: '2026-03-02',
    endDay: '2026-03-08',
    budget: 1000000,
  }
  const empty: PlanForm = { name: '', adv: '', day: 0, startDay: '', endDay: '', budget: '' }
  // The boolean says whether a client was chosen and is passed apart from `adv`, which the checks
  // don't read. Each row that spreads `filled` blanks one field, so the earlier checks pass and
  // its own message shows. A budget of "0" passes because only blank text is refused.
  it.each<[string, PlanForm, boolean, string | null]>([
    ['all empty: the client first', empty, false, '请选择客户！'],
    ['a blank name', { ...filled, name: '  ' }, true, '请输入方案名称！'],
    ['no period', { ...filled, startDay: '' }, true, '请选择投放周期！'],
    ['an emptied budget', { ...filled, budget: '' }, true, '请输入预算金额！'],
    ['a budget of "0"', { ...filled, budget: '0' }, true, null],
    ['everything given', filled, true, null],
  ])('%s', (_, form, chosen, problem) => {
    expect(sheetProblem(form, chosen)).toBe(problem)
  })
})
