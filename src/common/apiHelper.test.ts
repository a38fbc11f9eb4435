/*
 * Tests the payment and stock helpers through the real request client, with only the network
 * replaced. serve installs a fake fetch that gives one fixed answer and returns the list it fills
 * with each post, so a test can check both what was sent and what came back. Toasts are read from
 * the fake container.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setFetch } from '@/platform/network'
import { fakeContainer } from '@/platform/testing'
import { getGoodsStocks, getPayParams } from './apiHelper'
import { url } from './url'

type Sent = { url: string; payload: unknown }

/** Answers every post with `body` and records what was posted. */
function serve(body: unknown, status = 200): Sent[] {
  const sent: Sent[] = []
  setFetch(async (input, init) => {
    const form = new URLSearchParams(String(init?.body ?? ''))
    // The request client posts its JSON in the form field `payload`, so the field is unpacked
    // before comparing; a missing one reads as null.
    sent.push({ url: String(input), payload: JSON.parse(form.get('payload') ?? 'null') })
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
  })
  return sent
}

// Takes the fake fetch out again, so one test's answer cannot reach the next.
afterEach(() => {
  setFetch(null)
})

describe('getPayParams', () => {
  it('should post the order and channel and resolve with the whole envelope', async () => {
    // `data` is itself JSON text: the helper must hand it on unparsed, inside the envelope.
    const envelope = { code: 0, message: '', payload: { data: '{"prepayid":"wx1"}' } }
    const sent = serve(envelope)
    await expect(getPayParams('T2024001', 'CHANNEL_WX_APP')).resolves.toEqual(envelope)
    expect(sent).toEqual([
      { url: url.sendPay, payload: { orderNo: 'T2024001', channelType: 'CHANNEL_WX_APP' } },
    ])
  })
})

describe('getGoodsStocks', () => {
  const query = { goodsId: 'g1', goodsType: 'ACTIVITY', extId: 'a1', thirdNo: 't1' }

  // The answer's dates are out of order on purpose of the check: 03-05 stays before 03-04, so
  // sorting in the helper would fail here.
  it('should post the query and resolve with the days that have stock, in order', async () => {
    const sent = serve({
      code: 0,
      message: '',
      payload: [
        { date: '2024-03-05', hasRemain: true },
        { date: '2024-03-06', hasRemain: false },
        { date: '2024-03-04', hasRemain: true },
      ],
    })
    await expect(getGoodsStocks(query)).resolves.toEqual(['2024-03-05', '2024-03-04'])
    expect(sent).toEqual([{ url: url.goodsStocks, payload: query }])
  })

  it('should resolve with no day when the answer holds no list', async () => {
    serve({ code: 0, message: '', payload: null })
    await expect(getGoodsStocks(query)).resolves.toEqual([])
  })
})

describe('failures', () => {
  it.each([
    ['getPayParams', () => getPayParams('T1', 'CHANNEL_ALIPAY_MOBILE')],
    ['getGoodsStocks', () => getGoodsStocks({ goodsId: 'g1' })],
  ])('%s should pass the rejection on with only the request client toast', async (_name, call) => {
    // Sent with HTTP status 200, so it is the code -1 in the envelope that makes the call reject.
    const refused = { code: -1, message: '订单不存在', payload: null }
    serve(refused)
    await expect(call()).rejects.toEqual(refused)
    // Exactly one toast: a helper that showed the failure again would add a second.
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['订单不存在'])
  })
})
