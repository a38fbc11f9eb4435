// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { Order, OrderCreated, OrderLine } from '../../src/types/order'
import { NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { slotsOf } from '../fixtures/slots'
import { openStandIn, type OpenStandIn } from '../testing'
import { goodsForOrder } from '../fixtures/orders'
import { ordersOf } from './orders'
import { orderLinesOf } from '../../src/pages/order/checkout'
import { writeOrderGoods, type TierChoice } from '../../src/pages/index/indexComponent/purchase'
import type { CustomGoodsDetail } from '../../src/types/goods'

/**
 * 10:00 in China is 02:00 UTC on the same day. The expected create time, the date inside the order
 * number and the "start in the past" case all depend on this instant.
 */
const NOW = new Date('2024-05-01T10:00:00+08:00')

const open = (): OpenStandIn => openStandIn(NOW)

/** A single screen of Shenzhen, priced by the day. */
function screenLine(overrides: Partial<OrderLine> = {}): OrderLine {
  // The defaults form a line the server accepts: 3 to 9 May counts both ends, so 7 days, and
  // starts after `NOW`. Overrides are spread last and win, so a test names only what it changes.
  return {
    goodsId: 10501,
    goodsType: 'GOODS',
    quality: 1,
    slotId: 'SLOT-V15',
    playType: 'VIDEO',
    playStartTime: '2024-05-03',
    playEndTime: '2024-05-09',
    cityLevel: '',
    queryId: 1,
    ...overrides,
  }
}

async function allRows(post: ReturnType<typeof open>['post'], statusList: string[] = []): Promise<Order[]> {
  // 100 is the largest page the server takes, so one request is enough for the fixtures, and an
  // empty status list means no filter. The default token is used, so the rows are those of the
  // default agent.
  const answer = await post<{ data: Order[] }>(urlPaths.orderPage, { page: 1, size: 100, statusList })
  return answer.payload.data
}

describe('orderCreate', () => {
  it('no longer sells a custom item its agent has deleted', async () => {
    const { post } = open()
    const slot = slotsOf('C-1001')[0]
    const line = screenLine({
      goodsId: 'C-1001',
      goodsType: 'CUSTOM',
      slotId: slot.slotId,
      playType: slot.playType,
    })
    const order = { goodsList: [line], remark: 'test', orderType: 'CUSTOM' }
    // The first order proves that the line itself is valid, so the refusal of the identical body
    // below can only come from the deletion in between.
    expect((await post(urlPaths.orderCreate, order)).code).toBe(0)
    expect((await post(urlPaths.tvlGoodsCustomDelete, { id: 'C-1001' })).code).toBe(0)
    expect(await post(urlPaths.orderCreate, order)).toMatchObject({ code: -1, message: '商品不存在' })
  })

  it('prices the order from its own goods, whatever the client adds, and creates it unpaid', async () => {
    const { post, standIn } = open()
    const answer = await post<OrderCreated>(urlPaths.orderCreate, {
      goodsList: [{ ...screenLine(), amount: '0.01', sellPrice: 1 }],
      remark: 'test',
      orderType: 'GOODS',
    })
    expect(answer.code).toBe(0)
    const { orderNo, orderId } = answer.payload
    // The six digits are the order id padded with zeros: the first new id, 9001, gives
    // TVL20240501009001.
    expect(orderNo).toMatch(/^TVL20240501\d{6}$/)
    const [row] = await allRows(post)
    // New orders go to the front of the book, so index 0 is the one just created. `toEqual` on the
    // whole line fails if a client field such as `amount` slips into storage.
    expect(ordersOf(standIn.state)[0].lines).toEqual([screenLine()])
    expect(row).toMatchObject({
      orderId,
      orderNoMain: orderNo,
      orderStatus: 'INIT',
      orderStatusVal: '待支付',
      createTime: '2024-05-01 10:00:00',
      playStartTime: '2024-05-03',
      playEndTime: '2024-05-09',
      playDays: 7,
      customerName: '',
      goodsType: 'GOODS',
    })
    // The unit price is read from the fixtures for account 1, so the check follows a price change
    // there. The factor 7 is the inclusive day count of the default period.
    const unit = Number(goodsForOrder(10501, 1)?.agentPrice)
    expect(row.amount).toBe((unit * 7).toFixed(2))
  })

  it('charges a package of the network its agent price once, whatever the period', async () => {
    const { post } = open()
    // The line keeps the default seven-day period on purpose: pricing by the day would give
    // 17850.00 instead of 2550.00.
    const line = screenLine({ goodsId: 10000, goodsType: 'UNION', slotId: 'SLOT-V30' })
    const answer = await post<OrderCreated>(urlPaths.orderCreate, {
      goodsList: [line],
      remark: 'test',
      orderType: 'UNION',
    })
    const [row] = await allRows(post)
    expect([answer.code, row.amount]).toEqual([0, '2550.00'])
  })

  // Each row breaks one thing in an otherwise valid order. The server answers with the first check
  // that fails, so a second mistake in a row could hide the message under test.
  it.each<[string, Record<string, unknown>, string]>([
    ['no lines', { goodsList: [] }, '请选择商品'],
    ['no line list', {}, '请选择商品'],
    ['unknown goods', { goodsList: [screenLine({ goodsId: 'nope' })] }, '商品不存在'],
    ['the wrong goods type', { goodsList: [screenLine({ goodsType: 'UNION' })] }, '商品类型不正确'],
    ['a slot the goods lack', { goodsList: [screenLine({ slotId: 'SLOT-V30' })] }, '请选择素材类型'],
    ['a slot with another material', { goodsList: [screenLine({ playType: 'IMAGE' })] }, '请选择素材类型'],
    [
      'reversed dates',
      { goodsList: [screenLine({ playStartTime: '2024-05-09', playEndTime: '2024-05-03' })] },
      '请选择投放时段',
    ],
    [
      'a start in the past',
      { goodsList: [screenLine({ playStartTime: '2024-04-30' })] },
      '投放开始日期不能早于今天',
    ],
    ['a client of another agent', { goodsList: [screenLine({ crmCode: 'ADV-OTHER' })] }, '客户不存在'],
    ['no order type', { goodsList: [screenLine()], orderType: '' }, '订单类型不正确'],
  ])('refuses %s and creates nothing', async (_, body, message) => {
    const { post, standIn } = open()
    const before = ordersOf(standIn.state).length
    // The row's body is spread last, so its empty `orderType` replaces the valid default, and rows
    // that don't name one still get past that check.
    const answer = await post(urlPaths.orderCreate, { remark: 'test', orderType: 'GOODS', ...body })
    expect([answer.code, answer.message]).toEqual([-1, message])
    // Counts the live book instead of asking the list, so an order stored for another account
    // would be noticed too.
    expect(ordersOf(standIn.state)).toHaveLength(before)
  })

  it('does not sell one agent’s custom goods to another', async () => {
    const { post } = open()
    // The same goods id sells for the default agent in the first test. The goods lookup comes
    // before the type and slot checks, so the message shows that the item itself is hidden from
    // the other agent.
    const line = screenLine({ goodsId: 'C-1001', goodsType: 'CUSTOM', slotId: 'SLOT-V15' })
    const answer = await post(
      urlPaths.orderCreate,
      { goodsList: [line], orderType: 'CUSTOM' },
      NEW_AGENT_TOKEN,
    )
    expect(answer.message).toBe('商品不存在')
  })

  it('ends the login without a token', async () => {
    const { post } = open()
    // The empty third argument replaces the default token. The expected code differs from the -1
    // of an ordinary refusal, which is how a lost login is told apart from a rejected order.
    const answer = await post(urlPaths.orderCreate, { goodsList: [screenLine()], orderType: 'GOODS' }, '')
    expect(answer.code).toBe(-11004)
  })
})

describe('the amount charged is the amount the purchase sheet confirmed', () => {
  const tier = (cityLevel: string, index: number): TierChoice => ({ cityLevel, index })
  // `dateNum` must equal the inclusive count of the two dates. The sheet is handed the 7 while the
  // server counts the days again from the dates, so a mismatch would make the two amounts differ.
  const range = { startDate: '2024-05-03', endDate: '2024-05-09', dateNum: 7 }

  // What each detail page hands the sheet, priced by the sheet's own rule, against the created order.
  it.each<[string, string | number, 'find' | 'custom', TierChoice]>([
    ['a single screen', 10501, 'find', tier('一线城市', 0)],
    ['a single screen with a price in cents', 'SZ-G-1', 'find', tier('一线城市', 0)],
    ['an activity offer', 'SZ-A-1', 'find', tier('一线城市', 0)],
    ['a fixed-length package of the network', 10000, 'find', tier('一线城市', 0)],
    ['the network’s own single goods (a package)', 10900, 'find', tier('一线城市', 0)],
    ['a resource package at the first tier', 10001, 'find', tier('一线城市', 0)],
    ['a resource package at the second tier', 10001, 'find', tier('二线城市', 1)],
    ['a resource package at a tier sold at its sale price', 10001, 'find', tier('三线城市', 2)],
    ['map custom goods', 'C-1001', 'custom', tier('一线城市', 0)],
    ['free custom goods', 'C-1002', 'custom', tier('一线城市', 0)],
    ['custom goods of a resource package', 'C-1003', 'custom', tier('一线城市', 0)],
  ])('%s', async (_, id, op, kept) => {
    const { post } = open()
    const path = op === 'find' ? urlPaths.tvlGoodsFind : urlPaths.tvlGoodsCustomDetail
    // The id is sent under both names so that one body serves either detail operation.
    const detail = (await post<CustomGoodsDetail>(path, { id, goodsId: id })).payload
    const slot = detail.slotList?.[0]
    // Stops with the goods id when a fixture has no slot, instead of failing later on an undefined
    // slot.
    if (!slot) throw new Error(`no slot for ${id}`)
    // `confirmed` carries the amount worked out on the client side. It is then turned into request
    // lines and priced again by the server, so the final comparison sets two separate calculations
    // against each other.
    const confirmed = writeOrderGoods(detail, { slot: { ...slot }, tier: kept, range })
    const answer = await post<OrderCreated>(urlPaths.orderCreate, {
      goodsList: orderLinesOf([confirmed]),
      remark: '',
      orderType: confirmed.goodsType,
    })
    expect(answer.code).toBe(0)
    const [row] = await allRows(post)
    // The order id is compared along with the amount, so a seeded order at the head of the list
    // cannot satisfy the check by chance.
    expect([row.orderId, row.amount]).toEqual([answer.payload.orderId, confirmed.amount])
  })

  it('charges the second tier of 深圳城市资源包2 at that tier, not at the package’s own price', async () => {
    const { post } = open()
    const line = screenLine({
      goodsId: 10001,
      goodsType: 'UNION_R',
      slotId: 'SLOT-V15',
      cityLevel: '二线城市',
    })
    await post(urlPaths.orderCreate, { goodsList: [line], remark: '', orderType: 'UNION_R' })
    const [row] = await allRows(post)
    // The amount is a literal, not derived from the fixtures, so a changed tier price there has to
    // be confirmed here. The order takes its name from the goods of its first line.
    expect([row.orderName, row.amount]).toEqual(['深圳城市资源包2', '44800.00'])
  })

  it.each<[string, string, string]>([
    // A sheet opened on a list row has no tiers to offer: it charges the goods' own price by the day.
    ['no tier', '', (Number(goodsForOrder(10001, 1)?.agentPrice) * 7).toFixed(2)],
    ['a tier the goods lack', '四线城市', '请选择城市等级'],
  ])('a resource package line naming %s', async (_, cityLevel, expected) => {
    const { post } = open()
    const line = screenLine({ goodsId: 10001, goodsType: 'UNION_R', slotId: 'SLOT-V15', cityLevel })
    const answer = await post(urlPaths.orderCreate, { goodsList: [line], remark: '', orderType: 'UNION_R' })
    // Folds both outcomes into one value, so the third column can hold either an amount or a
    // refusal message.
    const got = answer.code === 0 ? (await allRows(post))[0].amount : answer.message
    expect(got).toBe(expected)
  })
})

describe('orderPage', () => {
  it('pages the agent’s own orders, newest first, with the page count', async () => {
    const { post } = open()
    const first = await post<{ data: Order[]; pages: number; total: number }>(urlPaths.orderPage, {
      page: 1,
      size: 10,
      statusList: [],
    })
    const second = await post<{ data: Order[]; pages: number }>(urlPaths.orderPage, {
      page: 2,
      size: 10,
      statusList: [],
    })
    // The agent has 15 seeded orders: 10 on the first page, 5 on the second, and 15 / 10 rounded
    // up is 2 pages. Adding or removing a fixture order of this agent changes these numbers.
    expect([first.payload.data.length, second.payload.data.length, first.payload.pages]).toEqual([10, 5, 2])
    const times = [...first.payload.data, ...second.payload.data].map((o) => o.createTime)
    // The "YYYY-MM-DD HH:mm:ss" form sorts as text in time order. The inner copy matters because
    // `sort` and `reverse` work in place and would otherwise reorder the list being checked.
    expect(times).toEqual([...times].sort().reverse())
    // Compares the complete set of keys, so a server-side field such as `accountId`, `crmCode` or
    // `lines` leaking into the rows fails as surely as a missing one.
    expect(Object.keys(first.payload.data[0]).sort()).toEqual(
      [
        'amount',
        'childList',
        'createTime',
        'customerName',
        'goodsType',
        'orderId',
        'orderName',
        'orderNoMain',
        'orderStatus',
        'orderStatusVal',
        'playDays',
        'playEndTime',
        'playStartTime',
        'refundStatus',
      ].sort(),
    )
  })

  it.each<[string[], string[]]>([
    [
      ['INIT', 'INVALID'],
      ['INIT', 'INVALID'],
    ],
    [
      ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH'],
      ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH'],
    ],
    [['CANCEL'], ['CANCEL']],
  ])('answers %j with orders of those statuses, each of them present', async (statusList, expected) => {
    const { post } = open()
    // Collapsing the rows to a set checks both directions: a status outside the filter adds an
    // entry, and one without a fixture order leaves a gap.
    const statuses = new Set((await allRows(post, statusList)).map((o) => o.orderStatus))
    expect([...statuses].sort()).toEqual([...expected].sort())
  })

  it('shows another agent only his own orders', async () => {
    const { post } = open()
    const answer = await post<{ data: Order[] }>(
      urlPaths.orderPage,
      { page: 1, size: 100, statusList: [] },
      NEW_AGENT_TOKEN,
    )
    // `sort` without a comparator orders numbers as text, which is fine here because the ids have
    // the same number of digits.
    expect(answer.payload.data.map((o) => o.orderId).sort()).toEqual([8101, 8102])
  })

  // The server checks page, then size, then statuses, so each row keeps the earlier fields valid
  // in order to reach its own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['page 0', { page: 0, size: 10, statusList: [] }, '页码不正确'],
    ['a huge page', { page: 1, size: 1000, statusList: [] }, '每页条数不正确'],
    ['an unknown status', { page: 1, size: 10, statusList: ['PAID'] }, '订单状态不正确'],
    ['statuses as text', { page: 1, size: 10, statusList: 'INIT' }, '订单状态不正确'],
  ])('refuses %s', async (_, body, message) => {
    const { post } = open()
    expect((await post(urlPaths.orderPage, body)).message).toBe(message)
  })
})

