/*
 * Checks the calendar helpers through tables of inputs and expected results, mostly at month ends,
 * leap days and year ends. Text that is no date leaves parseDate as undefined, and the helpers
 * built on it each turn that into their own answer: an empty text, 0 or NaN. Moments are built and
 * read in local time, so the result of the last group depends on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest'
import {
  addDays,
  compareDates,
  daysInclusive,
  daysInMonth,
  formatDate,
  parseDate,
  today,
  toDateText,
  weekday,
} from './dates'

describe('parseDate', () => {
  // One-digit months and days and blanks around the text are accepted, and 2000 is a leap year
  // because 400 divides it.
  it.each([
    ['2024-03-05', { y: 2024, m: 3, d: 5 }],
    ['2024-3-5', { y: 2024, m: 3, d: 5 }],
    [' 2024-12-31 ', { y: 2024, m: 12, d: 31 }],
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    ['2000-02-29', { y: 2000, m: 2, d: 29 }],
  ])('should read %s', (text, want) => {
    expect(parseDate(text)).toEqual(want)
  })

  // The pattern stops slashes, a trailing time and plain words; the range check stops well-formed
  // texts such as April 31. 1900 is divisible by 100 but not by 400, so it has no February 29.
  it.each([
    '',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-04-31',
    '2024-01-00',
    '2024/03/05',
    '2024-03-05 10:00',
    'abc',
  ])('should refuse %j', (text) => {
    expect(parseDate(text)).toBeUndefined()
  })

  it('should refuse absent values', () => {
    expect(parseDate(undefined)).toBeUndefined()
    expect(parseDate(null)).toBeUndefined()
  })
})

describe('formatDate and toDateText', () => {
  it('should pad month and day', () => {
    expect(formatDate(2024, 3, 5)).toBe('2024-03-05')
  })

  it('should write the local date of a moment, not the UTC one', () => {
    // 00:30 in Shanghai is still the previous day in UTC
    expect(toDateText(new Date(2024, 0, 1, 0, 30))).toBe('2024-01-01')
    // This late hour covers zones behind UTC, where 23:59 is already the next UTC day.
    expect(toDateText(new Date(2024, 0, 1, 23, 59))).toBe('2024-01-01')
  })
})

describe('addDays', () => {
  it.each([
    ['2024-03-05', 0, '2024-03-05'],
    ['2024-03-05', 2, '2024-03-07'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-01-31', 29, '2024-02-29'],
    // the US and European daylight-saving changes are ordinary days here
    ['2024-03-09', 2, '2024-03-11'],
    ['2024-10-26', 2, '2024-10-28'],
  ])('should give %s + %i = %s', (text, n, want) => {
    expect(addDays(text, n)).toBe(want)
  })

  // A fractional or NaN step is refused before any arithmetic, just as a bad date is.
  it.each([
    ['', 1],
    ['2024-02-30', 1],
    ['2024-03-05', 1.5],
    ['2024-03-05', Number.NaN],
  ])('should give "" for %j + %s', (text, n) => {
    expect(addDays(text, n)).toBe('')
  })
})

describe('daysInclusive', () => {
  it.each([
    ['2024-03-05', '2024-03-05', 1],
    ['2024-03-05', '2024-03-11', 7],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-02-28', '2023-03-01', 2],
    ['2024-12-30', '2025-01-02', 4],
    ['2024-01-01', '2024-12-31', 366],
    ['2024-03-30', '2024-04-01', 3],
    ['2024-03-06', '2024-03-05', 0],
    ['', '2024-03-05', 0],
    ['2024-03-05', 'x', 0],
  ])('should count %s to %s as %i', (start, end, want) => {
    expect(daysInclusive(start, end)).toBe(want)
  })

  // addDays turns a day number back into a date and daysInclusive numbers that date again, so a
  // slip in either conversion shows. Both ends count, hence n + 1: 146097 days, one 400-year
  // cycle, reach 2399-12-31 and count 146098.
  it('should agree with addDays over long spans', () => {
    for (const n of [0, 1, 27, 28, 59, 364, 365, 1460, 36524, 146097]) {
      expect(daysInclusive('1999-12-31', addDays('1999-12-31', n))).toBe(n + 1)
    }
  })
})

describe('compareDates', () => {
  it.each([
    ['2024-03-05', '2024-03-06', -1],
    ['2024-03-06', '2024-03-05', 1],
    ['2024-03-05', '2024-3-5', 0],
    // unpadded texts would sort wrongly as plain strings
    ['2024-10-01', '2024-9-30', 1],
    ['2024-12-31', '2025-01-01', -1],
  ])('should compare %s with %s as %i', (a, b, want) => {
    expect(compareDates(a, b)).toBe(want)
  })

  it('should give NaN when a side is not a date', () => {
    expect(compareDates('', '2024-03-05')).toBeNaN()
    expect(compareDates('2024-03-05', '2024-02-30')).toBeNaN()
  })
})

describe('weekday and daysInMonth', () => {
  it.each([
    [1970, 1, 1, 4],
    [2023, 10, 1, 0],
    [2024, 2, 29, 4],
    [2000, 1, 1, 6],
    [1969, 12, 31, 3],
  ])('should give %i-%i-%i weekday %i', (y, m, d, want) => {
    expect(weekday(y, m, d)).toBe(want)
    // Date acts as an independent check; its months start at 0.
    expect(new Date(y, m - 1, d).getDay()).toBe(want)
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('should give %i-%i %i days', (y, m, want) => {
    expect(daysInMonth(y, m)).toBe(want)
  })
})

describe('today', () => {
  // The clock may answer with a Date or with epoch milliseconds. The UTC moment gives June 1 only
  // in a zone at least 7 h 55 min ahead of UTC.
  it('should read the injected clock as local time', () => {
    expect(today(() => new Date(2024, 5, 1, 0, 5))).toBe('2024-06-01')
    // 2024-05-31T16:05Z is 00:05 on June 1 in Shanghai
    expect(today(() => Date.UTC(2024, 4, 31, 16, 5))).toBe('2024-06-01')
  })

  it('should default to the real clock', () => {
    expect(today()).toBe(toDateText(new Date()))
  })
})
