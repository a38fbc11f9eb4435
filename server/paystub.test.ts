// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../src/common/urlPaths'
import { createStandIn } from './app'
import { ordersOf } from './api/orders'
import { DEMO_TOKEN } from './fixtures/accounts'
import { formRequest } from './testing'

/**
 * The order these tests pay or try to pay. It has to start in state INIT, because a notice for an
 * order in another state is answered 409 even when its parameters are genuine.
 */
const UNPAID_ID = 8015

function open() {
  const standIn = createStandIn({ demoTokens: true, control: false })
  // Looks the order up again on each call, so an assertion made after a notice reads what the
  // state holds at that moment.
  const order = () => ordersOf(standIn.state).find((o) => o.orderId === UNPAID_ID)!
  // Has the server issue the parameters through `sendPay`, so they carry a real seal and a
  // recorded issue. The result is text on both channels: JSON for WeChat, which callers parse, and
  // a query string for Alipay, which they pass on as it is.
  async function payParams(channelType: string, orderNo = order().orderNoMain): Promise<string> {
    const res = await standIn.fetch(
      formRequest(urlPaths.sendPay, { orderNo, channelType }, { token: DEMO_TOKEN }),
    )
    return ((await res.json()) as { payload: { data: string } }).payload.data
  }
  // A string body is sent unchanged, which lets a test post malformed JSON; other bodies are
  // stringified.
  async function stub(path: 'query' | 'notify', body: unknown): Promise<{ status: number; body: unknown }> {
    const res = await standIn.fetch(
      new Request(`http://127.0.0.1/paystub/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      }),
    )
    return { status: res.status, body: await res.json() }
  }
  return { standIn, order, payParams, stub }
}

describe('the stand-in payment provider’s server', () => {
  // Each function spoils one thing in parameters that were really issued. The seal covers the
  // timestamp as well as the prepay id, an undefined sign is dropped by `JSON.stringify`, and a
  // lower-case sign fails because the seal is upper-case hex compared byte by byte.
  it.each<[string, string, string, (info: unknown) => unknown]>([
    [
      'a changed prepay id',
      'wxpay',
      'CHANNEL_WX_APP',
      (p) => ({ ...(p as object), prepayid: 'wx_standin_prepay_0' }),
    ],
    ['a changed time', 'wxpay', 'CHANNEL_WX_APP', (p) => ({ ...(p as object), timestamp: '1' })],
    ['no sign', 'wxpay', 'CHANNEL_WX_APP', (p) => ({ ...(p as object), sign: undefined })],
    [
      'a sign in lower case',
      'wxpay',
      'CHANNEL_WX_APP',
      (p) => ({ ...(p as object), sign: (p as { sign: string }).sign.toLowerCase() }),
    ],
    [
      'another order number in the text',
      'alipay',
      'CHANNEL_ALIPAY_MOBILE',
      (t) => {
        // The issued sign stays in the text, so the seal recomputed over the replaced
        // `biz_content` no longer matches it.
        const fields = new URLSearchParams(t as string)
        fields.set('biz_content', JSON.stringify({ out_trade_no: 'TVL20240430008014' }))
        return fields.toString()
      },
    ],
    ['a field given twice', 'alipay', 'CHANNEL_ALIPAY_MOBILE', (t) => `${t as string}&app_id=1`],
  ])('pays nothing for issued parameters with %s', async (_, provider, channel, tamper) => {
    const { order, payParams, stub } = open()
    const text = await payParams(channel)
    const orderInfo = tamper(provider === 'wxpay' ? JSON.parse(text) : text)
    // 404 and not 409: the parameters fail before the order's state is looked at.
    expect((await stub('notify', { provider, orderInfo })).status).toBe(404)
    expect(order().orderStatus).toBe('INIT')
  })

  it.each<[string, string, string, string]>([
    ['WeChat Pay', 'wxpay', 'CHANNEL_WX_APP', '微信支付'],
    ['Alipay', 'alipay', 'CHANNEL_ALIPAY_MOBILE', '支付宝支付'],
  ])(
    'names the order and its amount, then on the notice of %s marks it paid',
    async (_, provider, channel, val) => {
      const { order, payParams, stub } = open()
      const text = await payParams(channel)
      const orderInfo = provider === 'wxpay' ? JSON.parse(text) : text
      const expected = {
        ok: true,
        orderNo: order().orderNoMain,
        orderName: order().orderName,
        amount: order().amount,
      }
      expect(await stub('query', { provider, orderInfo })).toEqual({ status: 200, body: expected })
      // A query settles nothing, so the same parameters are still good for the notice that
      // follows.
      expect(order().orderStatus).toBe('INIT')

      expect(await stub('notify', { provider, orderInfo })).toEqual({ status: 200, body: expected })
      expect(order()).toMatchObject({
        orderStatus: 'SUCCESS',
        orderStatusVal: '已支付',
        payType: channel,
        payTypeVal: val,
      })
      expect(order().adGroups.map((g) => [g.vsAdStatus, g.childList.length])).toEqual([['U_UPLOAD', 1]])

      // A notice is taken once: a replay changes nothing.
      expect(await stub('notify', { provider, orderInfo })).toEqual({
        status: 409,
        body: { ok: false, message: '支付通知已处理' },
      })
      // The settled flag is checked before the order's state, so the replay gets its own message
      // although the order is no longer INIT.
      expect(order()).toMatchObject({ orderStatus: 'SUCCESS', payType: channel })
    },
  )

  // The WeChat bodies lack required fields and fail before a seal is computed. The Alipay text
  // reaches the seal check, where the one-character sign cannot match 64 hex digits.
  it.each<[string, unknown]>([
    ['an order number alone', { provider: 'wxpay', orderInfo: { orderNo: 'TVL20240430008015' } }],
    [
      'a made-up prepay id',
      { provider: 'wxpay', orderInfo: { prepayid: 'wx_standin_prepay_000000000000000000000000' } },
    ],
    [
      'an Alipay text without the server’s sign',
      {
        provider: 'alipay',
        orderInfo: `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'TVL20240430008015' }))}&sign=x`,
      },
    ],
    ['no order information', { provider: 'wxpay' }],
  ])('pays nothing for %s', async (_, body) => {
    const { order, stub } = open()
    expect((await stub('notify', body)).status).toBe(404)
    expect(order().orderStatus).toBe('INIT')
  })

  it('refuses a notice for an order cancelled after its parameters were issued', async () => {
    const { order, payParams, stub } = open()
    const orderInfo = JSON.parse(await payParams('CHANNEL_WX_APP')) as unknown
    // Changes the stored order directly. The seal still holds and the issue is unsettled, so the
    // order's state alone causes the 409.
    order().orderStatus = 'CANCEL'
    expect((await stub('notify', { provider: 'wxpay', orderInfo })).status).toBe(409)
    expect(order().orderStatus).toBe('CANCEL')
  })

  it('answers a body that is no JSON with 400', async () => {
    const { stub } = open()
    // The header promises JSON but the text does not parse; `identify` catches that and answers
    // 400.
    expect((await stub('notify', 'payload=1')).status).toBe(400)
  })
})
