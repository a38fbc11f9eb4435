/**
 * The payment providers' side of the stand-in: the app's stand-in provider asks here what an
 * order costs, and reports a completed payment here the way a provider notifies the merchant's
 * server. An order becomes paid only on this road, and only for payment parameters that `sendPay`
 * issued: an order number alone pays nothing.
 */
import { createHash } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { markPaid, ordersOf } from './api/orders'
import type { StandInEnv } from './env'
import type { PayChannelCode, StoredOrder } from './fixtures/orders'

/** What the app's provider hands over: the provider name and the order information it was given. */
export interface PaystubRequest {
  provider: string
  orderInfo: unknown
}

export interface PaystubOrder {
  orderNo: string
  orderName: string
  amount: string
}

export type PaystubAnswer = ({ ok: true } & PaystubOrder) | { ok: false; message: string }

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

// The same recipes as the parameters `sendPay` issues; a test holds the two together.
export function issuedPrepayId(orderNo: string): string {
  return `wx_standin_prepay_${digest(`wx:${orderNo}`).slice(0, 24)}`
}

export function issuedAlipaySign(orderNo: string): string {
  return `STANDIN_FAKE_SIGN_${digest(`alipay:${orderNo}`)}`
}

const PAID: readonly string[] = ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH']

interface Identified {
  order: StoredOrder
  channel: PayChannelCode
}

function fromWxParams(orders: readonly StoredOrder[], info: unknown): Identified | undefined {
  if (typeof info !== 'object' || info === null) return undefined
  const prepayid = (info as Record<string, unknown>).prepayid
  if (typeof prepayid !== 'string') return undefined
  const order = orders.find((o) => issuedPrepayId(o.orderNoMain) === prepayid)
  return order && { order, channel: 'CHANNEL_WX_APP' }
}

function fromAlipayText(orders: readonly StoredOrder[], info: unknown): Identified | undefined {
  if (typeof info !== 'string') return undefined
  const fields = new URLSearchParams(info)
  let orderNo: unknown
  try {
    orderNo = (JSON.parse(fields.get('biz_content') ?? '') as Record<string, unknown>).out_trade_no
  } catch {
    return undefined
  }
  if (typeof orderNo !== 'string' || fields.get('sign') !== issuedAlipaySign(orderNo)) return undefined
  const order = orders.find((o) => o.orderNoMain === orderNo)
  return order && { order, channel: 'CHANNEL_ALIPAY_MOBILE' }
}

async function identify(c: Context<StandInEnv>): Promise<Identified | Response> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    return c.json<PaystubAnswer>(
      { ok: false, message: 'body must be JSON: { "provider", "orderInfo" }' },
      400,
    )
  }
  const { provider, orderInfo } = (
    typeof body === 'object' && body !== null ? body : {}
  ) as Partial<PaystubRequest>
  const orders = ordersOf(c.var.state)
  const found = provider === 'wxpay' ? fromWxParams(orders, orderInfo) : fromAlipayText(orders, orderInfo)
  return found ?? c.json<PaystubAnswer>({ ok: false, message: '支付信息无效' }, 404)
}

function answerOf(order: StoredOrder): PaystubAnswer {
  return { ok: true, orderNo: order.orderNoMain, orderName: order.orderName, amount: String(order.amount) }
}

/** `/paystub/*`: the order behind issued payment parameters, and the provider's payment notice. */
export function createPaystub(): Hono<StandInEnv> {
  const stub = new Hono<StandInEnv>()
  stub.post('/query', async (c) => {
    const found = await identify(c)
    return found instanceof Response ? found : c.json(answerOf(found.order))
  })
  stub.post('/notify', async (c) => {
    const found = await identify(c)
    if (found instanceof Response) return found
    const { order, channel } = found
    if (order.orderStatus === 'INIT') {
      markPaid(order, channel)
      return c.json(answerOf(order))
    }
    // Providers repeat their notices: a second one for an order paid the same way changes nothing.
    if (PAID.includes(order.orderStatus) && order.payType === channel) return c.json(answerOf(order))
    return c.json<PaystubAnswer>({ ok: false, message: '订单状态不允许支付' }, 409)
  })
  return stub
}
