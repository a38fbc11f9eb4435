/**
 * The payment providers' side of the stand-in: `sendPay` issues the payment parameters here, the
 * app's stand-in provider asks here what an order costs, and reports a completed payment here the
 * way a provider notifies the merchant's server. An order becomes paid only on this road, only for
 * parameters issued here and sealed with this run's key, and only once for each issue: an order
 * number alone, or parameters written by hand, pay nothing.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { markPaid, orderByNo } from './api/orders'
import type { StandInEnv } from './env'
import type { PayChannelCode, StoredOrder } from './fixtures/orders'
import { stateSlot, type StandInState } from './state'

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

/** The WeChat app-pay parameter record, as the app's WeChat SDK takes it. */
export interface WxAppPayParams {
  appid: string
  partnerid: string
  prepayid: string
  package: 'Sign=WXPay'
  noncestr: string
  timestamp: string
  sign: string
}

// Random per run and never handed out: nothing sealed by another run, or written by hand, passes.
const SEAL_KEY = randomBytes(32)

/** The seal of a parameter set: an HMAC over its fields sorted by name, as the providers sign. */
function sealOf(fields: Readonly<Record<string, string>>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SEAL_KEY).update(text).digest('hex').toUpperCase()
}

function sealHolds(fields: Readonly<Record<string, string>>, sign: string): boolean {
  const expected = Buffer.from(sealOf(fields))
  const given = Buffer.from(sign)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

interface Issue {
  orderNo: string
  channel: PayChannelCode
  /** A notice for it was accepted: another one is a replay. */
  settled: boolean
}

// Issued parameter sets by their id (the prepay id, or the Alipay order text's sign).
const issuesOf = stateSlot<Map<string, Issue>>(() => new Map())

export function issueWxPayParams(state: StandInState, orderNo: string, now: Date): WxAppPayParams {
  const fields = {
    appid: 'wxstandin00000000',
    partnerid: '1900000000',
    prepayid: `wx_standin_prepay_${randomBytes(12).toString('hex')}`,
    package: 'Sign=WXPay' as const,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now.getTime() / 1000)),
  }
  issuesOf(state).set(fields.prepayid, { orderNo, channel: 'CHANNEL_WX_APP', settled: false })
  return { ...fields, sign: sealOf(fields) }
}

export function issueAlipayOrderText(state: StandInState, orderNo: string, now: Date): string {
  const fields: Record<string, string> = {
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'HMAC-SHA256',
    version: '1.0',
    timestamp: now.toISOString(),
    nonce: randomBytes(16).toString('hex'),
    biz_content: JSON.stringify({ out_trade_no: orderNo, product_code: 'QUICK_MSECURITY_PAY' }),
  }
  const sign = sealOf(fields)
  issuesOf(state).set(sign, { orderNo, channel: 'CHANNEL_ALIPAY_MOBILE', settled: false })
  return new URLSearchParams({ ...fields, sign }).toString()
}

const WX_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp'] as const

/** The issue behind WeChat parameters, when their seal holds; else null. */
function wxIssueId(info: unknown): string | null {
  if (typeof info !== 'object' || info === null) return null
  const record = info as Record<string, unknown>
  const fields: Record<string, string> = {}
  for (const name of WX_FIELDS) {
    const value = record[name]
    if (typeof value !== 'string') return null
    fields[name] = value
  }
  return typeof record.sign === 'string' && sealHolds(fields, record.sign) ? fields.prepayid : null
}

/** The issue behind an Alipay order text, when its seal holds; else null. */
function alipayIssueId(info: unknown): string | null {
  if (typeof info !== 'string') return null
  const fields: Record<string, string> = {}
  let sign: string | null = null
  for (const [name, value] of new URLSearchParams(info)) {
    // A field given twice is no text this server wrote.
    if (name in fields || (name === 'sign' && sign !== null)) return null
    if (name === 'sign') sign = value
    else fields[name] = value
  }
  return sign !== null && sealHolds(fields, sign) ? sign : null
}

interface Identified {
  id: string
  issue: Issue
  order: StoredOrder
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
  const id = provider === 'wxpay' ? wxIssueId(orderInfo) : alipayIssueId(orderInfo)
  const issue = id === null ? undefined : issuesOf(c.var.state).get(id)
  const order = issue && orderByNo(c.var.state, issue.orderNo)
  if (id === null || !issue || !order) {
    return c.json<PaystubAnswer>({ ok: false, message: '支付信息无效' }, 404)
  }
  return { id, issue, order }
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
    const { issue, order } = found
    if (issue.settled) return c.json<PaystubAnswer>({ ok: false, message: '支付通知已处理' }, 409)
    if (order.orderStatus !== 'INIT') {
      return c.json<PaystubAnswer>({ ok: false, message: '订单状态不允许支付' }, 409)
    }
    issue.settled = true
    markPaid(order, issue.channel)
    return c.json(answerOf(order))
  })
  return stub
}
