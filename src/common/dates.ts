/**
 * Local calendar dates as "YYYY-MM-DD" texts. All arithmetic runs on day numbers of the proleptic
 * Gregorian calendar, never on milliseconds, so a daylight-saving change can neither add nor lose a day.
 */

export interface LocalDate {
  y: number
  /** 1 to 12 */
  m: number
  d: number
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
}

/** Days in month `m` (1 to 12) of year `y`. */
export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28
  return [4, 6, 9, 11].includes(m) ? 30 : 31
}

/** The date of the text, or undefined when it is not a real calendar date ("2023-02-29", "2024-13-01"). */
export function parseDate(text: string | null | undefined): LocalDate | undefined {
  const match = DATE_TEXT.exec(String(text ?? '').trim())
  if (!match) return undefined
  const [y, m, d] = match.slice(1).map(Number)
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined
  return { y, m, d }
}

export function formatDate(y: number, m: number, d: number): string {
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** The local date of a moment. */
export function toDateText(date: Date): string {
  return formatDate(date.getFullYear(), date.getMonth() + 1, date.getDate())
}

// Days since 1970-01-01 (Hinnant's days-from-civil), exact for any year.
function dayNumber({ y, m, d }: LocalDate): number {
  const yy = m <= 2 ? y - 1 : y
  const era = Math.floor(yy / 400)
  const yoe = yy - era * 400
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

function fromDayNumber(n: number): LocalDate {
  const z = n + 719468
  const era = Math.floor(z / 146097)
  const doe = z - era * 146097
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  )
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100))
  const mp = Math.floor((5 * doy + 2) / 153)
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1
  const m = mp < 10 ? mp + 3 : mp - 9
  return { y: yoe + era * 400 + (m <= 2 ? 1 : 0), m, d }
}

/** Day of the week of a date: 0 for Sunday to 6 for Saturday. */
export function weekday(y: number, m: number, d: number): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber({ y, m, d }) + 4) % 7) + 7) % 7
}

/** The date `n` days after (or, when negative, before) the text's date; "" when the text is not a date. */
export function addDays(text: string, n: number): string {
  const date = parseDate(text)
  if (!date || !Number.isInteger(n)) return ''
  const { y, m, d } = fromDayNumber(dayNumber(date) + n)
  return formatDate(y, m, d)
}

/**
 * Calendar days from `start` to `end`, both ends included: the same day counts 1. A range ending
 * before it starts, or an unreadable end, counts 0.
 */
export function daysInclusive(start: string, end: string): number {
  const a = parseDate(start)
  const b = parseDate(end)
  if (!a || !b) return 0
  return Math.max(0, dayNumber(b) - dayNumber(a) + 1)
}

/**
 * Negative when `a` is the earlier date, 0 when both are the same day, positive when `a` is later;
 * NaN when either is not a date, so that every ordering test on it fails.
 */
export function compareDates(a: string, b: string): number {
  const da = parseDate(a)
  const db = parseDate(b)
  if (!da || !db) return Number.NaN
  return Math.sign(dayNumber(da) - dayNumber(db))
}

/** Today's local date; the clock is injectable for tests. */
export function today(clock: () => Date | number = () => new Date()): string {
  const now = clock()
  return toDateText(now instanceof Date ? now : new Date(now))
}
