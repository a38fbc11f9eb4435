/*
 * Exercises the plan preview page: pricing a period, changing it in the calendar, saving the plan
 * and paging through places and their devices. The plan id reaches the page through the "paiqiId"
 * storage entry and the draft through the obj query, so openPreview writes the id before it opens
 * the page. Tests then act through the page helpers and compare the screen with the captured
 * request bodies. Held requests let answers arrive in a chosen order, and one-time faults make a
 * chosen request fail. The clock is faked at a fixed day, which the start-day check and the delays
 * depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addDays, today } from '@/common/dates'
import { queryRecordParam } from '@/common/queryRecord'
import { urlPaths } from '@/common/urlPaths'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { PlanDraft } from '@/types/plan'
import { TEN_DEVICE_PLACE } from '../../../server/fixtures/devices'
import { SAVED_PLAN } from '../../../server/fixtures/savedPlans'
import { PieStub, openQuotePage, pieDraws } from './quoteTesting'
import PreviewPage from './schedule-preview.vue'

// Vitest hoists this call above the imports, so the page is loaded with the stub in place of the
// real chart. The stub's draws are read from pieDraws.
vi.mock('@/components/pieChart/pieChart.vue', () => ({ default: PieStub }))

const standIn = useStandIn()
/**
 * Must name the same day as the system time set in beforeEach.
 */
const TODAY = '2027-02-20'

/**
 * A seven-day plan, both ends counted. Overrides are laid on top without recomputing anything, so
 * changing the dates leaves day at 7 unless it is passed too.
 */
const draft = (over: Partial<PlanDraft> = {}): PlanDraft => ({
  name: '春季方案',
  customerId: 'ADV202300001',
  customerName: '客户一',
  day: 7,
  startDay: '2027-03-01',
  endDay: '2027-03-07',
  budget: 50000,
  ...over,
})

/**
 * With plan null no id is stored, and with obj null the address has no query at all. These are the
 * two incomplete ways of arriving at the page.
 */
async function openPreview(
  plan: number | null = SAVED_PLAN.places10,
  obj: PlanDraft | null = draft(),
  hold?: (path: string) => boolean,
) {
  if (plan !== null) setStorageSync('paiqiId', plan)
  const page = await openQuotePage(
    standIn,
    PreviewPage,
    `/pages/schedule/schedule-preview${obj ? `?obj=${queryRecordParam(obj)}` : ''}`,
    hold ? { hold: (s) => hold(s.path) } : {},
  )
  const row = (name: string) => page.wrapper.find(`[data-row="${name}"]`).text()
  return { ...page, period: () => row('period'), money: () => page.wrapper.find('[data-row="money"]').text() }
}

/**
 * Strips the unit, thousands commas and any label, keeping digits and the dot: "1,234.50元" gives
 * 1234.5. A text without digits or dots gives 0, which is why the first test also demands an
 * amount above zero.
 */
const moneyOf = (text: string) => Number(text.replace(/[^\d.]/g, ''))

beforeEach(() => {
  // Just the listed functions are faked; promises and whatever else is not named keep running for
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero in this constructor, so 1 is February.
  vi.setSystemTime(new Date(2027, 1, 20, 9, 0, 0))
  signIn()
  // The array is shared by the tests of this file, so it is emptied in place; draws of an earlier
  // test would otherwise satisfy a later toContain.
  pieDraws.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the show', () => {
  it('prices the handed period under the mask, lists page 1 of the places and draws the shown pie', async () => {
    const page = await openPreview()
    expect(page.quotes()).toEqual([{ id: SAVED_PLAN.places10, playDay: 7 }])
    // loadings keeps the history of masks shown and loading holds the current one: the mask came
    // up once and is closed again.
    expect(page.fake.loadings).toEqual(['加载中...'])
    expect(page.fake.loading).toBeNull()
    expect(page.placePages()).toEqual([{ id: SAVED_PLAN.places10, page: 1, size: 10 }])
    expect(page.period()).toContain('7天（2027-03-01 — 2027-03-07)')
    expect(moneyOf(page.money())).toBeGreaterThan(0)
    expect(page.wrapper.text()).toContain(`总价：${page.money().replace('元', '')} (元)`)
    expect(pieDraws).toContain('dropArea')
    // The second pie is drawn after its tab is chosen, so the tap has to come before this check.
    await page.tab('设备类型')
    expect(pieDraws).toContain('deviceType')
    expect(page.wrapper.text()).toContain('设备类型占比')
  })

  it('without a stored plan id says "id不能为空" and asks nothing', async () => {
    const page = await openPreview(null)
    expect(page.fake.lastToast()).toBe('id不能为空')
    // The period comes from the draft, so it still shows although neither a quote nor a place page
    // was requested.
    expect(page.requests.sent).toEqual([])
    expect(page.period()).toContain('7天（2027-03-01 — 2027-03-07)')
  })

  it('opened without obj shows the first values and the period row opens nothing', async () => {
    const page = await openPreview(SAVED_PLAN.places10, null)
    expect(page.period()).toContain('0天（ — )')
    // A missing draft does not stop the pricing: the plan id is there, so the quote goes out with
    // 0 days.
    expect(page.quotes()).toEqual([{ id: SAVED_PLAN.places10, playDay: 0 }])
    await page.wrapper.find('[data-row="period"]').trigger('click')
    // Opening the calendar would hide the tabs after 100 ms, so tabs still shown at 200 ms mean it
    // did not open.
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tabsShown()).toBe(true)
  })
})

