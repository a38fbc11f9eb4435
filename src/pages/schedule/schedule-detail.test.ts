/*
 * Checks the plan detail page from its load through editing, saving, cancelling, returning from
 * the new plan page and confirming. openDetail builds on openQuotePage and adds readers for the
 * rows, inputs, bottom bar and back navigations. Two sets of values run through the tests: the
 * loaded plan and an edit copy, which a new period or a changed device choice alters and "取消"
 * throws away. Time is fake, date included, so delayed navigations happen when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import calendarPicker from '@/components/calendarPicker/calendarPicker.vue'
import OptionPicker from '@/components/OptionPicker/OptionPicker.vue'
import { setStorageSync } from '@/platform/storage'
import { signIn, useStandIn } from '@/testing/standIn'
import { planOf } from '../../../server/api/plans'
import { SAVED_PLAN } from '../../../server/fixtures/savedPlans'
import { PieStub, openQuotePage } from './quoteTesting'
import DetailPage from './schedule-detail.vue'

// Vitest lifts this call above the imports, and the factory runs when the page first pulls in the
// pie component. PieStub has to be loaded by then, so its import must stay ahead of the page's.
vi.mock('@/components/pieChart/pieChart.vue', () => ({ default: PieStub }))

const standIn = useStandIn()

/**
 * Opens a ten-place plan with status 0, the editable state, unless told otherwise. The id travels
 * through the URL, which is why the requests below carry it as text.
 */
async function openDetail(id: number | string = SAVED_PLAN.places10, status: number | string = 0) {
  const page = await openQuotePage(
    standIn,
    DetailPage,
    `/pages/schedule/schedule-detail?id=${id}&status=${status}`,
  )
  const row = (name: string) => page.wrapper.find(`[data-row="${name}"]`).text()
  const input = (label: string) => page.wrapper.find(`input[aria-label="${label}"]`)
  return {
    ...page,
    row,
    input,
    bar: () => page.wrapper.findAll('.plan-detail__bar button').map((b) => b.text()),
    skeleton: () => page.wrapper.find('.plan-detail__skeleton').exists(),
    backs: () => page.fake.navigations.filter((n) => n.kind === 'navigateBack').length,
    async type(label: string, value: string) {
      await input(label).setValue(value)
      await page.settle()
    },
  }
}

/**
 * Drops everything but digits and dots, so "1,234.50" with any currency sign gives 1234.5. Text
 * without digits gives 0, not NaN.
 */
const moneyOf = (text: string) => Number(text.replace(/[^\d.]/g, ''))
const ACCOUNT = 1

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Month 1 is February, so the clock starts on 20 February 2027, before the plan's period of 10
  // to 19 March.
  vi.setSystemTime(new Date(2027, 1, 20, 9, 0, 0))
  signIn()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the load', () => {
  // The status passes through the URL, so 1 and "1" lead to the same address and must give the
  // same empty bar.
  it.each([
    [1, []],
    ['1', []],
    [0, ['编辑', '确认方案']],
  ])('with status %j the bar holds %j', async (status, bar) => {
    const page = await openDetail(SAVED_PLAN.places10, status)
    expect(page.skeleton()).toBe(false)
    expect(page.bar()).toEqual(bar)
    expect(page.wrapper.find('.plan-detail__scroll--full').exists()).toBe(bar.length === 0)
  })

  it('asks for the plan by id alone without a mask, then page 1 of the places and the clients', async () => {
    const page = await openDetail()
    // The first load sends no playDay. Later quotes add it, once a period has to be priced.
    expect(page.quotes()).toEqual([{ id: String(SAVED_PLAN.places10) }])
    expect(page.fake.loadings).toEqual([])
    expect(page.placePages()).toEqual([{ id: String(SAVED_PLAN.places10), page: 1, size: 10 }])
    expect(page.requests.bodies(urlPaths.commonOptionMenu)).toEqual([{ type: 'TVL_AGENT_ADV' }])
    expect(page.row('name')).toBe('十点位方案')
    // Ten days with both ends counted, from 10 to 19 March.
    expect(page.row('period')).toContain('10天（2027-03-10 — 2027-03-19)')
    expect(page.wrapper.find('.quote-view__line').classes()).toContain('skin_bg')
  })

  it('keeps the skeleton and shows no bar when the first load fails', async () => {
    standIn.current.faults.set(urlPaths.paiqiFindDetail, '500', 1)
    const page = await openDetail()
    expect(page.skeleton()).toBe(true)
    // The placeholder rows stay in place of the plan, and without a loaded plan there is nothing
    // to edit or confirm, so the bar is empty too.
    expect(page.wrapper.findAll('.plan-detail__skeleton-row')).toHaveLength(7)
    expect(page.bar()).toEqual([])
  })
})

