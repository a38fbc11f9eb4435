import { beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { requestPayment as platformRequestPayment } from '@/platform/payment'
import { fakeContainer } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import { channelTypeOf, requestPayment } from './requestPayment'

// Vitest hoists this above the imports, so requestPayment.ts gets the same mock function as this
// file.
vi.mock('@/platform/payment', () => ({ requestPayment: vi.fn() }))

const standIn = useStandIn()
const platform = vi.mocked(platformRequestPayment)
/** An unpaid order of the demo agent in the fixtures. */
const ORDER_NO = 'TVL20240430008015'

/** Answers `sendPay` with this `data`, the rest goes to the stand-in. */
function payParamsAnswer(data: unknown): void {
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    if (new URL(req.url).pathname.endsWith(urlPaths.sendPay)) {
      return Response.json({ code: 0, message: '操作成功', payload: { data } })
    }
    return standIn.current.fetch(req)
  })
}

function sentChannels(): string[] {
  const channels: string[] = []
  setFetch(async (input, init) => {
    const req = new Request(input, init)
    const body = JSON.parse(new URLSearchParams(await req.clone().text()).get('payload') ?? '{}') as {
      channelType: string
    }
    // Requests of other kinds would be listed too, so comparing the whole array also proves that a
    // single request was sent.
    channels.push(body.channelType)
    return standIn.current.fetch(req)
  })
  return channels
}

beforeEach(() => {
  signIn()
  platform.mockReset()
})

describe('the channel of a provider', () => {
  it.each<[string, string]>([
    ['wxpay', 'CHANNEL_WX_APP'],
    ['alipay', 'CHANNEL_ALIPAY_MOBILE'],
    ['', 'CHANNEL_ALIPAY_MOBILE'],
    ['baidu', 'CHANNEL_ALIPAY_MOBILE'],
  ])('%j pays through %s', (provider, channel) => {
    // An empty name is not the same as no name: the default 'wxpay' replaces only undefined, so ''
    // goes to Alipay.
    expect(channelTypeOf(provider)).toBe(channel)
  })
})

describe('requestPayment', () => {
  it('hands WeChat Pay the parameter record, and pays through it when no provider is named', async () => {
    const channels = sentChannels()
    platform.mockResolvedValue({ errMsg: 'requestPayment:ok' })
    await expect(requestPayment(ORDER_NO)).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(channels).toEqual(['CHANNEL_WX_APP'])
    const [{ provider, orderInfo }] = platform.mock.calls[0]
    expect(provider).toBe('wxpay')
    expect(orderInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
  })

  it('hands Alipay the order text unchanged', async () => {
    const channels = sentChannels()
    platform.mockResolvedValue({ errMsg: 'requestPayment:ok', resultStatus: '9000' })
    await requestPayment(ORDER_NO, 'alipay')
    expect(channels).toEqual(['CHANNEL_ALIPAY_MOBILE'])
    const { orderInfo } = platform.mock.calls[0][0]
    // If the order were not text, the left side would give false, and toContain fails on that.
    expect(typeof orderInfo === 'string' && new URLSearchParams(orderInfo).get('biz_content')).toContain(
      ORDER_NO,
    )
  })

  it.each<[string, Record<string, unknown>]>([
    ['on the result', { errMsg: 'requestPayment:ok', resultStatus: '9000' }],
    ['in its raw answer', { errMsg: 'requestPayment:ok', rawdata: '{"resultStatus":"9000","result":""}' }],
  ])('takes an Alipay success whose code "9000" is %s', async (_, result) => {
    // The second row has no `resultStatus`, so the code is taken from the JSON text in `rawdata`.
    platform.mockResolvedValue(result as { errMsg: string })
    await expect(requestPayment(ORDER_NO, 'alipay')).resolves.toEqual(result)
  })

  it.each<[string, () => void, string]>([
    [
      'refused payment parameters',
      () => standIn.current.faults.set(urlPaths.sendPay, 'code:-1:订单已支付', 1),
      'wxpay',
    ],
    ['unreadable WeChat parameters', () => payParamsAnswer('{"appid":'), 'wxpay'],
    ['WeChat parameters that are no record', () => payParamsAnswer('"text"'), 'wxpay'],
    ['no Alipay order text', () => payParamsAnswer(null), 'alipay'],
    ['a cancelled sheet', () => platform.mockRejectedValue(new Error('requestPayment:fail cancel')), 'wxpay'],
    [
      'an Alipay result other than "9000"',
      () => platform.mockResolvedValue({ errMsg: 'ok', resultStatus: '6001' }),
      'alipay',
    ],
    [
      'an Alipay result without a code',
      () => platform.mockResolvedValue({ errMsg: 'requestPayment:ok' }),
      'alipay',
    ],
  ])('rejects on %s', async (_, arrange, provider) => {
    // The provider succeeds unless arrange() replaces this, so a row about bad parameters cannot
    // pass just because the payment failed.
    platform.mockResolvedValue({ errMsg: 'requestPayment:ok', resultStatus: '9000' })
    arrange()
    // The reason differs by row: an Error for unreadable parameters, the provider's result itself
    // for an Alipay code such as '6001'.
    await expect(requestPayment(ORDER_NO, provider)).rejects.toBeDefined()
  })

  it('reaches no provider when the parameters are refused, the request client having told why', async () => {
    standIn.current.faults.set(urlPaths.sendPay, 'code:-1:订单已支付', 1)
    await expect(requestPayment(ORDER_NO)).rejects.toMatchObject({ code: -1 })
    expect(platform).not.toHaveBeenCalled()
    // One toast in all: requestPayment adds none of its own to the request client's.
    expect(fakeContainer().toasts.map((t) => t.title)).toEqual(['订单已支付'])
  })

  it('logs the provider and the outcome, never the payment parameters', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    platform.mockResolvedValueOnce({ errMsg: 'requestPayment:ok' })
    await requestPayment(ORDER_NO, 'wxpay')
    platform.mockRejectedValueOnce(new Error('requestPayment:fail cancel'))
    // The rejection is swallowed because only the logged lines matter here.
    await requestPayment(ORDER_NO, 'wxpay').catch(() => undefined)
    platform.mockResolvedValueOnce({ errMsg: 'ok', resultStatus: '4000' })
    await requestPayment(ORDER_NO, 'alipay').catch(() => undefined)

    const logged = JSON.stringify(lines)
    expect(logged).toContain('requestPayment success')
    expect(logged).toContain('requestPayment fail')
    for (const secret of ['prepay', 'sign', 'Sign=WXPay', 'noncestr', 'biz_content', 'app_id', ORDER_NO]) {
      expect(logged).not.toContain(secret)
    }
  })
})
