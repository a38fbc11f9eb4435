/*
 * Fixes the clock at 10 May 2024 and drives the date page by tapping days and footer controls,
 * then compares what the calendar shows with what reaches the store. `openPage` puts a host page
 * underneath and a range into the store before mounting, because the page starts from that range
 * and returns to that host. `seen` reads the range back from rendered captions and classes, while
 * `press('保存')` is the step that writes it to the store. In auto mode taps choose a first and a
 * last day; in fix mode a tap moves a range of fixed length.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import type { DateRange } from '@/types/app'
import DatePickerPage from './datePicker.vue'

// Friday 2024-05-10, 09:00 in Shanghai
const NOW = new Date(2024, 4, 10, 9, 0)
/**
 * Both ends count: the 12th to the 18th is 7 days.
 */
const FRESH_SHEET: DateRange = { startDate: '2024-05-12', endDate: '2024-05-18', dateNum: 7 }
/**
 * Empty dates and a zero count mean that nothing is stored; the page then starts from today.
 */
const NO_RANGE: DateRange = { startDate: '', endDate: '', dateNum: 0 }

beforeEach(() => {
  // Only timeouts and the date are faked, so promises keep resolving by themselves. The fixed
  // `now` decides which cells are today, tomorrow and disabled.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The purchase sheet's host underneath, then the date page opened from it with the store's range. */
async function openPage(url: string, stored: DateRange = FRESH_SHEET) {
  // Saving navigates back, so a page has to lie below for `topRoute` to report.
  await mountPage({ render: () => h('p', '商品') }, '/pages/index/index')
  const store = useAppStore()
  store.setDatePickerInfo(stored)
  const mounted = await mountPage(DatePickerPage, url)
  // Fires the timers that are due at once; the settle after it lets the resulting render finish.
  vi.advanceTimersByTime(0)
  await mounted.settle()
  const wrapper = mounted.wrapper as VueWrapper
  // `get` throws when no cell has the date, so a tap on a day outside the calendar fails the test
  // instead of passing unnoticed.
  const cell = (date: string) => wrapper.get(`[data-date="${date}"]`)
  // Captions are matched exactly, and cells without a `data-date` are left out.
  const byCaption = (caption: string) =>
    wrapper
      .findAll('.date-grid__cell[data-date]')
      .filter((c) => c.get('.date-grid__caption').text() === caption)
  return {
    ...mounted,
    wrapper,
    store,
    cell,
    async tap(date: string) {
      await cell(date).trigger('click')
    },
    async press(text: string) {
      // Hot options and the save button are found the same way, by their exact text among the
      // footer's spans and buttons.
      const target = wrapper.findAll('.date-footer span, .date-footer button').find((e) => e.text() === text)
      if (!target) throw new Error(`no control ${text}`)
      await target.trigger('click')
    },
    /** First day, last day and the shaded days between, as the agent sees them. */
    seen() {
      const dates = (list: { attributes(name: string): string | undefined }[]) =>
        list.map((c) => c.attributes('data-date'))
      // Start and end are lists, so a missing mark shows as [] and a doubled one as two dates.
      return {
        start: dates(byCaption('开始')),
        end: dates(byCaption('结束')),
        between: dates(wrapper.findAll('.date-grid__cell--between')),
        label: wrapper.findAll('.date-grid__count').map((e) => e.text()),
        total: wrapper.get('.date-footer__total').text(),
      }
    },
  }
}

/**
 * Gives `count` consecutive dates beginning with `from` itself, worked out apart from the page so
 * that expectations do not lean on its own arithmetic.
 */
function days(from: string, count: number): string[] {
  const [y, m, d] = from.split('-').map(Number)
  return Array.from({ length: count }, (_, i) => {
    // The constructor carries surplus days into the next month: from 2024-05-30 with a count of 4,
    // the days 30, 31, 32 and 33 become 05-30, 05-31, 06-01 and 06-02. Months count from 0, hence
    // `m - 1`.
    const t = new Date(y, m - 1, d + i)
    // Built from local parts, because `toISOString` converts to UTC and local midnight could then
    // fall on the day before.
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`
  })
}

describe('the date page', () => {
  it('should show the week from Sunday and the months from today to a year ahead', async () => {
    const { wrapper } = await openPage('/pages/index/datePicker?type=auto')
    expect(wrapper.findAll('.date-grid__weekday').map((e) => e.text())).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ])
    const titles = wrapper.findAll('.date-grid__title').map((e) => e.text())
    expect(titles[0]).toBe('2024-5')
    expect(titles.at(-1)).toBe('2025-5')
    // January checks that the list carries on across the turn of the year.
    expect(titles).toContain('2025-1')
  })

  it('should mark the range of a fresh purchase sheet, its last day labelled with the count', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    // The 5 shaded days are the 13th to the 17th; with the two ends they make the 7 of the label.
    expect(page.seen()).toEqual({
      start: ['2024-05-12'],
      end: ['2024-05-18'],
      between: days('2024-05-13', 5),
      label: ['共7天'],
      total: '总7天',
    })
    expect(page.cell('2024-05-10').text()).toBe('10今天')
    expect(page.cell('2024-05-11').text()).toBe('11明天')
    // A cell's text is its day number followed directly by its caption.
    expect(page.cell('2024-05-12').text()).toBe('12开始')
  })

  it('should set the shared option to a page calendar with a submit button', async () => {
    await openPage('/pages/index/datePicker?type=auto')
    // The page fills this global object while opening, taking the current range from the store.
    expect(getApp().globalData.datePickerOption).toMatchObject({
      isModal: false,
      isShowSubmit: true,
      currentRangeStartDate: '2024-05-12',
      currentRangeEndDate: '2024-05-18',
    })
  })

  it('should open on today as a one-day range without a stored range, and save it', async () => {
    const page = await openPage('/pages/index/datePicker', NO_RANGE)
    // A one-day range has a start mark but no end mark and no count label; only the footer gives
    // its length.
    expect(page.seen()).toMatchObject({ start: ['2024-05-10'], label: [], total: '总1天' })
    await page.press('保存')
    // A single day is stored with equal start and end and a count of 1, not with an empty end.
    expect(page.store.datePickerInfo).toEqual({ startDate: '2024-05-10', endDate: '2024-05-10', dateNum: 1 })
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'navigateBack', delta: 1 })
    expect(fakeContainer().topRoute()).toBe('/pages/index/index')
  })

  it('should grey and ignore the days before today', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    expect(page.cell('2024-05-09').classes()).toContain('date-grid__cell--disabled')
    await page.tap('2024-05-09')
    expect(page.seen()).toMatchObject({ start: ['2024-05-12'], end: ['2024-05-18'] })
  })

  it('should leave the store as it was when the agent goes back without saving', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    await page.tap('2024-05-20')
    await page.tap('2024-05-30')
    // The two taps made a new range from the 20th to the 30th, but it lives in the page until 保存
    // is pressed, so unloading drops it.
    await page.unload()
    expect(page.store.datePickerInfo).toEqual(FRESH_SHEET)
  })
})

describe('the date page in auto mode', () => {
  it('should restart a full range at the tapped day and save that day alone', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    // The stored range already has both ends, so a tap inside it starts over instead of moving one
    // end.
    await page.tap('2024-05-15')
    expect(page.seen()).toEqual({ start: ['2024-05-15'], end: [], between: [], label: [], total: '总1天' })
    await page.press('保存')
    expect(page.store.datePickerInfo).toEqual({ startDate: '2024-05-15', endDate: '2024-05-15', dateNum: 1 })
  })

  it('should take a later day as the last day and save the range with its count', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    await page.tap('2024-05-30')
    // The range crosses the month: 30 and 31 May plus 1 and 2 June make 4 days.
    await page.tap('2024-06-02')
    expect(page.seen()).toEqual({
      start: ['2024-05-30'],
      end: ['2024-06-02'],
      between: ['2024-05-31', '2024-06-01'],
      label: ['共4天'],
      total: '总4天',
    })
    await page.press('保存')
    expect(page.store.datePickerInfo).toEqual({ startDate: '2024-05-30', endDate: '2024-06-02', dateNum: 4 })
    expect(fakeContainer().topRoute()).toBe('/pages/index/index')
  })

  it.each([
    ['the first day again', '2024-05-20'],
    ['an earlier day', '2024-05-14'],
  ])('should restart the range at %s', async (_, second) => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    // This tap replaces the full stored range with a lone first day. The second tap is not later
    // than that day, so it becomes the new first day rather than an end.
    await page.tap('2024-05-20')
    await page.tap(second)
    expect(page.seen()).toMatchObject({ start: [second], end: [], total: '总1天' })
  })

  it.each<[string, number]>([
    ['1周', 7],
    ['2周', 14],
    ['4周', 28],
  ])('should give "%s" its length from the first day', async (chip, n) => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    await page.tap('2024-05-20')
    await page.press(chip)
    // The length includes the first day: 7 days from 05-20 end on 05-26, and 28 days end on 06-16.
    const range = days('2024-05-20', n)
    expect(page.seen()).toEqual({
      start: ['2024-05-20'],
      end: [range.at(-1)],
      between: range.slice(1, -1),
      label: [`共${n}天`],
      total: `总${n}天`,
    })
    await page.press('保存')
    expect(page.store.datePickerInfo).toEqual({ startDate: '2024-05-20', endDate: range.at(-1), dateNum: n })
  })

  it('should apply a hot option again after the range was restarted at its own first day', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    await page.tap('2024-05-20')
    await page.press('1周')
    // The range is full again, so tapping its first day drops the end. The same option pressed
    // next must still take effect, although it is the one chosen last; otherwise the total would
    // stay at 1 day.
    await page.tap('2024-05-20')
    await page.press('1周')
    expect(page.seen()).toMatchObject({ start: ['2024-05-20'], end: ['2024-05-26'], total: '总7天' })
  })

  it('should save a length that runs past the calendar as computed, with no end mark', async () => {
    const page = await openPage('/pages/index/datePicker?type=auto')
    // the calendar's last day, the last of its months being May 2025
    await page.tap('2025-05-10')
    // 28 days from 10 May end on 6 June, past the last cell. There is no cell to carry the end
    // mark or the label, yet the footer and the saved range keep the full length.
    await page.press('4周')
    expect(page.seen()).toMatchObject({ start: ['2025-05-10'], end: [], label: [], total: '总28天' })
    await page.press('保存')
    expect(page.store.datePickerInfo).toEqual({ startDate: '2025-05-10', endDate: '2025-06-06', dateNum: 28 })
  })

  it('should offer the hot options', async () => {
    const { wrapper } = await openPage('/pages/index/datePicker?type=auto')
    expect(wrapper.get('.date-footer__options').text()).toBe('热门选项：1周2周4周')
  })
})

describe('the date page in fix mode', () => {
  const TVL = '/pages/index/datePicker?type=fix&fixNum=7'

  it('should show the fixed length as the current option, a chip that does nothing', async () => {
    const page = await openPage(TVL)
    expect(page.wrapper.get('.date-footer__options').text()).toBe('当前选项：7天')
    // In auto mode such a chip would set a length; here the range already has it and stays as it
    // is.
    await page.press('7天')
    expect(page.seen()).toMatchObject({ start: ['2024-05-12'], end: ['2024-05-18'], total: '总7天' })
  })

  // The days lie after the stored range, inside it and before it. The last one crosses the year: 7
  // days from 2024-12-28 end on 2025-01-03.
  it.each(['2024-06-03', '2024-05-15', '2024-05-11', '2024-12-28'])(
    'should give a tap on %s the fixed length from that day',
    async (date) => {
      const page = await openPage(TVL)
      await page.tap(date)
      const range = days(date, 7)
      expect(page.seen()).toEqual({
        start: [date],
        end: [range[6]],
        between: range.slice(1, 6),
        label: ['共7天'],
        total: '总7天',
      })
      await page.press('保存')
      expect(page.store.datePickerInfo).toEqual({ startDate: date, endDate: range[6], dateNum: 7 })
    },
  )

  it('should keep the fixed length when the first day is tapped again', async () => {
    const page = await openPage(TVL)
    // In auto mode this tap would cut the range to one day. Here each tap recomputes the same 7
    // days, and the second one shows that repeating it does not toggle anything.
    await page.tap('2024-05-12')
    expect(page.seen()).toMatchObject({ start: ['2024-05-12'], end: ['2024-05-18'], total: '总7天' })
    await page.tap('2024-05-12')
    expect(page.seen()).toMatchObject({ start: ['2024-05-12'], end: ['2024-05-18'], total: '总7天' })
  })

  it('should keep the range on a tap on a disabled day', async () => {
    const page = await openPage(TVL)
    await page.tap('2024-05-01')
    expect(page.seen()).toMatchObject({ start: ['2024-05-12'], end: ['2024-05-18'], total: '总7天' })
  })

  it('should give a page opened without a stored range the fixed length from today', async () => {
    const page = await openPage('/pages/index/datePicker?type=fix&fixNum=30', NO_RANGE)
    // Today counts as the first of the 30 days: 22 in May, from the 10th to the 31st, and 8 in
    // June.
    expect(page.seen()).toMatchObject({ start: ['2024-05-10'], end: ['2024-06-08'], total: '总30天' })
  })

  // A missing, a non-numeric and a zero `fixNum` all fall back to 7.
  it.each([
    '/pages/index/datePicker?type=fix',
    '/pages/index/datePicker?type=fix&fixNum=abc',
    '/pages/index/datePicker?type=fix&fixNum=0',
  ])('should read %s as 7 days', async (url) => {
    const page = await openPage(url)
    expect(page.wrapper.get('.date-footer__options').text()).toBe('当前选项：7天')
    // Tapping and saving shows that the fallback also sets the length of a range, not just the
    // text of the option: 06-03 to 06-09 is 7 days.
    await page.tap('2024-06-03')
    await page.press('保存')
    expect(page.store.datePickerInfo).toEqual({ startDate: '2024-06-03', endDate: '2024-06-09', dateNum: 7 })
  })
})