describe('editing and saving', () => {
  it('checks the name first, even with everything else empty', async () => {
    const draft = planOf(standIn.current.state, ACCOUNT, SAVED_PLAN.places10)
    // Empties the plan in the server state before the page fetches it. With all fields missing,
    // the toast shows which check comes first.
    draft.info = null
    const page = await openDetail()
    await page.tap('编辑')
    await page.tap('保存')
    expect(page.fake.lastToast()).toBe('方案名称不能为空！')
    expect(page.saves()).toEqual([])
  })

  it('sends the edited name, client code and a past period once, and goes back once', async () => {
    // Moves the clock to 1 June, after the period has ended on 19 March, to show that a past
    // period can still be saved.
    vi.setSystemTime(new Date(2027, 5, 1, 9, 0, 0))
    const page = await openDetail()
    await page.tap('编辑')
    // The spaces around the name must reach the server as typed.
    await page.type('方案名称', ' 新名字 ')
    await page.type('预算金额', '1234')
    const save = page.buttons('保存')[0]
    await save.trigger('click')
    await save.trigger('click')
    await page.settle()
    const plan = planOf(standIn.current.state, ACCOUNT, SAVED_PLAN.places10)
    // Money and screen count go out as numbers equal to what the rows show, while the budget stays
    // the typed text.
    expect(page.saves()).toEqual([
      {
        id: String(SAVED_PLAN.places10),
        name: ' 新名字 ',
        customerId: plan.info!.customerId,
        startDay: '2027-03-10',
        endDay: '2027-03-19',
        budget: '1234',
        gaugeMoney: moneyOf(page.row('money')),
        gaugeSceneNum: moneyOf(page.row('screens')),
      },
    ])
    expect(page.fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    // The way back is delayed, so the clock must move before the count means anything; a second
    // navigation would show up as 2.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.backs()).toBe(1)
  })

  it('stays in edit mode with its values when the save fails', async () => {
    const page = await openDetail()
    await page.tap('编辑')
    await page.type('方案名称', '留下')
    // Set after the load, so the failure hits the save alone. The loading mask must still be taken
    // down, or the kept form could not be used.
    standIn.current.faults.set(urlPaths.paiqiSave, '500', 1)
    await page.tap('保存')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.fake.loading).toBeNull()
    expect((page.input('方案名称').element as HTMLInputElement).value).toBe('留下')
    expect(page.backs()).toBe(0)
  })

  it('re-prices a new period into the edit copy only', async () => {
    const page = await openDetail()
    const first = page.row('money')
    await page.tap('编辑')
    // Emits the picker's event directly, with a period of one day. The quote is then asked for
    // playDay 1, and against the plan's ten days the price falls to a tenth.
    page.wrapper.findComponent(calendarPicker).vm.$emit('confirm', {
      range: { before: '2027-03-01', after: '2027-03-01', data: ['2027-03-01'] },
    })
    await page.settle()
    expect(page.quotes().at(-1)).toEqual({ id: String(SAVED_PLAN.places10), playDay: 1 })
    expect(moneyOf(page.row('money'))).toBeCloseTo(moneyOf(first) / 10, 2)
    // Cancelling brings the first price back, which shows that the new quote went into the edit
    // copy and left the loaded plan as it was.
    await page.tap('取消')
    expect(page.row('money')).toBe(first)
  })

  it('shows the tabs again after a client is chosen, and takes its code', async () => {
    const page = await openDetail()
    await page.tap('编辑')
    const picker = page.wrapper.findComponent(OptionPicker)
    // Opening the client picker hides the tabs; choosing must bring them back.
    await picker.find('input').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.tabsShown()).toBe(false)
    // The event carries an index, not a code: 1 is the second client, so the save must hold
    // clients[1].value.
    picker.vm.$emit('choose', 1)
    await page.settle()
    expect(page.tabsShown()).toBe(true)
    await page.tap('保存')
    const clients = (await import('../../../server/api/customers')).clientOptionsOf(
      standIn.current.state,
      ACCOUNT,
    )
    expect(page.saves()[0]).toMatchObject({ customerId: clients[1].value })
  })

  it('"取消" sends nothing and goes back once, 100 ms later', async () => {
    const page = await openDetail()
    await page.tap('编辑')
    await page.type('方案名称', '不要了')
    // Taken after the load and the typing, so any request sent by the cancel would change the
    // length.
    const sent = page.requests.sent.length
    const cancel = page.buttons('取消')[0]
    await cancel.trigger('click')
    // The old name is back at once, before the delayed navigation at 100 ms.
    expect(page.row('name')).toBe('十点位方案')
    await vi.advanceTimersByTimeAsync(99)
    expect(page.backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.backs()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.backs()).toBe(1)
    expect(page.requests.sent).toHaveLength(sent)
  })
})

