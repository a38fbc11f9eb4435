/*
 * These tests walk a date choice through its steps: the page query gives a mode, the mode and the
 * stored range give an opening range, taps and hot options change it, and `submission` turns it
 * into what is saved. The steps hold no state, so each test passes the range on by hand. In fix
 * mode, and for hot options, a step only returns a request, and the tests play the host by
 * answering it with `rangeOfLength`. The last group chains hundreds of such steps and checks the
 * saved range after each one.
 */
import { describe, expect, it } from 'vitest'
import { addDays, compareDates, daysInclusive } from '@/common/dates'
import {
  dayCount,
  HOT_OPTIONS,
  hotOptionClick,
  openingRange,
  rangeOfLength,
  readPageQuery,
  singleSubmission,
  submission,
  tapDay,
  tapSingleDay,
  type PageMode,
  type PickedRange,
} from './rangeState'

/**
 * `fixNum` is filled in for auto mode as well, with the default of 7, so `readPageQuery` can be
 * compared with this constant as a whole.
 */
const AUTO: PageMode = { dateType: 'auto', fixNum: 7 }
const FIX7: PageMode = { dateType: 'fix', fixNum: 7 }
/**
 * Leaving out `end` gives a range whose last day is still to be chosen, which is not the same as a
 * one-day range with both days equal.
 */
const r = (start: string, end = ''): PickedRange => ({ start, end })
const day = (date: string, selectable = true) => ({ date, selectable })

describe('readPageQuery', () => {
  it.each<[Record<string, string>, PageMode]>([
    [{}, AUTO],
    [{ type: 'auto' }, AUTO],
    [{ type: 'other', fixNum: '3' }, AUTO],
    [{ type: 'fix', fixNum: '7' }, FIX7],
    [
      { type: 'fix', fixNum: '30' },
      { dateType: 'fix', fixNum: 30 },
    ],
    [
      { type: 'fix', fixNum: ' 5 ' },
      { dateType: 'fix', fixNum: 5 },
    ],
    [
      { type: 'fix', fixNum: '1' },
      { dateType: 'fix', fixNum: 1 },
    ],
    // lengths that would give no usable range fall back to 7 days
    [{ type: 'fix' }, FIX7],
    [{ type: 'fix', fixNum: '' }, FIX7],
    [{ type: 'fix', fixNum: 'undefined' }, FIX7],
    [{ type: 'fix', fixNum: 'abc' }, FIX7],
    [{ type: 'fix', fixNum: '0' }, FIX7],
    [{ type: 'fix', fixNum: '-3' }, FIX7],
    [{ type: 'fix', fixNum: '2.5' }, FIX7],
  ])('should read %j as %j', (query, want) => {
    // The text is trimmed before it is converted, so " 5 " is 5. An empty text is caught
    // separately because `Number('')` is 0; "2.5" converts but is not a whole number, so it
    // becomes 7.
    expect(readPageQuery(query)).toEqual(want)
  })
})

describe('openingRange', () => {
  const TODAY = '2024-05-10'

  it.each<[string, { startDate: string; endDate: string; dateNum: number }, PageMode, PickedRange]>([
    [
      'the stored range',
      { startDate: '2024-05-12', endDate: '2024-05-18', dateNum: 7 },
      AUTO,
      r('2024-05-12', '2024-05-18'),
    ],
    ['today without a stored range', { startDate: '', endDate: '', dateNum: 0 }, AUTO, r(TODAY, TODAY)],
    [
      'today for a range without its end',
      { startDate: '2024-05-12', endDate: '', dateNum: 0 },
      AUTO,
      r(TODAY, TODAY),
    ],
    [
      'today for a range ending before it starts',
      { startDate: '2024-05-18', endDate: '2024-05-12', dateNum: 7 },
      AUTO,
      r(TODAY, TODAY),
    ],
    [
      'the stored range in fix mode',
      { startDate: '2024-05-12', endDate: '2024-05-18', dateNum: 7 },
      FIX7,
      r('2024-05-12', '2024-05-18'),
    ],
    [
      'the fixed length from the stored first day',
      { startDate: '2024-05-12', endDate: '2024-05-13', dateNum: 2 },
      FIX7,
      r('2024-05-12', '2024-05-18'),
    ],
    [
      'the fixed length from today without a stored range',
      { startDate: '', endDate: '', dateNum: 0 },
      FIX7,
      r(TODAY, '2024-05-16'),
    ],
  ])('should open with %s', (_, stored, mode, want) => {
    // Only the two stored dates decide the result; the stored `dateNum` is not read. In fix mode a
    // stored 12 to 13 May keeps its first day and is stretched to 18 May, while a missing range
    // starts from today.
    expect(openingRange(stored, TODAY, mode)).toEqual(want)
  })
})

