/*
 * These tests fix what `buildMonths` puts in each month table and which cells `markMonths` flags.
 * The first two groups build calendars from a given "today", so no result depends on the clock,
 * and read them back through the small helpers below. The last group builds one calendar, passes
 * it through `markMonths` with different ranges and compares the dates that carry each flag.
 * Expected days are written out or counted by hand, apart from the weekday test, which asks
 * `Date`.
 */
import { describe, expect, it } from 'vitest'
import { buildMonths, markMonths, type DayCell, type MonthTable } from './months'

/**
 * The type predicate narrows the cells to `DayCell`, so callers can read `day` and the flags,
 * which a blank does not have.
 */
function days(month: MonthTable): DayCell[] {
  return month.cells.filter((c): c is DayCell => !c.isSpace)
}

function blanks(month: MonthTable): number {
  return month.cells.filter((c) => c.isSpace).length
}

/**
 * Gives bare day numbers without month or year, so it suits one month at a time. Tests that span
 * months compare `date` instead.
 */
function numbers(month: MonthTable, pick: (c: DayCell) => boolean): number[] {
  return days(month)
    .filter(pick)
    .map((c) => c.day)
}

/**
 * Both ends are included: `range(10, 20)` gives eleven numbers, because the length is 20 - 10 + 1.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i)
}

describe('buildMonths with the default window (today to today + 365 days)', () => {
  // The month count follows from where today + 365 falls. From 2023-10-01 the span takes in 29
  // February 2024 and ends on 2024-09-30, which gives 12 months. From 2023-12-20 it ends on
  // 2024-12-19, so December appears twice and the count is 13.
  it.each<[string, string, number, string[]]>([
    // a calendar that starts on a Sunday, over a leap February, ending on 2024-09-30
    ['2023-10-01', 'a month starting on Sunday', 12, ['2023-10', '2024-9']],
    ['2023-12-20', 'December into January', 13, ['2023-12', '2024-12']],
    ['2024-01-31', 'the last day of a month', 13, ['2024-1', '2025-1']],
    ['2024-03-01', 'a window of 365 days after a leap day', 13, ['2024-3', '2025-3']],
  ])('should run from %s (%s) over %i months, %j first and last', (today, _, count, [first, last]) => {
    const months = buildMonths({}, today)
    expect(months).toHaveLength(count)
    expect(months[0].title).toBe(first)
    expect(months[months.length - 1].title).toBe(last)
  })

  it('should title months with the year and the month number without leading zero', () => {
    expect(
      buildMonths({}, '2023-12-20')
        .slice(0, 3)
        .map((m) => [m.title, m.year, m.month]),
    ).toEqual([
      ['2023-12', 2023, 12],
      ['2024-1', 2024, 1],
      ['2024-2', 2024, 2],
    ])
  })

  // The number of blanks is the weekday of the 1st, counted from Sunday as 0. 1 February 2024 is a
  // Thursday, hence 4 blanks; 1 March 2025 is a Saturday, hence 6, the largest lead possible.
  it.each<[string, string, number, number]>([
    // [today, month title, blanks before the 1st, days in the month]
    ['2023-10-01', '2023-10', 0, 31],
    ['2023-10-01', '2024-2', 4, 29],
    ['2022-12-10', '2023-2', 3, 28],
    ['2023-10-01', '2023-11', 3, 30],
    ['2024-08-15', '2024-9', 0, 30],
    ['2024-08-15', '2025-6', 0, 30],
    ['2024-08-15', '2024-12', 0, 31],
    ['2024-08-15', '2025-3', 6, 31],
  ])('from %s, should give %s %i blanks and %i days', (today, title, lead, length) => {
    // Titles are unique within one calendar because they carry the year. The `!` relies on the row
    // naming a month inside the window; a title outside it would make the helpers throw.
    const month = buildMonths({}, today).find((m) => m.title === title)!
    expect(blanks(month)).toBe(lead)
    expect(days(month).map((c) => c.day)).toEqual(range(1, length))
    // blanks come first and carry the month's first day as their date
    expect(month.cells.slice(0, lead).every((c) => c.isSpace && c.date === days(month)[0].date)).toBe(true)
  })

  it('should disable the days before today in the first month and after today + 365 in the last', () => {
    // The window runs from 2023-12-20 to 2024-12-19. Whole months are still built at both ends, so
    // 1 to 19 December 2023 and 20 to 31 December 2024 exist as disabled cells.
    const months = buildMonths({}, '2023-12-20')
    expect(numbers(months[0], (c) => c.isDisadled)).toEqual(range(1, 19))
    expect(numbers(months[12], (c) => c.isDisadled)).toEqual(range(20, 31))
    expect(months.slice(1, 12).every((m) => days(m).every((c) => !c.isDisadled))).toBe(true)
  })

  it('should keep today selectable, and the last day of the window', () => {
    const months = buildMonths({}, '2023-10-01')
    // Both limits belong to the window. The first day equals today and the last equals today +
    // 365, so a strict comparison turned into an inclusive one would disable one of them.
    expect(numbers(months[0], (c) => c.isDisadled)).toEqual([])
    expect(days(months[11]).at(-1)).toMatchObject({ date: '2024-09-30', isDisadled: false })
  })

  it.each<[string, string, string, string]>([
    ['2023-10-01', '2023-10-01', '2023-10-02', '2023-10-03'],
    // tomorrow and the day after lie in the next month, and the next year
    ['2024-01-31', '2024-01-31', '2024-02-01', '2024-02-02'],
    ['2023-12-30', '2023-12-30', '2023-12-31', '2024-01-01'],
    ['2024-02-28', '2024-02-28', '2024-02-29', '2024-03-01'],
  ])('from %s, should flag today %s, tomorrow %s, the day after %s', (today, one, two, three) => {
    // All months are flattened before filtering, so the one-element lists also prove that no other
    // month repeats a flag, for example on the same day number.
    const cells = buildMonths({}, today).flatMap(days)
    expect(cells.filter((c) => c.isDayOne).map((c) => c.date)).toEqual([one])
    expect(cells.filter((c) => c.isDayTwo).map((c) => c.date)).toEqual([two])
    expect(cells.filter((c) => c.isDayThree).map((c) => c.date)).toEqual([three])
  })

  it('should flag Saturdays and Sundays as weekend days, and nothing else', () => {
    for (const month of buildMonths({}, '2024-08-15')) {
      month.cells.forEach((cell, i) => {
        if (cell.isSpace) return
        // `Date` counts months from 0, hence `month - 1`. Building it from parts uses local time
        // on both sides, so the weekday does not shift with the time zone.
        const dow = new Date(month.year, month.month - 1, cell.day).getDay()
        // The index in `cells`, blanks included, gives the column: 0 is Sunday and 6 is Saturday.
        // A wrong number of blanks would move the whole month sideways and fail here.
        expect(i % 7).toBe(dow)
        expect(cell.isWeekend).toBe(dow === 0 || dow === 6)
      })
    }
  })

  it('should start every cell unmarked', () => {
    const cells = buildMonths({}, '2024-08-15').flatMap(days)
    expect(cells.some((c) => c.isRangeStart || c.isRangeEnd || c.isRangeStyle || c.isChoosed)).toBe(false)
  })
})

describe('buildMonths with a window of its own', () => {
  it('should apply both tests to a one-month window', () => {
    // With both limits in May, one table has to be cut at both ends. Today lies in January and
    // must not widen the window.
    const [month, ...rest] = buildMonths(
      { initStartDate: '2024-05-10', initEndDate: '2024-05-20' },
      '2024-01-01',
    )
    expect(rest).toEqual([])
    expect(numbers(month, (c) => !c.isDisadled)).toEqual(range(10, 20))
  })

  it('should run from the first given day to the last across years', () => {
    // The last day is unpadded on purpose: it is rewritten as 2025-02-01 before it is compared.
    // The count is (2025 * 12 + 2) - (2024 * 12 + 11) + 1 = 4 months.
    const months = buildMonths({ initStartDate: '2024-11-30', initEndDate: '2025-2-1' }, '2024-01-01')
    expect(months.map((m) => m.title)).toEqual(['2024-11', '2024-12', '2025-1', '2025-2'])
    expect(numbers(months[0], (c) => !c.isDisadled)).toEqual([30])
    expect(numbers(months[3], (c) => !c.isDisadled)).toEqual([1])
  })

  it('should let the window start before today, and still flag today', () => {
    // Today flags depend on `todayText` alone, while disabling depends on the window alone, so
    // days before the 15th stay selectable here.
    const months = buildMonths({ initStartDate: '2024-01-01', initEndDate: '2024-01-31' }, '2024-01-15')
    expect(numbers(months[0], (c) => c.isDisadled)).toEqual([])
    expect(numbers(months[0], (c) => c.isDayOne)).toEqual([15])
  })

  it.each([
    ['', '', '2024-08-15', '2025-08-15'],
    ['2024-02-30', 'soon', '2024-08-15', '2025-08-15'],
    ['', '2024-09-10', '2024-08-15', '2024-09-10'],
  ])('should read unusable window days %j and %j as today and today + 365', (start, end, first, last) => {
    // Each limit falls back by itself: in the third row only the first day is replaced by today.
    // 2024-02-30 has the right shape but is no real day, so it counts as unreadable.
    const cells = buildMonths({ initStartDate: start, initEndDate: end }, '2024-08-15').flatMap(days)
    const open = cells.filter((c) => !c.isDisadled)
    expect([open[0].date, open.at(-1)!.date]).toEqual([first, last])
  })

  it('should give a window that ends before it starts no selectable day', () => {
    const months = buildMonths({ initStartDate: '2024-05-10', initEndDate: '2024-03-01' }, '2024-01-01')
    // The month difference is -2 and is raised to 0, leaving one table. May days up to the 9th
    // fall before the first day, and the whole month falls after 2024-03-01.
    expect(months.map((m) => m.title)).toEqual(['2024-5'])
    expect(numbers(months[0], (c) => !c.isDisadled)).toEqual([])
  })

  it('should give no months for an unreadable today', () => {
    expect(buildMonths({}, '')).toEqual([])
  })
})

describe('markMonths', () => {
  // Shared by the whole group, which works only while `markMonths` returns new tables. It runs
  // from January 2024 to January 2025, with the last selectable day on 2025-01-19.
  const base = buildMonths({}, '2024-01-20')

  function marked(months: MonthTable[]): Record<string, string[]> {
    const cells = months.flatMap(days)
    const dates = (pick: (c: DayCell) => boolean) => cells.filter(pick).map((c) => c.date)
    return {
      start: dates((c) => c.isRangeStart),
      end: dates((c) => c.isRangeEnd),
      between: dates((c) => c.isRangeStyle),
      chosen: dates((c) => c.isChoosed),
    }
  }

  it('should mark the first and last day and shade the days strictly between, across months', () => {
    expect(marked(markMonths(base, { start: '2024-01-30', end: '2024-02-02' }))).toEqual({
      start: ['2024-01-30'],
      end: ['2024-02-02'],
      between: ['2024-01-31', '2024-02-01'],
      chosen: [],
    })
  })

  it('should mark a one-day range as both first and last day, with nothing between', () => {
    expect(marked(markMonths(base, { start: '2024-01-22', end: '2024-01-22' }))).toEqual({
      start: ['2024-01-22'],
      end: ['2024-01-22'],
      between: [],
      chosen: [],
    })
  })

  it('should mark a first day alone without shading', () => {
    // Shading needs both days. With an empty `end` there is no upper limit to compare with, so
    // nothing after the 22nd may be shaded.
    expect(marked(markMonths(base, { start: '2024-01-22', end: '' }))).toMatchObject({
      start: ['2024-01-22'],
      end: [],
      between: [],
    })
  })

  it('should give a range ending past the last month no end mark and shade up to the last cell', () => {
    // the calendar of 2024-01-20 ends with January 2025
    const result = marked(markMonths(base, { start: '2025-01-25', end: '2025-02-07' }))
    // 2025-02-07 has no cell to carry the end mark, yet it still limits the shading. The shaded
    // days lie after 2025-01-19, which shows that marks are set on disabled cells too.
    expect(result.end).toEqual([])
    expect(result.between).toEqual([
      '2025-01-26',
      '2025-01-27',
      '2025-01-28',
      '2025-01-29',
      '2025-01-30',
      '2025-01-31',
    ])
  })

  it('should clear the marks of an earlier range', () => {
    const first = markMonths(base, { start: '2024-02-01', end: '2024-02-10' })
    expect(marked(markMonths(first, { start: '2024-03-01', end: '2024-03-02' }))).toEqual({
      start: ['2024-03-01'],
      end: ['2024-03-02'],
      between: [],
      chosen: [],
    })
    // Empty marks rewrite the four mark flags to false, so passing `{}` is the way to clear a
    // calendar.
    expect(marked(markMonths(first, {}))).toEqual({ start: [], end: [], between: [], chosen: [] })
  })

  it('should find the cells of unpadded dates', () => {
    expect(marked(markMonths(base, { start: '2024-2-1', end: '2024-2-3' }))).toMatchObject({
      start: ['2024-02-01'],
      end: ['2024-02-03'],
      between: ['2024-02-02'],
    })
  })

  it('should mark a chosen single day', () => {
    expect(marked(markMonths(base, { chosen: '2024-03-05' })).chosen).toEqual(['2024-03-05'])
  })

  it('should leave blank cells unmarked and the tables it was given untouched', () => {
    // The range covers all of February. Its blanks carry the date 2024-02-01, which lies inside
    // the range, so they would be shaded if blanks were not passed through first.
    const result = markMonths(base, { start: '2024-01-25', end: '2024-03-10' })
    const feb = result.find((m) => m.title === '2024-2')!
    expect(feb.cells.filter((c) => c.isSpace)).toEqual(base[1].cells.filter((c) => c.isSpace))
    expect(marked(base).start).toEqual([])
  })
})
