import { addDays } from '@/common/dates'

/** What the calendar's confirm carries: the two ends (either may be missing) and every date of the range. */
export interface CalendarRange {
  before: string
  after: string
  data: string[]
}

/** Every date from `start` to `end` ("YYYY-MM-DD"), both included; none when `end` is before `start`. */
export function datesBetween(start: string, end: string): string[] {
  const out: string[] = []
  for (let d = start; d !== '' && d <= end; d = addDays(d, 1)) out.push(d)
  return out
}
