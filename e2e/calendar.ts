import type { Locator, Page } from '@playwright/test'
import { parseDate } from '../src/common/dates'

/**
 * The cell of `date` ("YYYY-MM-DD") in the open range calendar, found by its date: its month counted
 * from the first one shown (today's, on the page's own clock), its day by the number it shows.
 * Never by its position among the cells: a month not yet drawn holds blank cells that are replaced.
 */
export async function calendarDay(page: Page, date: string): Promise<Locator> {
  const day = parseDate(date)
  if (!day) throw new Error(`not a date: ${date}`)
  const first = await page.evaluate(() => {
    const now = new Date()
    return { y: now.getFullYear(), m: now.getMonth() + 1 }
  })
  const months = page.locator('.van-calendar').filter({ visible: true }).locator('.van-calendar__month')
  const month = months.nth((day.y - first.y) * 12 + (day.m - first.m))
  await month.scrollIntoViewIfNeeded()
  // The day's number stands between its marks ("开始", "结束") and its lunar name, which hold no digits.
  return month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^\\D*${day.d}(\\D|$)`) })
}

/** Taps `first` and then `last` (the same day twice for one day) and confirms. */
export async function pickCalendarRange(page: Page, first: string, last: string = first): Promise<void> {
  await (await calendarDay(page, first)).tap()
  await (await calendarDay(page, last)).tap()
  await page.locator('.van-calendar').filter({ visible: true }).locator('.van-calendar__confirm').tap()
}