describe('the calendar confirm', () => {
  // Each row gives the confirmed range, the period text and the playDay of the new quote, where
  // null means that no quote is asked. The dates are shown in ascending order even when picked the
  // other way round: 03-06 then 03-04 reads 03-04 to 03-06, 3 days.
  it.each([
    ['one end missing', { before: '2027-03-05', after: '', data: [] }, '未选中，请重新选择天（* — *)', null],
    [
      'the same date twice',
      { before: '2027-03-05', after: '2027-03-05', data: ['2027-03-05'] },
      '1天（2027-03-05 — 2027-03-05)',
      1,
    ],
    [
      'the later date first',
      { before: '2027-03-06', after: '2027-03-04', data: ['2027-03-04', '2027-03-05', '2027-03-06'] },
      '3天（2027-03-04 — 2027-03-06)',
      3,
    ],
  ])('%s', async (_, range, row, playDay) => {
    const page = await openPreview()
    await page.confirmCalendar(range)
    expect(page.period()).toContain(row)
    // The first quote belongs to opening the page, so it is cut off before comparing.
    expect(page.quotes().slice(1)).toEqual(playDay === null ? [] : [{ id: SAVED_PLAN.places10, playDay }])
    // A re-quote runs without the mask.
    expect(page.fake.loadings).toEqual(['加载中...'])
    if (playDay === null) {
      // An incomplete range also blocks saving, and it does so before any request goes out.
      await page.tap('保存方案')
      expect(page.fake.lastToast()).toBe('投放周期不能为空！')
      expect(page.saves()).toEqual([])
    }
  })

  it('lays in only the newest quote when an older answer comes last', async () => {
    const page = await openPreview()
    // The opening quote covers 7 days. The check at the end relies on the price growing in
    // proportion to the days.
    const perDay = moneyOf(page.money()) / 7
    // From here on the quotes wait until the test lets them through.
    const caught = captureRequests(standIn, { hold: (s) => s.path === urlPaths.paiqiFindDetail })
    await page.confirmCalendar({
      before: '2027-03-01',
      after: '2027-03-02',
      data: ['2027-03-01', '2027-03-02'],
    })
    await page.confirmCalendar({
      before: '2027-03-01',
      after: '2027-03-05',
      data: ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04', '2027-03-05'],
    })
    expect(caught.held.map((h) => h.body.playDay)).toEqual([2, 5])
    // The newer quote, for 5 days, is answered first and the older one, for 2 days, last. Without
    // a guard against late answers the money would end at perDay * 2.
    caught.held[1].release()
    await page.settle()
    caught.held[0].release()
    await page.settle()
    expect(moneyOf(page.money())).toBeCloseTo(perDay * 5, 2)
    expect(page.period()).toContain('5天')
  })

  it('keeps the earlier quote when a re-quote fails, with the new period shown', async () => {
    const page = await openPreview()
    const before = page.money()
    const tables = page.wrapper.find('.quote-view__table').text()
    // The fault is set after opening, so it hits the re-quote and leaves the first quote intact
    // for comparison.
    standIn.current.faults.set(urlPaths.paiqiFindDetail, '500', 1)
    await page.confirmCalendar({
      before: '2027-03-01',
      after: '2027-03-02',
      data: ['2027-03-01', '2027-03-02'],
    })
    expect(page.period()).toContain('2天（2027-03-01 — 2027-03-02)')
    expect(page.money()).toBe(before)
    expect(page.wrapper.find('.quote-view__table').text()).toBe(tables)
  })
})

