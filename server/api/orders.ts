/** The agent's orders: creation priced by the stand-in itself, the paged list and the order actions. */
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { Goods } from '../../src/types/goods'
import type {
  Order,
  OrderBindCustomerRequest,
  OrderCancelRequest,
  OrderCreated,
  OrderCreateRequest,
  OrderDelRequest,
  OrderLine,
  OrderPageRequest,
  OrderStatus,
} from '../../src/types/order'
import type { AgentAccount } from '../fixtures/accounts'
import {
  adGroupsFor,
  goodsForOrder,
  lineCents,
  ORDER_STATUS_VAL,
  PAY_TYPE_VAL,
  picturesOf,
  playDaysOf,
  seedOrders,
  type PayChannelCode,
  type StoredOrder,
} from '../fixtures/orders'
import { slotsOf } from '../fixtures/slots'
import { isWhole } from './checks'
import { customGoodsOf } from './customGoods'
import { clientByCode } from './customers'
import { stateSlot, type StandInState } from '../state'
import { defineOp, OpRefusal } from './registry'

/**
 * The order list checks its filter against these values. The array type does not force
 * completeness, so a status added to `OrderStatus` but not here compiles and is then refused as a
 * filter.
 */
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'INIT',
  'INVALID',
  'SUCCESS',
  'PLAY_WAIT',
  'PLAYING',
  'FINISH',
  'CANCEL',
]

/** The largest page and the most lines of one order the stand-in takes. */
export const MAX_ORDER_PAGE_SIZE = 100
export const MAX_ORDER_LINES = 20

const FIRST_NEW_ORDER_ID = 9001
/**
 * China keeps one offset all year, without daylight saving, so adding a constant is enough to get
 * its local time.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/**
 * `nextId` only moves up, so deleting an order does not free its number. It starts at 9001 and
 * must stay clear of the seeded ids, because lookups return the first match.
 */
interface OrderBook {
  orders: StoredOrder[]
  nextId: number
}

/**
 * Seeds the orders through a factory, so each state gets its own book. The handlers count on
 * getting that same book back, since they change it in place.
 */
const bookOf = stateSlot<OrderBook>(() => ({ orders: seedOrders(), nextId: FIRST_NEW_ORDER_ID }))

/** Every order the stand-in holds, newest first; the live records. */
export function ordersOf(state: StandInState): StoredOrder[] {
  // This is the array itself, not a copy. A delete replaces it with a filtered one, so fetch it
  // again after a change instead of holding on to it.
  return bookOf(state).orders
}

/**
 * Compares ids as text, so 8003 and '8003' are the same order. Undefined, null, NaN and '' match
 * nothing, not even themselves, so a request without an id cannot hit a record.
 */
function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

/** The account's own order of that id; another agent's order is as unknown as a missing one. */
export function ownOrder(
  state: StandInState,
  account: AgentAccount,
  orderId: unknown,
): StoredOrder | undefined {
  return ordersOf(state).find((o) => o.accountId === account.id && sameId(o.orderId, orderId))
}

/**
 * Looks through the orders of every account, unlike `ownOrder`, so a caller acting for an agent
 * has to compare `accountId` itself.
 */
export function orderByNo(state: StandInState, orderNo: string): StoredOrder | undefined {
  return ordersOf(state).find((o) => o.orderNoMain === orderNo)
}

/**
 * The code and its display text are stored separately. Changing them together here keeps a row
 * from showing the text of an earlier status.
 */
function setStatus(order: StoredOrder, status: OrderStatus): void {
  order.orderStatus = status
  order.orderStatusVal = ORDER_STATUS_VAL[status]
}

