import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customersOf } from '../../../server/api/customers'
import { ordersOf } from '../../../server/api/orders'
import { agentClients } from '../../../server/fixtures/customers'
import { NEW_AGENT_TOKEN } from '../../../server/fixtures/accounts'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { removeStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { signIn, useStandIn } from '@/testing/standIn'
import Order from './order.vue'
import { answerSheet, captureRequests, navigations, storedOrder, toasts } from './orderTesting'

const standIn = useStandIn()
const PAGE = urlPaths.orderPage

// Fixture orders of the demo agent, by creation time (unique).
const UNPAID = '2024-04-30 16:20:11' // 8015, INIT, package
const PAID_NO_CLIENT = '2024-04-29 18:40:00' // 8013, SUCCESS, single screen
const WAITING = '2024-04-26 11:11:11' // 8010, PLAY_WAIT
const LAPSED_ON_PAGE_2 = '2024-03-10 19:00:00' // 8002, INVALID

/**
 * The mounted page with helpers that query the DOM anew on each call, so they stay right after a
 * reload has replaced the cards. Cards are addressed by creation time because the order id is not
 * looked up in the markup.
 */
interface OrderTab extends MountedPage {
  tapTab(label: string): Promise<void>
  activeTab(): string
  times(): string[]
  card(createTime: string): ReturnType<MountedPage['wrapper']['find']>
  tapButton(createTime: string, label: string): Promise<void>
  footer(): string | undefined
}

async function openOrderTab(): Promise<OrderTab> {
  const mounted = await mountPage(Order, '/pages/order/order')
  const w = mounted.wrapper
  const card = (time: string) => {
    const found = w.findAll('.order-card').find((c) => c.find('.order-card__time').text() === time)
    // Throws with the time, so an absent card fails at the lookup and not later on an empty
    // wrapper.
    if (!found) throw new Error(`no card of ${time}`)
    return found
  }
  return {
    ...mounted,
    async tapTab(label) {
      await w
        .findAll('.order__tab')
        .find((t) => t.text() === label)!
        .trigger('click')
    },
    activeTab: () => w.find('.order__tab--active').text(),
    times: () => w.findAll('.order-card__time').map((t) => t.text()),
    card,
    async tapButton(time, label) {
      const button = card(time)
        .findAll('.order-card__button')
        .find((b) => b.text() === label)
      if (!button) throw new Error(`no button ${label} on ${time}`)
      await button.trigger('click')
    },
    // Undefined means that no footer is rendered, which differs from a footer with empty text.
    footer: () => (w.find('.tvl-load-more').exists() ? w.find('.tvl-load-more').text() : undefined),
  }
}

/**
 * Searches the whole document and not the page's wrapper, since the wrapper would not find a popup
 * that is rendered outside the page's own element.
 */
function pickerItems(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
}

beforeEach(() => signIn())
afterEach(() => {
  vi.useRealTimers()
})

describe('the order tab without a login', () => {
  it('shows the tabs and the login panel, loads nothing, and opens the login page', async () => {
    // Has to come before the mount: beforeEach has signed the agent in, and the page would
    // otherwise load its list.
    useAppStore().SET_TOKEN('')
    const { sent } = captureRequests(standIn)
    const tab = await openOrderTab()
    expect(tab.wrapper.findAll('.order__tab').map((t) => t.text())).toEqual([
      '全部',
      '待支付',
      '已支付',
      '取消',
    ])
    expect(tab.wrapper.find('.tvl-no-login__tip').text()).toBe('您还没有登录，请登录后查看订单')
    await tab.wrapper.find('.tvl-no-login__button').trigger('click')
    expect(navigations()).toEqual([['navigateTo', '/pages/login/login']])
    expect(sent).toEqual([])
  })

  it.each([
    ['signed out from the start', false],
    ['signed out after a list with more pages', true],
  ])('sends nothing on a tab tap or at the bottom, %s', async (_, hadList) => {
    if (!hadList) useAppStore().SET_TOKEN('')
    const tab = await openOrderTab()
    if (hadList) {
      expect(tab.times()).toHaveLength(10)
      await tab.hide()
      // The token is removed from storage and from the store, so that neither place can bring the
      // login back when the page is shown again.
      removeStorageSync('token')
      useAppStore().SET_TOKEN('')
      await tab.show()
    }
    // Recording starts here, after the list of the second case has loaded, so an empty record
    // speaks for the tap and the scroll alone.
    const { sent } = captureRequests(standIn)
    await tab.tapTab('待支付')
    await tab.reachBottom()
    await tab.settle()
    expect(sent).toEqual([])
    expect(tab.activeTab()).toBe('待支付')
    expect(tab.wrapper.find('.tvl-no-login').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('loads once the agent is signed in while it is alive', async () => {
    useAppStore().SET_TOKEN('')
    const tab = await openOrderTab()
    // The page is neither shown again nor tapped, so the load has to come from its reaction to the
    // login itself.
    signIn()
    await vi.waitFor(() => expect(tab.times()).toHaveLength(10))
  })
})

describe('the order list', () => {
  it('shows "全部" page by page, then the client options, and ends on the last page', async () => {
    const { sent, bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    expect(tab.activeTab()).toBe('全部')
    expect(tab.times()).toHaveLength(10)
    expect(tab.footer()).toBeUndefined()
    // The list is asked for first; the client options follow it.
    expect(sent.map((s) => s.path)).toEqual([PAGE, urlPaths.commonOptionMenu])
    expect(bodies(urlPaths.commonOptionMenu)).toEqual([{ type: 'TVL_AGENT_ADV' }])

    await tab.reachBottom()
    expect(tab.times()).toHaveLength(15)
    expect(tab.footer()).toBe('没有更多了')
    // The second page brought 5 rows where 10 were asked for, so the list has ended, and reaching
    // the bottom again must not ask for a page 3.
    await tab.reachBottom()
    expect(bodies(PAGE)).toEqual([
      { page: 1, size: 10, statusList: [] },
      { page: 2, size: 10, statusList: [] },
    ])
  })

  it('shows a card with its times, picture, client and amount with separators', async () => {
    const tab = await openOrderTab()
    await tab.reachBottom()
    const card = tab.card('2024-04-28 09:15:30')
    const order = storedOrder(standIn, 8012)!
    expect(card.find('.order-card__status').text()).toBe('已支付')
    expect(card.find('.order-card__name').text()).toBe(order.orderName)
    // Both end days count, so the 1st to the 14th is 14 days. The gap before the day count is made
    // of two no-break spaces, which an ordinary space would not match.
    expect(card.find('.order-card__period').text()).toBe('投放时段：2024-05-01一2024-05-14\u00a0\u00a0X14天')
    expect(card.find('.order-card__customer').text()).toBe('投放客户：深圳前海星河科技有限公司')
    expect(card.find('.order-card__amount').text()).toBe('￥71,400.00')
    // The first child entry is a comma-separated text whose first part is the picture's address;
    // the page adds the resize parameters to it.
    expect(card.find('.order-card__picture').attributes('src')).toBe(
      `${order.childList[0].split(',')[0]}?x-oss-process=image/resize,l_200,m_mfit`,
    )
    expect(tab.card(PAID_NO_CLIENT).find('.order-card__customer').exists()).toBe(false)
  })

  it.each<[string, string[], string[]]>([
    ['待支付', ['INIT', 'INVALID'], ['INIT', 'INVALID']],
    ['已支付', ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH'], ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH']],
    ['取消', ['CANCEL'], ['CANCEL']],
  ])('on "%s" asks for %j and shows those orders only', async (label, statusList, statuses) => {
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    await tab.tapTab(label)
    await tab.settle()
    expect(tab.activeTab()).toBe(label)
    expect(bodies(PAGE).at(-1)).toEqual({ page: 1, size: 10, statusList })
    const shown = tab.times().map(statusAt)
    // The set and the sorting remove repeats and order. What remains must equal the expected list,
    // so a status that is missing fails the test just as a foreign one does.
    expect([...new Set(shown)].sort()).toEqual([...statuses].sort())
  })

  it('shows a tab tapped during a load with its own rows', async () => {
    let holding = true
    // The filter reads "holding" when a request arrives, so the same capture can hold the first
    // page request and let the later one pass.
    const { held, bodies } = captureRequests(standIn, (s) => holding && s.path === PAGE)
    const tab = await openOrderTab()
    await tab.tapTab('取消')
    expect(tab.activeTab()).toBe('取消')
    // The tab is marked at once, but its request waits: the one recorded so far is still that of
    // the first tab.
    expect(bodies(PAGE)).toHaveLength(1)
    // Must be cleared before the release, because the request for the tapped tab follows from it
    // and would be held as well.
    holding = false
    held[0].release()
    await vi.waitFor(() => expect(bodies(PAGE)).toHaveLength(2))
    await tab.settle()
    expect(bodies(PAGE)[1].statusList).toEqual(['CANCEL'])
    // The late answer of the first tab must leave no rows behind; the two cancelled orders are the
    // whole list.
    expect(tab.times().map(statusAt)).toEqual(['CANCEL', 'CANCEL'])
  })

  it('shows "没有找到相关" for an agent without orders of a tab', async () => {
    signIn(NEW_AGENT_TOKEN)
    const tab = await openOrderTab()
    await tab.tapTab('取消')
    await tab.settle()
    expect([tab.times(), tab.footer()]).toEqual([[], '没有找到相关'])
  })

  it('keeps its rows after a failed further page and asks for that page again, with only the client’s report', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    // Set after the first page has loaded, so the failure hits page 2.
    standIn.current.faults.set(PAGE, 'code:-1:网络繁忙', 1)
    await tab.reachBottom()
    expect([tab.times().length, toasts()]).toEqual([10, [['网络繁忙', 'none']]])
    await tab.reachBottom()
    expect(tab.times()).toHaveLength(15)
    // The failed page 2 is asked for again: the page number must not move on before the rows have
    // arrived, or ten orders would be skipped.
    expect(bodies(PAGE).map((b) => b.page)).toEqual([1, 2, 2])
  })

  it('starts on "全部" at page 1 when shown again, its rows emptied 200 ms after it hid', async () => {
    const tab = await openOrderTab()
    await tab.tapTab('取消')
    await tab.settle()
    getApp().globalData.orderStatus = 'INIT,INVALID'
    const shown = tab.times()
    // The clock is faked before the hide, so the delayed clear is scheduled on it. Other timing
    // functions stay real, which lets settle finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tab.hide()
    // The tab and the global status filter are reset as soon as the page hides; the rows alone
    // wait for the 200 ms.
    expect([tab.activeTab(), getApp().globalData.orderStatus]).toEqual(['全部', ''])
    // 199 ms must leave the rows in place and one more must empty them, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(199)
    await tab.settle()
    expect(tab.times()).toEqual(shown)
    vi.advanceTimersByTime(1)
    await tab.settle()
    expect(tab.times()).toEqual([])
    await tab.show()
    expect(tab.times()).toHaveLength(10)
  })

  it('keeps the rows of a show that came back before the clear', async () => {
    const tab = await openOrderTab()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tab.hide()
    vi.advanceTimersByTime(199)
    await tab.show()
    // Fires whatever is still scheduled, so a clear that outlived the return of the page would
    // empty the rows here.
    vi.runAllTimers()
    await tab.settle()
    expect(tab.times()).toHaveLength(10)
  })
})

/** The status at the stand-in of the demo agent's order created at that time. */
function statusAt(createTime: string): string | undefined {
  // Creation times are unique within the demo agent's orders, hence the check of the account as
  // well. The result is undefined when no order matches.
  return ordersOf(standIn.current.state).find((o) => o.accountId === 1 && o.createTime === createTime)
    ?.orderStatus
}

describe('the card actions', () => {
  it.each<[string, string | null]>([
    [PAID_NO_CLIENT, '/pages/order/detail?orderId=8013'],
    ['2024-04-18 17:45:00', '/pages/order/customDetail?orderId=8008'],
    [WAITING, null],
    [UNPAID, null],
  ])('a tap on the card of %s opens %s', async (time, url) => {
    const tab = await openOrderTab()
    await tab.card(time).trigger('click')
    expect(navigations()).toEqual(url ? [['navigateTo', url]] : [])
    // Compared as text, since the id cut out of the address is a string while the global one may
    // be a number.
    if (url) expect(String(getApp().globalData.orderId)).toBe(url.split('=')[1])
  })

  it('cancels an unpaid order after the confirmation and reloads, the card staying shut', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    await tab.tapButton(UNPAID, '取消订单')
    await tab.settle()
    expect(fakeContainer().modals.map((m) => [m.title, m.content])).toEqual([['提示', '确定取消订单？']])
    // No answer was queued for the dialog, and the cancel goes out all the same: the fake
    // container confirms by default.
    expect(bodies(urlPaths.orderCancel)).toEqual([{ orderId: 8015 }])
    expect(tab.card(UNPAID).find('.order-card__status').text()).toBe('已取消')
    expect(navigations()).toEqual([])
  })

  it('does nothing when the cancel is not confirmed', async () => {
    // The answer is queued before the tap, so the next dialog takes it in place of the default
    // confirmation.
    fakeContainer().modalAnswers.push(false)
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    await tab.tapButton(UNPAID, '取消订单')
    await tab.settle()
    expect(bodies(urlPaths.orderCancel)).toEqual([])
  })

  it('deletes exactly one card, keeping the later pages loaded, without a reload', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    // The card to delete is on page 2, so that page has to be loaded first.
    await tab.reachBottom()
    const before = tab.times()
    await tab.tapButton(LAPSED_ON_PAGE_2, '删除')
    await tab.settle()
    expect(fakeContainer().modals.map((m) => m.content)).toEqual(['是否删除订单？'])
    expect(bodies(urlPaths.orderDel)).toEqual([{ orderIds: [8002] }])
    expect(tab.times()).toEqual(before.filter((t) => t !== LAPSED_ON_PAGE_2))
    // The two requests are those of the two pages loaded earlier, so the card was taken out of the
    // rows at hand. A reload would have shown up as a third.
    expect(bodies(PAGE)).toHaveLength(2)
  })

  it('binds the client chosen in the picker, preset to the last choice, and reloads', async () => {
    const { bodies } = captureRequests(standIn)
    const tab = await openOrderTab()
    await tab.tapButton(PAID_NO_CLIENT, '绑定客户')
    // The picker opens asynchronously, and its entries must be there before one can be clicked.
    await vi.waitFor(() => expect(pickerItems()).toHaveLength(agentClients[1].length))
    expect(pickerItems()[0].textContent).toBe('深圳前海星河科技有限公司')
    pickerItems()[1].click()
    await tab.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await vi.waitFor(() => expect(toasts()).toEqual([['操作成功', 'success']]))
    await tab.settle()
    expect(bodies(urlPaths.orderBindCustomer)).toEqual([{ orderId: 8013, crmCode: 'ADV202300002' }])
    expect(tab.card(PAID_NO_CLIENT).find('.order-card__customer').text()).toBe(
      '投放客户：广州悦来餐饮管理有限公司',
    )
    expect(tab.card(PAID_NO_CLIENT).findAll('.order-card__button')).toHaveLength(0)

    // Binding reloaded the list from page 1, so the second order without a client has to be
    // scrolled in again.
    await tab.reachBottom()
    await tab.tapButton('2024-03-18 13:13:13', '绑定客户')
    await tab.settle()
    // The entry bound to the previous order is selected already, although this is a different
    // order that has no client yet.
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe(
      '广州悦来餐饮管理有限公司',
    )
  })

  it('has no picker for an agent without clients, only the toast', async () => {
    signIn(NEW_AGENT_TOKEN)
    const clients = customersOf(standIn.current.state)
    clients.splice(0, clients.length, ...clients.filter((c) => c.accountId !== 2))
    const tab = await openOrderTab()
    await tab.tapButton('2024-04-25 12:00:00', '绑定客户')
    await tab.settle()
    expect(toasts()).toEqual([['当前还没有客户，请先录入客户', 'none']])
    expect(pickerItems()).toEqual([])
  })

  it('pays an unpaid order again through the sheet and opens its detail 1500 ms later', async () => {
    const tab = await openOrderTab()
    await tab.tapButton(UNPAID, '去付款')
    // The second tap comes before the sheet is awaited, and the check below still finds a single
    // sheet.
    await tab.tapButton(UNPAID, '去付款')
    await vi.waitFor(() => expect(document.querySelector('.tvl-payment-sheet')).not.toBeNull())
    await tab.settle()
    expect(document.querySelectorAll('.tvl-payment-sheet')).toHaveLength(1)
    // Faked once the sheet is open but before it is answered, so the delay that starts with the
    // success toast runs on the mocked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answerSheet('支付')
    // Settled, not waited for: a wait would move the clock, and the 1500 ms count from the toast.
    for (let i = 0; i < 100 && toasts().length === 0; i++) await tab.settle()
    expect(toasts()).toEqual([['支付成功', 'success']])
    expect(storedOrder(standIn, 8015)?.orderStatus).toBe('SUCCESS')
    // The page must still be there after 1499 ms and leave on the next one, so opening the detail
    // too early fails as well as opening it too late.
    vi.advanceTimersByTime(1499)
    await tab.settle()
    expect(navigations()).toEqual([])
    vi.advanceTimersByTime(1)
    await tab.settle()
    expect(navigations()).toEqual([['navigateTo', '/pages/order/customDetail?orderId=8015']])
    expect(getApp().globalData.orderId).toBe(8015)
  })

  it('shows "取消支付" when the payment again is cancelled, the order unpaid', async () => {
    const tab = await openOrderTab()
    await tab.tapButton(UNPAID, '去付款')
    await answerSheet('取消')
    await vi.waitFor(() => expect(toasts()).toEqual([['取消支付', 'none']]))
    expect(storedOrder(standIn, 8015)?.orderStatus).toBe('INIT')
    expect(navigations()).toEqual([])
  })

  it('opens the monitoring report of a playing order', async () => {
    const tab = await openOrderTab()
    await tab.tapButton('2024-04-20 08:30:00', '监播报告')
    await tab.settle()
    // The report is addressed by the order's orderNoMain and not by the order id that the detail
    // pages take.
    expect(navigations()).toEqual([
      ['navigateTo', `/pages/order/report?orderNoMain=${storedOrder(standIn, 8009)?.orderNoMain}`],
    ])
  })
})