describe('the tabs around the calendar', () => {
  it('hide 100 ms after it opens and show again when it closes', async () => {
    const page = await openPreview()
    await page.wrapper.find('[data-row="period"]').trigger('click')
    // At 99 ms the tabs are still there and one more millisecond hides them, which pins the delay
    // exactly.
    await vi.advanceTimersByTimeAsync(99)
    expect(page.tabsShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.tabsShown()).toBe(false)
    const { default: calendarPicker } = await import('@/components/calendarPicker/calendarPicker.vue')
    page.wrapper.findComponent(calendarPicker).vm.$emit('close')
    await page.settle()
    expect(page.tabsShown()).toBe(true)
  })

  it('stay shown when it closes within the 100 ms', async () => {
    const page = await openPreview()
    await page.wrapper.find('[data-row="period"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    const { default: calendarPicker } = await import('@/components/calendarPicker/calendarPicker.vue')
    page.wrapper.findComponent(calendarPicker).vm.$emit('close')
    // This runs to 250 ms after the tap. A hide timer left running by the close would have fired
    // at 100 ms and hidden the tabs for good.
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tabsShown()).toBe(true)
  })
})

describe('the save', () => {
  // The boundary of the start-day rule: today, 2027-02-20, may be saved, while 2027-02-19 is
  // refused with the toast.
  it.each([
    ['today', TODAY, null],
    ['yesterday', addDays(TODAY, -1), '开始时间不能小于今天！'],
  ])('with a start of %s', async (_, startDay, problem) => {
    // Makes sure the faked clock really drives today(); otherwise both cases would be judged
    // against the machine's date.
    expect(today()).toBe(TODAY)
    const page = await openPreview(SAVED_PLAN.places10, draft({ startDay, endDay: addDays(TODAY, 3) }))
    await page.tap('保存方案')
    if (problem) {
      expect(page.fake.lastToast()).toBe(problem)
      expect(page.saves()).toEqual([])
      // A refused save must leave the plan id in storage, since the page needs it for the next
      // attempt.
      expect(getStorageSync('paiqiId')).toBe(SAVED_PLAN.places10)
    } else {
      expect(page.saves()).toHaveLength(1)
      expect(page.saves()[0]).toMatchObject({ id: SAVED_PLAN.places10, startDay })
    }
  })

  it('sends the form once under a double tap, removes the plan id and goes back once', async () => {
    const page = await openPreview()
    // The expected figures are read from the screen, so the test ties what is saved to what the
    // user sees.
    const money = moneyOf(page.money())
    const screens = moneyOf(page.wrapper.find('[data-row="screens"]').text())
    const save = page.buttons('保存方案')[0]
    await save.trigger('click')
    // This tap falls while the first save is still under way, and the next one after its answer
    // but before the page goes back.
    await save.trigger('click')
    await page.settle()
    await save.trigger('click')
    expect(page.saves()).toEqual([
      {
        id: SAVED_PLAN.places10,
        customerId: 'ADV202300001',
        name: '春季方案',
        startDay: '2027-03-01',
        endDay: '2027-03-07',
        budget: 50000,
        gaugeMoney: money,
        gaugeSceneNum: screens,
      },
    ])
    // Storage answers an empty string for a key that was removed.
    expect(getStorageSync('paiqiId')).toBe('')
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 1000 })
    // No navigation may happen up to 299 ms. The later tap, at 699 ms, comes after the page has
    // gone back and must cause neither a second save nor a second step back.
    await vi.advanceTimersByTimeAsync(299)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(400)
    await save.trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
    expect(page.saves()).toHaveLength(1)
  })

  it('keeps the plan id and stays when the save fails', async () => {
    const page = await openPreview()
    standIn.current.faults.set(urlPaths.paiqiSave, '500', 1)
    await page.tap('保存方案')
    expect(page.fake.loading).toBeNull()
    expect(getStorageSync('paiqiId')).toBe(SAVED_PLAN.places10)
    // Far longer than the wait after a successful save, so a pending step back would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.fake.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(0)
  })
})