describe('the order actions', () => {
  // The fourth column is the refusal, or null for success. The last is what the order's row must
  // show afterwards: 'gone' for no row at all, or the fields to match, where {} merely asserts
  // that the row is still listed.
  it.each<[string, string, unknown, string | null, Partial<Order> | 'gone']>([
    ['cancels an unpaid order', urlPaths.orderCancel, { orderId: 8015 }, null, { orderStatus: 'CANCEL' }],
    [
      'refuses to cancel a paid order',
      urlPaths.orderCancel,
      { orderId: 8013 },
      '只有待支付的订单可以取消',
      {},
    ],
    ['deletes a lapsed order', urlPaths.orderDel, { orderIds: [8011] }, null, 'gone'],
    [
      'deletes a refunded order, the refund sent as text',
      urlPaths.orderDel,
      { orderIds: ['8003'] },
      null,
      'gone',
    ],
    ['refuses to delete an unpaid order', urlPaths.orderDel, { orderIds: [8015] }, '该订单不能删除', {}],
    [
      'binds a client to a paid order',
      urlPaths.orderBindCustomer,
      { orderId: 8013, crmCode: 'ADV202300002' },
      null,
      { customerName: '广州悦来餐饮管理有限公司' },
    ],
    [
      'refuses a client that is not the agent’s',
      urlPaths.orderBindCustomer,
      { orderId: 8013, crmCode: 'ADV-OTHER' },
      '客户不存在',
      { customerName: '' },
    ],
    [
      'refuses to bind an order that has a client',
      urlPaths.orderBindCustomer,
      { orderId: 8012, crmCode: 'ADV202300002' },
      '该订单已绑定客户',
      { customerName: '深圳前海星河科技有限公司' },
    ],
  ])('%s', async (_, path, body, refusal, after) => {
    const { post } = open()
    const answer = await post(path, body)
    expect(answer.code === 0 ? null : answer.message).toBe(refusal)
    const { orderId, orderIds } = body as { orderId?: unknown; orderIds?: unknown[] }
    // The two body shapes name the order differently, and one case sends the id as text. `Number`
    // turns '8003' into 8003 so that it equals the numeric id in the row.
    const id = Number(orderId ?? orderIds?.[0])
    const row = (await allRows(post)).find((o) => o.orderId === id)
    if (after === 'gone') expect(row).toBeUndefined()
    else expect(row).toMatchObject(after)
  })

  // The delete case mixes the agent's own deletable order 8011 with a foreign one. The whole
  // request must be refused, so 8011 has to survive as well.
  it.each<[string, unknown]>([
    [urlPaths.orderCancel, { orderId: 8102 }],
    [urlPaths.orderDel, { orderIds: [8011, 8102] }],
    [urlPaths.orderBindCustomer, { orderId: 8101, crmCode: 'ADV202300001' }],
  ])('%s leaves another agent’s order alone, answering it as unknown', async (path, body) => {
    const { post, standIn } = open()
    // `ordersOf` hands out the live records, so without a deep copy the comparison below would set
    // the orders against themselves and pass whatever the request changed.
    const before = structuredClone(ordersOf(standIn.state))
    expect((await post(path, body)).message).toBe('订单不存在')
    expect(ordersOf(standIn.state)).toEqual(before)
  })
})