describe('back from the new plan page', () => {
  it('reloads the edit copy for its period under the mask, keeps the loaded plan and lists places from page 1', async () => {
    const page = await openDetail()
    const firstMoney = page.row('money')
    const firstScreens = page.row('screens')
    await page.tap('编辑')
    // In edit mode the screens row leads to the new plan page, with the plan's id in the query.
    await page.wrapper.find('[data-row="screens"]').trigger('click')
    await page.settle()
    expect(page.fake.navigations.at(-1)!.url).toContain(
      `/pages/schedule/schedule-add?paiqiId=${SAVED_PLAN.places10}`,
    )
    // The new plan page keeps the plan's id and drops some of its devices.
    setStorageSync('oldPaiqiId', SAVED_PLAN.places10)
    const plan = planOf(standIn.current.state, ACCOUNT, SAVED_PLAN.places10)
    // Removes four devices behind the page's back. The copy from the spread lets the set shrink
    // during the loop. The page can learn of this only by asking again, so the screen count below
    // must fall by exactly 4.
    for (const uuid of [...plan.devices].slice(0, 4)) plan.devices.delete(uuid)
    await page.tab('设备明细')
    // Opens a place so that its devices are listed; finding none after the return proves that the
    // place list was started over.
    await page.openPlace(0)
    await page.hide()
    await page.show()
    await page.settle()
    expect(page.fake.loadings.at(-1)).toBe('加载中...')
    expect(page.fake.loading).toBeNull()
    // Unlike the first load, this quote names the edited period, 10 days, so the new price fits
    // the copy's dates.
    expect(page.quotes().at(-1)).toEqual({ id: String(SAVED_PLAN.places10), playDay: 10 })
    expect(page.placePages().at(-1)).toEqual({ id: String(SAVED_PLAN.places10), page: 1, size: 10 })
    expect(page.devices()).toHaveLength(0)
    expect(moneyOf(page.row('screens'))).toBe(moneyOf(firstScreens) - 4)
    expect(page.row('money')).not.toBe(firstMoney)
    // The loaded plan was not overwritten by the return, so cancelling shows the figures from
    // before the device change.
    await page.tap('取消')
    expect(page.row('money')).toBe(firstMoney)
    expect(page.row('screens')).toBe(firstScreens)
  })

  it('ignores a stored id of another plan', async () => {
    // The stored id belongs to a different plan than the one opened. Without the comparison, each
    // show would reload this plan for nothing.
    setStorageSync('oldPaiqiId', SAVED_PLAN.places25)
    const page = await openDetail()
    await page.hide()
    await page.show()
    expect(page.quotes()).toEqual([{ id: String(SAVED_PLAN.places10) }])
    expect(page.fake.loadings).toEqual([])
  })
})

describe('confirming', () => {
  it("sends one confirmation under a double tap after the operator's notice, then goes back", async () => {
    const page = await openDetail()
    const confirm = page.buttons('确认方案')[0]
    await confirm.trigger('click')
    await confirm.trigger('click')
    await page.settle()
    expect(page.fake.modals).toHaveLength(1)
    expect(page.fake.modals[0]).toMatchObject({ title: '提示' })
    // The pattern leaves the operator's name and number open and pins the rest of the wording,
    // line break included.
    expect(page.fake.modals[0].content).toMatch(
      /^确认方案后，将推送.+执行，无法修改。请再次确认您的方案。\n拨打.+联系.+人员跟进该方案相关事宜。$/,
    )
    expect(page.requests.bodies(urlPaths.paiqiVerify)).toEqual([{ id: String(SAVED_PLAN.places10) }])
    // Reads the server state, so it proves that the confirmation took effect and was not just
    // sent.
    expect(planOf(standIn.current.state, ACCOUNT, SAVED_PLAN.places10).info!.status).toBe('已确认盘量')
    // Long enough for the delayed way back; the count of 1 also rules out a second one from the
    // double tap.
    await vi.advanceTimersByTimeAsync(400)
    expect(page.backs()).toBe(1)
  })

  it('sends nothing when the notice is cancelled', async () => {
    const page = await openDetail()
    // Queued before the tap, so the notice is answered with a cancel. The bar must then still
    // offer both actions.
    page.fake.modalAnswers.push(false)
    await page.tap('确认方案')
    await vi.advanceTimersByTimeAsync(400)
    expect(page.requests.bodies(urlPaths.paiqiVerify)).toEqual([])
    expect(page.backs()).toBe(0)
    expect(page.bar()).toEqual(['编辑', '确认方案'])
  })
})