describe('rangeOfLength', () => {
  // The first day counts, so `dateNum - 1` days are added: 14 days from 2024-02-20 add 13 and,
  // through 29 February, reach 2024-03-04. A length below 1 adds nothing and leaves a one-day
  // range.
  it.each<[string, number, PickedRange]>([
    ['2024-05-10', 1, r('2024-05-10', '2024-05-10')],
    ['2024-05-10', 7, r('2024-05-10', '2024-05-16')],
    ['2024-02-20', 14, r('2024-02-20', '2024-03-04')],
    ['2024-12-20', 28, r('2024-12-20', '2025-01-16')],
    // never a range ending before it starts
    ['2024-05-10', 0, r('2024-05-10', '2024-05-10')],
    ['2024-05-10', -5, r('2024-05-10', '2024-05-10')],
    ['', 7, r('', '')],
  ])('should give %s over %i days %j', (start, n, want) => {
    expect(rangeOfLength(start, n)).toEqual(want)
  })
})

describe('dayCount', () => {
  // Both ends count, so 2024-02-28 to 2024-03-01 is 3 days in a leap year. A first day alone
  // counts as 1, the same number that `submission` gives it.
  it.each<[PickedRange, number]>([
    [r(''), 0],
    [r('2024-05-10'), 1],
    [r('2024-05-10', '2024-05-10'), 1],
    [r('2024-05-10', '2024-05-16'), 7],
    [r('2024-02-28', '2024-03-01'), 3],
    [r('2024-12-31', '2025-01-01'), 2],
  ])('should count %j as %i', (range, want) => {
    expect(dayCount(range)).toBe(want)
  })
})

describe('tapDay in auto mode', () => {
  // A tap completes a range only when there is a first day, no last day, and the tapped day is
  // strictly later. Each other tap on a selectable day makes that day the new first day, even
  // inside a full range.
  it.each<[string, PickedRange, string, PickedRange, boolean]>([
    ['a tap with no range starts one', r(''), '2024-05-10', r('2024-05-10'), false],
    ['a later day ends the range', r('2024-05-10'), '2024-05-20', r('2024-05-10', '2024-05-20'), true],
    ['the next day ends a two-day range', r('2024-05-31'), '2024-06-01', r('2024-05-31', '2024-06-01'), true],
    ['the first day again restarts there', r('2024-05-10'), '2024-05-10', r('2024-05-10'), false],
    ['an earlier day restarts there', r('2024-05-10'), '2024-05-08', r('2024-05-08'), false],
    [
      'a tap on a full range starts anew',
      r('2024-05-10', '2024-05-16'),
      '2024-05-13',
      r('2024-05-13'),
      false,
    ],
    [
      'a tap after a full range starts anew',
      r('2024-05-10', '2024-05-16'),
      '2024-06-01',
      r('2024-06-01'),
      false,
    ],
  ])('%s', (_, range, date, want, completed) => {
    expect(tapDay(range, day(date), AUTO)).toEqual({ range: want, completed })
  })

  it.each([r(''), r('2024-05-10'), r('2024-05-10', '2024-05-16')])(
    'should ignore a blank or disabled cell with the range %j',
    (range) => {
      // The range comes back unchanged, whether empty, half chosen or full, and `completed` is
      // false even when a last day was already set.
      expect(tapDay(range, day('2024-05-20', false), AUTO)).toEqual({ range, completed: false })
    },
  )

  it('should give a hot option its length from the current first day', () => {
    // The tap on a full range moves the first day to 12 May and empties the last. The option then
    // counts from the 12th, not the old 10th: 12 + 13 gives 25 May.
    const range = tapDay(r('2024-05-10', '2024-05-16'), day('2024-05-12'), AUTO).range
    const ask = hotOptionClick(range, HOT_OPTIONS[1])
    expect(ask).toEqual({ dateNum: 14, startDate: '2024-05-12' })
    const applied = rangeOfLength(ask.startDate, ask.dateNum)
    expect(applied).toEqual(r('2024-05-12', '2024-05-25'))
    expect(dayCount(applied)).toBe(14)
  })

  it('should offer 1, 2 and 4 weeks', () => {
    expect(HOT_OPTIONS.map((o) => [o.text, o.dateNum])).toEqual([
      ['1周', 7],
      ['2周', 14],
      ['4周', 28],
    ])
  })
})

