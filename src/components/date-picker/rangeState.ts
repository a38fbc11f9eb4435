/**
 * The date-range page's choice as pure steps: reading the query, the opening range, the taps on days
 * and hot options, the day count and the range that "保存" hands to the store.
 */
import { addDays, compareDates, daysInclusive, parseDate } from '@/common/dates'
import type { DateRange } from '@/types/app'

export type DateType = 'auto' | 'fix'

export const DEFAULT_FIX_NUM = 7

export interface PageMode {
  dateType: DateType
  /** the fixed length in days: a whole number of at least 1 */
  fixNum: number
}

/** The range being chosen; "" where a day is not set. */
export interface PickedRange {
  start: string
  end: string
}

export const NO_RANGE: PickedRange = { start: '', end: '' }

export interface HotOption {
  dateNum: number
  text: string
}

export const HOT_OPTIONS: readonly HotOption[] = [
  { dateNum: 7, text: '1周' },
  { dateNum: 14, text: '2周' },
  { dateNum: 28, text: '4周' },
]

/** A request to apply a length from the current first day (a hot option, or any tap in fix mode). */
export interface DayClick {
  dateNum: number
  startDate: string
}

function isLength(n: number): boolean {
  return Number.isInteger(n) && n >= 1
}

/**
 * `type` "fix" chooses the fixed mode, anything else the free one. A `fixNum` that is missing, not a
 * number, or not a whole number of days of at least 1 means 7 days: no other reading gives a range
 * that ends on or after its start.
 */
export function readPageQuery(query: Record<string, string | undefined>): PageMode {
  if (query.type !== 'fix') return { dateType: 'auto', fixNum: DEFAULT_FIX_NUM }
  const text = (query.fixNum ?? '').trim()
  const n = text === '' ? Number.NaN : Number(text)
  return { dateType: 'fix', fixNum: isLength(n) ? n : DEFAULT_FIX_NUM }
}

/** `dateNum` days from `startDate`, both ends included; no range when there is no first day. */
export function rangeOfLength(startDate: string, dateNum: number): PickedRange {
  if (!parseDate(startDate)) return NO_RANGE
  return { start: startDate, end: addDays(startDate, isLength(dateNum) ? dateNum - 1 : 0) }
}

function isWholeRange(range: DateRange): boolean {
  return compareDates(range.startDate, range.endDate) <= 0
}

/**
 * The range the page opens with: the stored one when it has both days, else today as a one-day range.
 * In fix mode the fixed length is applied to that first day, so even a page opened without a stored
 * range shows and saves the package's own length.
 */
export function openingRange(stored: DateRange, todayText: string, mode: PageMode): PickedRange {
  const range = isWholeRange(stored)
    ? { start: stored.startDate, end: stored.endDate }
    : { start: todayText, end: todayText }
  return mode.dateType === 'fix' ? rangeOfLength(range.start, mode.fixNum) : range
}

/** Calendar days of the range, both ends included: 0 without a first day, 1 for a first day alone. */
export function dayCount(range: PickedRange): number {
  if (!range.start) return 0
  if (!range.end) return 1
  return daysInclusive(range.start, range.end)
}

export interface TappedDay {
  date: string
  /** false for blank and disabled cells */
  selectable: boolean
}

export interface TapOutcome {
  range: PickedRange
  /** fix mode: the host is asked to apply the fixed length to the first day */
  dayClick?: DayClick
  /** the tap chose the last day of a range (or the single day) */
  completed: boolean
}

function chooseRange(range: PickedRange, date: string): { range: PickedRange; completed: boolean } {
  if (range.start && !range.end && compareDates(date, range.start) > 0) {
    return { range: { start: range.start, end: date }, completed: true }
  }
  // No first day yet, the first day again or an earlier one, or a full range: start anew here.
  return { range: { start: date, end: '' }, completed: false }
}

/** A tap on a day in range mode. */
export function tapDay(range: PickedRange, day: TappedDay, mode: PageMode): TapOutcome {
  const next = day.selectable ? chooseRange(range, day.date) : { range, completed: false }
  if (mode.dateType !== 'fix') return next
  // Any tap in fix mode, even on a disabled day, applies the fixed length to the first day again.
  return { ...next, dayClick: { dateNum: mode.fixNum, startDate: next.range.start } }
}

/** A tap on a day in single-day mode: the day chosen, or the old choice when it can't be chosen. */
export function tapSingleDay(chosen: string, day: TappedDay): { chosen: string; completed: boolean } {
  return day.selectable ? { chosen: day.date, completed: true } : { chosen, completed: false }
}

/** A hot option asks for its length from the current first day. */
export function hotOptionClick(range: PickedRange, option: HotOption): DayClick {
  return { dateNum: option.dateNum, startDate: range.start }
}

/**
 * What "保存" hands over: the first day, the last day (or the first again when none is chosen yet)
 * and their day count; nothing without a first day. A last day before the first is dropped.
 */
export function submission(range: PickedRange): DateRange | undefined {
  if (!parseDate(range.start)) return undefined
  const endDate = parseDate(range.end) && compareDates(range.end, range.start) >= 0 ? range.end : range.start
  return { startDate: range.start, endDate, dateNum: daysInclusive(range.start, endDate) }
}

/** The single-day choice as a one-day range. */
export function singleSubmission(chosen: string): DateRange | undefined {
  return parseDate(chosen) ? { startDate: chosen, endDate: chosen, dateNum: 1 } : undefined
}