/** The provider reported the payment: the order is paid and its slots await their material. */
export function markPaid(order: StoredOrder, channel: PayChannelCode): void {
  // The current status is not looked at, so the caller decides whether the order may still be
  // paid.
  setStatus(order, 'SUCCESS')
  order.payType = channel
  order.payTypeVal = PAY_TYPE_VAL[channel]
  // One picture per line, in line order, because `adGroupsFor` receives the two arrays side by
  // side. Goods that are not found give '' so that the later pictures keep their places.
  const pictures = order.lines.map((l) => goodsForOrder(l.goodsId, order.accountId)?.goodsUrl ?? '')
  order.adGroups = adGroupsFor(Number(order.orderId), order.lines, pictures)
}

/** The list row: only the fields the list carries. */
function rowOf(order: StoredOrder): Order {
  // The deep clone matters for `childList`, which would otherwise hand out the live array. The
  // owner, client code, lines and payment fields are left out.
  return structuredClone({
    orderId: order.orderId,
    orderNoMain: order.orderNoMain,
    orderName: order.orderName,
    orderStatus: order.orderStatus,
    orderStatusVal: order.orderStatusVal,
    createTime: order.createTime,
    playStartTime: order.playStartTime,
    playEndTime: order.playEndTime,
    playDays: order.playDays,
    customerName: order.customerName,
    amount: order.amount,
    goodsType: order.goodsType,
    refundStatus: order.refundStatus,
    childList: order.childList,
  })
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** China's local date and time of `now` as "YYYY-MM-DD HH:mm:ss". */
function chinaTime(now: Date): string {
  // Moves the instant forward 8 hours and reads it as UTC: 02:00Z becomes
  // "2024-05-01T10:00:00.000Z", whose first 19 characters with a space for the T are the result.
  // It doesn't depend on the time zone of the machine.
  return new Date(now.getTime() + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * Keeps the goods beside the cleaned line because the order needs their name and pictures. Prices
 * stay in cents until the total is written.
 */
interface PricedLine {
  line: OrderLine
  goods: Goods
  cents: number
}

/** Checks one line as the real server would and prices it; refuses with the agent's message. */
function pricedLine(raw: unknown, account: AgentAccount, today: string, state: StandInState): PricedLine {
  // Arrays are ruled out separately because `typeof []` is 'object' as well.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new OpRefusal('商品信息不正确')
  const line = raw as Partial<OrderLine>
  // A custom item the agent has deleted can no longer be bought.
  const goods = goodsForOrder(line.goodsId, account.id, customGoodsOf(state))
  if (!goods) throw new OpRefusal('商品不存在')
  if (line.goodsType !== goods.goodsType) throw new OpRefusal('商品类型不正确')
  const slot = slotsOf(goods.id).find((s) => s.slotId === line.slotId)
  // The slot must belong to the goods and carry the same material: SLOT-V15 sent with IMAGE is
  // refused although the slot exists.
  if (!slot || slot.playType !== line.playType) throw new OpRefusal('请选择素材类型')
  const start = text(line.playStartTime)
  const end = text(line.playEndTime)
  // Counts both ends, so 3 to 9 May is 7 days, and a reversed period comes out as 0.
  const days = playDaysOf(start, end)
  if (days === 0) throw new OpRefusal('请选择投放时段')
  // Dates in this form compare as text in calendar order. With today at 2024-05-01, a start on
  // 2024-04-30 is refused and one on 2024-05-01 passes.
  if (start < today) throw new OpRefusal('投放开始日期不能早于今天')
  const tiers = goods.resourceSalePrices ?? []
  // No tier named is the goods' own price, as a sheet opened on a list row charges it.
  const cityLevel = text(line.cityLevel)
  if (cityLevel !== '' && !tiers.some((t) => t.cityLevel === cityLevel)) {
    throw new OpRefusal('请选择城市等级')
  }
  // One of each goods item per line: the app always sends 1.
  if (!isWhole(line.quality ?? 1, 1, 1)) throw new OpRefusal('购买数量不正确')
  // A line may leave the client out, but a code that is sent must belong to one of this agent's
  // own clients.
  if (line.crmCode !== undefined) {
    if (!clientByCode(state, account.id, line.crmCode)) throw new OpRefusal('客户不存在')
  }
  // Built from the checked goods and slot, not by spreading the request, so extra client fields
  // such as an amount are dropped. The conditional spread leaves `crmCode` out altogether when
  // none was sent, instead of storing it as undefined.
  const clean: OrderLine = {
    goodsId: goods.id,
    goodsType: String(goods.goodsType),
    ...(line.crmCode === undefined ? {} : { crmCode: line.crmCode }),
    quality: 1,
    slotId: slot.slotId,
    playType: slot.playType,
    playStartTime: start,
    playEndTime: end,
    cityLevel: text(line.cityLevel),
    queryId: 1,
  }
  return { line: clean, goods, cents: lineCents(goods, clean, days) }
}

defineOp<OrderCreateRequest, OrderCreated>(urlPaths.orderCreate, {
  auth: true,
  handle(ctx) {
    const { goodsList, orderType, remark = '' } = ctx.body
    if (!Array.isArray(goodsList) || goodsList.length === 0) return ctx.refuse('请选择商品')
    if (goodsList.length > MAX_ORDER_LINES) return ctx.refuse('商品数量过多')
    if (typeof orderType !== 'string' || orderType === '') return ctx.refuse('订单类型不正确')
    if (typeof remark !== 'string') return ctx.refuse('备注不正确')
    // Read once, so the create time, the date in the order number and the check for past starts
    // agree even around midnight.
    const now = chinaTime(ctx.now)
    // Prices every line before the book is touched. A refusal thrown by one of them leaves the
    // handler here, so no id is used up and no partial order is stored.
    const priced = goodsList.map((raw: unknown) => pricedLine(raw, ctx.account, now.slice(0, 10), ctx.state))
    const book = bookOf(ctx.state)
    const orderId = book.nextId++
    const first = priced[0]
    // The order spans from the earliest start to the latest end. Lines of 3 to 9 May and 5 to 12
    // May give 3 to 12 May, 10 days, even though neither line runs that long.
    const starts = priced.map((p) => p.line.playStartTime).sort()
    const ends = priced.map((p) => p.line.playEndTime).sort()
    // The client, name and goods type of the whole order come from its first line; the other lines
    // keep their own values in `lines`.
    const crmCode = first.line.crmCode ?? ''
    const client = clientByCode(ctx.state, ctx.account.id, crmCode)
    // The total is summed in cents and divided once at the end, so 255000 cents become "2550.00"
    // without adding up fractions. Padding fills the id to six digits but does not cut a longer
    // one.
    const order: StoredOrder = {
      accountId: ctx.account.id,
      orderId,
      orderNoMain: `TVL${now.slice(0, 10).replace(/-/g, '')}${String(orderId).padStart(6, '0')}`,
      orderName: first.goods.goodsName,
      orderStatus: 'INIT',
      orderStatusVal: ORDER_STATUS_VAL.INIT,
      createTime: now,
      playStartTime: starts[0],
      playEndTime: ends[ends.length - 1],
      playDays: playDaysOf(starts[0], ends[ends.length - 1]),
      customerName: client?.crmName ?? '',
      crmCode: client ? crmCode : '',
      amount: (priced.reduce((sum, p) => sum + p.cents, 0) / 100).toFixed(2),
      goodsType: first.line.goodsType,
      refundStatus: 0,
      childList: picturesOf(priced.map((p) => p.goods)),
      payType: '',
      payTypeVal: '',
      lines: priced.map((p) => p.line),
      adGroups: [],
    }
    // Filled in after the order exists because the groups are built from its stored lines. The
    // pictures are again in line order.
    order.adGroups = adGroupsFor(
      orderId,
      order.lines,
      priced.map((p) => p.goods.goodsUrl ?? ''),
      'INIT',
    )
    // Adding at the front is what keeps the list newest first, since `orderPage` filters and
    // slices without sorting.
    book.orders.unshift(order)
    return { orderNo: order.orderNoMain, orderId }
  },
})

defineOp<OrderPageRequest, PagedPayload<Order>>(urlPaths.orderPage, {
  auth: true,
  handle(ctx) {
    const { page, size, statusList } = ctx.body
    if (!isWhole(page, 1)) return ctx.refuse('页码不正确')
    if (!isWhole(size, 1, MAX_ORDER_PAGE_SIZE)) return ctx.refuse('每页条数不正确')
    if (!Array.isArray(statusList) || !statusList.every((s) => ORDER_STATUSES.some((k) => k === s))) {
      return ctx.refuse('订单状态不正确')
    }
    // An empty status list leaves the set empty, which the filter below reads as every status.
    const wanted = new Set<string>(statusList)
    const rows = ordersOf(ctx.state).filter(
      (o) => o.accountId === ctx.account.id && (wanted.size === 0 || wanted.has(o.orderStatus)),
    )
    // Page 2 of size 10 starts at row 10, so 15 orders give 5 rows and 2 pages. A page past the
    // end gets empty data with the true total, and no orders at all give 0 pages.
    const from = (page - 1) * size
    return {
      data: rows.slice(from, from + size).map(rowOf),
      pages: Math.ceil(rows.length / size),
      total: rows.length,
    }
  },
})

defineOp<OrderCancelRequest, null>(urlPaths.orderCancel, {
  auth: true,
  handle(ctx) {
    const order = ownOrder(ctx.state, ctx.account, ctx.body.orderId)
    if (!order) return ctx.refuse('订单不存在')
    if (order.orderStatus !== 'INIT') return ctx.refuse('只有待支付的订单可以取消')
    setStatus(order, 'CANCEL')
    // The groups and their slots carry statuses of their own, so they are cancelled along with the
    // order; otherwise its ads would still show their earlier state.
    for (const group of order.adGroups) {
      group.vsAdStatus = 'CANCEL'
      for (const slot of group.childList) slot.vsAdStatus = 'CANCEL'
    }
  },
})

/** Lapsed orders and refunded ones may be deleted; nothing else. */
function isDeletable(order: StoredOrder): boolean {
  // `Number` makes a refund status held as text, such as '20', count the same as the number.
  return order.orderStatus === 'INVALID' || Number(order.refundStatus) === 20
}

defineOp<OrderDelRequest, null>(urlPaths.orderDel, {
  auth: true,
  handle(ctx) {
    const { orderIds } = ctx.body
    if (!Array.isArray(orderIds) || orderIds.length === 0) return ctx.refuse('请选择订单')
    // Resolves the whole list before removing anything, so one unknown or undeletable order
    // refuses the request and leaves the others in place.
    const targets = orderIds.map((id: unknown) => ownOrder(ctx.state, ctx.account, id))
    if (targets.some((o) => o === undefined)) return ctx.refuse('订单不存在')
    if (!targets.every((o) => o !== undefined && isDeletable(o))) return ctx.refuse('该订单不能删除')
    const book = bookOf(ctx.state)
    // `targets` holds the live records, so `includes` compares by identity. An id sent twice just
    // names the same record again.
    book.orders = book.orders.filter((o) => !targets.includes(o))
  },
})

defineOp<OrderBindCustomerRequest, null>(urlPaths.orderBindCustomer, {
  auth: true,
  handle(ctx) {
    const { orderId, crmCode } = ctx.body
    const order = ownOrder(ctx.state, ctx.account, orderId)
    if (!order) return ctx.refuse('订单不存在')
    const client = clientByCode(ctx.state, ctx.account.id, crmCode)
    // The text check also protects the record, since this value is stored as the order's `crmCode`
    // below.
    if (typeof crmCode !== 'string' || !client) return ctx.refuse('客户不存在')
    if (order.orderStatus !== 'SUCCESS') return ctx.refuse('只有已支付的订单可以绑定客户')
    // An empty `customerName` marks an order without a client, so a binding, whether from creation
    // or from here, cannot be replaced by this operation.
    if (order.customerName !== '') return ctx.refuse('该订单已绑定客户')
    order.crmCode = crmCode
    order.customerName = client.crmName
  },
})