describe('tapDay in fix mode', () => {
  // The host answers a dayClick by applying the length; this is the range the agent then sees.
  function tapAndApply(
    range: PickedRange,
    tapped: { date: string; selectable: boolean },
    mode = FIX7,
  ): PickedRange {
    // In fix mode `dayClick` is present on each outcome, so the range seen here is the one after
    // the length was applied. `out.range` alone would have no last day after a tap on a selectable
    // day.
    const out = tapDay(range, tapped, mode)
    return out.dayClick ? rangeOfLength(out.dayClick.startDate, out.dayClick.dateNum) : out.range
  }

  it.each<[string, PickedRange, string, boolean, PickedRange]>([
    [
      'a day on a full range',
      r('2024-05-12', '2024-05-18'),
      '2024-06-03',
      true,
      r('2024-06-03', '2024-06-09'),
    ],
    [
      'the first day itself',
      r('2024-05-12', '2024-05-18'),
      '2024-05-12',
      true,
      r('2024-05-12', '2024-05-18'),
    ],
    [
      'a day inside the range',
      r('2024-05-12', '2024-05-18'),
      '2024-05-15',
      true,
      r('2024-05-15', '2024-05-21'),
    ],
    ['an earlier day', r('2024-05-12', '2024-05-18'), '2024-05-10', true, r('2024-05-10', '2024-05-16')],
    [
      'a disabled day, which re-applies the length',
      r('2024-05-12', '2024-05-13'),
      '2024-05-01',
      false,
      r('2024-05-12', '2024-05-18'),
    ],
    [
      'a day across the year end',
      r('2024-05-12', '2024-05-18'),
      '2024-12-28',
      true,
      r('2024-12-28', '2025-01-03'),
    ],
  ])('should give the fixed length from %s', (_, range, date, selectable, want) => {
    // A disabled day leaves the first day where it was but still asks for the length. That is why
    // 12 to 13 May becomes 12 to 18 May and the tapped 1 May plays no part.
    expect(tapAndApply(range, day(date, selectable))).toEqual(want)
  })

  it('should ask for the fixed length with every tap, from the first day', () => {
    // Before the host answers, the range holds the tapped day alone and `completed` stays false. A
    // host that ignored `dayClick` would be left with a single day instead of 30.
    expect(tapDay(r('2024-05-12', '2024-05-18'), day('2024-06-03'), { dateType: 'fix', fixNum: 30 })).toEqual(
      {
        range: r('2024-06-03'),
        dayClick: { dateNum: 30, startDate: '2024-06-03' },
        completed: false,
      },
    )
  })

  it('should keep a one-day package at one day', () => {
    // A length of 1 adds 0 days, so the last day equals the first instead of being empty.
    expect(
      tapAndApply(r('2024-05-12', '2024-05-12'), day('2024-05-20'), { dateType: 'fix', fixNum: 1 }),
    ).toEqual(r('2024-05-20', '2024-05-20'))
  })
})