describe('sendPay for orders', () => {
  it.each<[string, number, string]>([
    ['an unknown order', 0, '订单不存在'],
    ['another agent’s order', 8102, '订单不存在'],
    ['a paid order', 8013, '订单已支付'],
    ['a lapsed order', 8011, '订单已失效'],
    ['a cancelled order', 8007, '订单已取消'],
  ])('refuses %s', async (_, orderId, message) => {
    const { post, standIn } = open()
    // Payment goes by order number while the table lists ids, so the number is looked up in the
    // book first. Id 0 matches nothing and falls back to a number that no order has.
    const orderNo = ordersOf(standIn.state).find((o) => o.orderId === orderId)?.orderNoMain ?? 'TVL-NONE'
    const answer = await post(urlPaths.sendPay, { orderNo, channelType: 'CHANNEL_WX_APP' })
    expect([answer.code, answer.message]).toEqual([-1, message])
  })

  it('issues parameters for a new order of the agent', async () => {
    const { post } = open()
    // A new order starts as 'INIT'. The seeded orders above are refused for their owner or their
    // state, so this is the case that shows payment going through.
    const created = await post<OrderCreated>(urlPaths.orderCreate, {
      goodsList: [screenLine()],
      remark: 'test',
      orderType: 'GOODS',
    })
    const answer = await post(urlPaths.sendPay, {
      orderNo: created.payload.orderNo,
      channelType: 'CHANNEL_WX_APP',
    })
    expect(answer.code).toBe(0)
  })
})

describe('a reset', () => {
  it('puts the orders back to the fixtures', async () => {
    const { post, standIn } = open()
    await post(urlPaths.orderDel, { orderIds: [8011] })
    // The deletion must be undone by seeding the book afresh, while `post` with its default token
    // has to keep working for the check that follows.
    standIn.reset()
    expect((await allRows(post)).some((o) => o.orderId === 8011)).toBe(true)
  })
})
