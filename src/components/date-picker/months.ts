/** The calendar's month tables: a pure function of the selectable window and today's date. */
import { addDays, compareDates, daysInMonth, formatDate, parseDate, weekday } from '@/common/dates'

/** A day of a month. The flag names are the ones the calendar has always used (`isDisadled` included). */
export interface DayCell {
  isSpace: false
  date: string
  day: number
  isDisadled: boolean
  isRangeStart: boolean
  isRangeEnd: boolean
  isRangeStyle: boolean
  isChoosed: boolean
  /** today */
  isDayOne: boolean
  /** tomorrow */
  isDayTwo: boolean
  /** the day after tomorrow */
  isDayThree: boolean
  isWeekend: boolean
}

/** A blank before the first day of a month; its date is that first day, and it never carries a mark. */
export interface SpaceCell {
  isSpace: true
  date: string
}

export type MonthCell = DayCell | SpaceCell

export interface MonthTable {
  year: number
  month: number
  /** the year, "-" and the month without leading zero */
  title: string
  cells: MonthCell[]
}

export interface CalendarWindow {
  /** first selectable day; empty (or unreadable) means today */
  initStartDate?: string
  /** last selectable day; empty (or unreadable) means today + 365 days */
  initEndDate?: string
}

/** Days the calendar runs past today when its window names no last day. */
export const DEFAULT_SPAN_DAYS = 365

export interface RangeMarks {
  start?: string
  end?: string
  /** the day of a single-day choice */
  chosen?: string
}

// Written the way the cells are, so "2024-3-5" marks the cell of 2024-03-05.
function normalize(text: string | undefined): string {
  const d = parseDate(text)
  return d ? formatDate(d.y, d.m, d.d) : ''
}

/** Every month from the window's first day to its last, each led by blanks so columns run Sunday to Saturday. */
export function buildMonths(window: CalendarWindow, todayText: string): MonthTable[] {
  const now = normalize(todayText)
  if (!now) return []
  const first = normalize(window.initStartDate) || now
  const last = normalize(window.initEndDate) || addDays(now, DEFAULT_SPAN_DAYS)
  const f = parseDate(first)!
  const l = parseDate(last)!
  // A window that ends before it starts has no selectable day: its first month alone, all disabled.
  const count = Math.max(0, l.y * 12 + l.m - (f.y * 12 + f.m)) + 1
  const tomorrow = addDays(now, 1)
  const afterTomorrow = addDays(now, 2)
  const months: MonthTable[] = []
  for (let k = 0; k < count; k++) {
    const index = f.m - 1 + k
    const year = f.y + Math.floor(index / 12)
    const month = (index % 12) + 1
    const lead = weekday(year, month, 1)
    const cells: MonthCell[] = []
    for (let i = 0; i < lead; i++) cells.push({ isSpace: true, date: formatDate(year, month, 1) })
    for (let day = 1; day <= daysInMonth(year, month); day++) {
      const date = formatDate(year, month, day)
      const dow = (lead + day - 1) % 7
      cells.push({
        isSpace: false,
        date,
        day,
        isDisadled: compareDates(date, first) < 0 || compareDates(date, last) > 0,
        isRangeStart: false,
        isRangeEnd: false,
        isRangeStyle: false,
        isChoosed: false,
        isDayOne: date === now,
        isDayTwo: date === tomorrow,
        isDayThree: date === afterTomorrow,
        isWeekend: dow === 0 || dow === 6,
      })
    }
    months.push({ year, month, title: `${year}-${month}`, cells })
  }
  return months
}

/**
 * The same tables with the marks of a range (first day, last day, the days strictly between) or of a
 * single chosen day, every older mark cleared.
 */
export function markMonths(months: MonthTable[], marks: RangeMarks): MonthTable[] {
  const start = normalize(marks.start)
  const end = normalize(marks.end)
  const chosen = normalize(marks.chosen)
  const shade = start !== '' && end !== ''
  return months.map((m) => ({
    ...m,
    cells: m.cells.map((cell): MonthCell => {
      if (cell.isSpace) return cell
      return {
        ...cell,
        isRangeStart: start !== '' && cell.date === start,
        isRangeEnd: end !== '' && cell.date === end,
        isRangeStyle: shade && compareDates(cell.date, start) > 0 && compareDates(cell.date, end) < 0,
        isChoosed: chosen !== '' && cell.date === chosen,
      }
    }),
  }))
}