describe('submission', () => {
  it.each<[PickedRange, ReturnType<typeof submission>]>([
    [r(''), undefined],
    [r('', '2024-05-10'), undefined],
    [r('2024-05-10'), { startDate: '2024-05-10', endDate: '2024-05-10', dateNum: 1 }],
    [r('2024-05-10', '2024-05-16'), { startDate: '2024-05-10', endDate: '2024-05-16', dateNum: 7 }],
    [r('2024-12-30', '2025-01-02'), { startDate: '2024-12-30', endDate: '2025-01-02', dateNum: 4 }],
    // a last day before the first is never handed over
    [r('2024-05-16', '2024-05-10'), { startDate: '2024-05-16', endDate: '2024-05-16', dateNum: 1 }],
  ])('should hand over %j as %j', (range, want) => {
    // The day count is worked out from the dates handed over, not from those chosen. For 16 May
    // back to 10 May the last day is replaced by the first, and the count is therefore 1.
    expect(submission(range)).toEqual(want)
  })

  it('should hand over a single chosen day as a one-day range', () => {
    expect(singleSubmission('2024-05-10')).toEqual({
      startDate: '2024-05-10',
      endDate: '2024-05-10',
      dateNum: 1,
    })
    expect(singleSubmission('')).toBeUndefined()
  })

  it('should choose a single day only on a selectable cell', () => {
    // A disabled cell keeps the earlier choice, and `completed` tells the two cases apart, even
    // when the tapped day is the one already chosen.
    expect(tapSingleDay('2024-05-10', day('2024-05-12'))).toEqual({ chosen: '2024-05-12', completed: true })
    expect(tapSingleDay('2024-05-10', day('2024-05-12', false))).toEqual({
      chosen: '2024-05-10',
      completed: false,
    })
  })
})

describe('any sequence of taps and hot options', () => {
  // A small deterministic generator, so a failure can be replayed.
  function* steps(seed: number, count: number): Generator<number> {
    // The seed itself is not yielded. Seed 42 gives 1250496027 first, and the remainder keeps the
    // numbers from 0 to 2147483647, so they can be used directly with `%` below.
    let x = seed
    for (let i = 0; i < count; i++) {
      x = (x * 1103515245 + 12345) % 2147483648
      yield x
    }
  }

  it.each<[string, PageMode]>([
    ['auto', AUTO],
    ['fix', { dateType: 'fix', fixNum: 9 }],
  ])('should only ever save a range that ends on or after its start (%s mode)', (_, mode) => {
    // Auto mode opens with 10 May as a one-day range, fix mode with 10 to 18 May. The fixed length
    // of 9 differs from the default of 7, so a step that used the default would show up.
    let range = openingRange({ startDate: '', endDate: '', dateNum: 0 }, '2024-05-10', mode)
    for (const n of steps(42, 400)) {
      // One number drives the whole step. For 1250496027 the remainder by 60 is 27, giving
      // 2024-06-06; it is not divisible by 5 or 7, so the step is a tap on a selectable day.
      const date = addDays('2024-05-10', n % 60)
      // Hot options are tried in auto mode only, since another length would break the fixed-length
      // check at the end of the loop.
      if (mode.dateType === 'auto' && n % 5 === 0) {
        const ask = hotOptionClick(range, HOT_OPTIONS[n % 3])
        range = rangeOfLength(ask.startDate, ask.dateNum)
      } else {
        const out = tapDay(range, day(date, n % 7 !== 0), mode)
        range = out.dayClick ? rangeOfLength(out.dayClick.startDate, out.dayClick.dateNum) : out.range
      }
      // The `!` holds because the opening range has a first day and no step removes it: a tap
      // replaces it or keeps it, and a length is applied from it.
      const saved = submission(range)!
      expect(compareDates(saved.startDate, saved.endDate)).toBeLessThanOrEqual(0)
      expect(saved.dateNum).toBe(daysInclusive(saved.startDate, saved.endDate))
      // The count shown for the range must equal the count saved, also while only a first day is
      // chosen: `dayCount` gives 1 and `submission` repeats the first day as the last.
      expect(saved.dateNum).toBe(dayCount(range))
      if (mode.dateType === 'fix') expect(saved.dateNum).toBe(mode.fixNum)
    }
  })
})