describe('the places', () => {
  // A first page of fewer than 10 places is known to be the last, so it gets no footer. A full
  // page of 10 may have more behind it and offers loading.
  it.each([
    ['3 places: no footer', SAVED_PLAN.confirmed, 3, null],
    ['10 places: a footer', SAVED_PLAN.places10, 10, '点击加载更多'],
  ])('%s', async (_, plan, count, footer) => {
    const page = await openPreview(plan)
    await page.tab('设备明细')
    expect(page.places()).toHaveLength(count)
    expect(page.listFooter()).toBe(footer)
  })

  it('ends on an empty second page and later taps ask nothing', async () => {
    const page = await openPreview(SAVED_PLAN.places10)
    await page.tab('设备明细')
    await page.tap('点击加载更多')
    // Ten places fill page 1 exactly, so only the empty page 2 reveals the end.
    expect(page.placePages().map((b) => b.page)).toEqual([1, 2])
    expect(page.listFooter()).toBe('没有更多了...')
    await page.tap('没有更多了...')
    expect(page.placePages()).toHaveLength(2)
  })

  it('pages through 25 places', async () => {
    const page = await openPreview(SAVED_PLAN.places25)
    await page.tab('设备明细')
    await page.tap('点击加载更多')
    await page.tap('点击加载更多')
    // The pages bring 10, 10 and 5 places; the short third page ends the list without a further
    // request.
    expect(page.places()).toHaveLength(25)
    expect(page.listFooter()).toBe('没有更多了...')
  })

  it('steps back on a failed further page', async () => {
    const page = await openPreview(SAVED_PLAN.places25)
    await page.tab('设备明细')
    standIn.current.faults.set(urlPaths.paiqiPoiSelectList, '500', 1)
    await page.tap('点击加载更多')
    expect(page.fake.lastToast()).toBe('加载失败！')
    expect(page.listFooter()).toBe('点击加载更多')
    await page.tap('点击加载更多')
    // After the failure the page number is stepped back, so the retry asks page 2 again instead of
    // skipping to 3. The 20 places show that nothing was lost or doubled.
    expect(page.placePages().map((b) => b.page)).toEqual([1, 2, 2])
    expect(page.places()).toHaveLength(20)
  })

  it('a place of exactly 10 devices ends on its empty second page', async () => {
    const page = await openPreview(SAVED_PLAN.places10)
    await page.tab('设备明细')
    const at = page.places().indexOf(TEN_DEVICE_PLACE)
    // indexOf gives -1 for an absent place; this fails clearly before the index is used to open
    // it.
    expect(at).toBeGreaterThanOrEqual(0)
    await page.openPlace(at)
    expect(page.devices()).toHaveLength(10)
    expect(page.placeFooter()).toBe('点击加载更多')
    await page.tap('点击加载更多')
    expect(page.devicePages().map((b) => [b.poi, b.page, b.size])).toEqual([
      [TEN_DEVICE_PLACE, 1, 10],
      [TEN_DEVICE_PLACE, 2, 10],
    ])
    expect(page.placeFooter()).toBe('没有更多了...')
    // Closed and opened again: nothing is asked again.
    await page.openPlace(at)
    // The first call closes the place and this one opens it again, with its ten devices kept from
    // before.
    await page.openPlace(at)
    expect(page.devicePages()).toHaveLength(2)
    expect(page.devices()).toHaveLength(10)
  })

  it('back from a device detail re-prices the current day and reloads every place closed', async () => {
    const page = await openPreview(SAVED_PLAN.places10)
    // The day count is changed from the draft's 7 to 2 so that the re-pricing shows which of the
    // two it uses.
    await page.confirmCalendar({
      before: '2027-03-01',
      after: '2027-03-02',
      data: ['2027-03-01', '2027-03-02'],
    })
    await page.tab('设备明细')
    await page.openPlace(0)
    await page.devices()[0].trigger('click')
    expect(page.fake.topRoute()).toBe('/pages/schedule/add/deviceDetail')
    // Stands for the return from the detail page: the show runs again on the same mounted page.
    await page.show()
    await page.settle()
    expect(page.quotes().at(-1)).toEqual({ id: SAVED_PLAN.places10, playDay: 2 })
    expect(page.placePages().at(-1)).toEqual({ id: SAVED_PLAN.places10, page: 1, size: 10 })
    expect(page.devices()).toHaveLength(0)
    expect(page.wrapper.findAll('[aria-expanded="true"]')).toHaveLength(0)
  })

  it('drops a place page of an earlier show', async () => {
    setStorageSync('paiqiId', SAVED_PLAN.places25)
    // Lets the hold catch the very first place request alone; the flag is cleared on that catch,
    // so the request of the second show passes.
    let holdNext = true
    const page = await openQuotePage(
      standIn,
      PreviewPage,
      `/pages/schedule/schedule-preview?obj=${queryRecordParam(draft())}`,
      {
        hold: (s) => {
          if (s.path !== urlPaths.paiqiPoiSelectList || !holdNext) return false
          holdNext = false
          return true
        },
      },
    )
    await page.hide()
    // The second show loads its own page 1 while the first show's request is still waiting.
    await page.show()
    await page.tab('设备明细')
    // An opened place serves as the marker: if the list were rebuilt, its devices would vanish
    // from the screen.
    await page.openPlace(0)
    expect(page.devices().length).toBeGreaterThan(0)
    // The first show's page arriving now would rebuild the list with every place closed.
    page.requests.held[0].release()
    await page.settle()
    expect(page.places()).toHaveLength(10)
    expect(page.devices().length).toBeGreaterThan(0)
  })
})
