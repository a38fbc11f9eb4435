/*
 * Checks lunar names against known dates, including a leap month and both ends of the day
 * numbering, and the empty name for numbers that are no lunar day.
 */
import { describe, expect, it } from 'vitest'
import { lunarDayName, lunarName } from './lunar'

/**
 * Noon keeps the moment well away from a change of date.
 */
const at = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d, 12)
}

describe('lunar names', () => {
  it.each([
    ['2026-02-17', '正月'],
    ['2026-02-18', '初二'],
    ['2026-02-26', '初十'],
    ['2026-02-27', '十一'],
    ['2026-03-08', '二十'],
    ['2026-03-09', '廿一'],
    ['2025-07-25', '闰六月'],
    ['2026-12-30', '廿二'],
    ['2025-02-27', '三十'],
  ])('%s is %s', (date, name) => {
    expect(lunarName(at(date))).toBe(name)
  })

  it.each([0, 31, 1.5])('names no day %s', (day) => {
    expect(lunarDayName(day)).toBe('')
  })
})
