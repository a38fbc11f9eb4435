// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { StockDay } from '../../src/types/goods'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { cities, provinceOf } from '../fixtures/cities'
import { formRequest } from '../testing'
import { ordersOf } from './orders'

interface Envelope {
  code: number
  message: string
  payload: unknown
}

function standInAt(now = new Date('2024-05-01T10:00:00+08:00')) {
  const standIn = createStandIn({ demoTokens: true, control: false, now: () => now })
  return async (path: string, body: unknown, token?: string): Promise<Envelope> => {
    const res = await standIn.fetch(formRequest(path, body, { token }))
    return (await res.json()) as Envelope
  }
}

describe('the fixture cities', () => {
  it.each<[string, string, string]>([
    ['北京市', '110100', '北京市'],
    ['上海市', '310100', '上海市'],
    ['广州市', '440100', '广东省'],
    ['深圳市', '440300', '广东省'],
    ['杭州市', '330100', '浙江省'],
    ['成都市', '510100', '四川省'],
    ['武汉市', '420100', '湖北省'],
    ['西安市', '610100', '陕西省'],
    ['重庆市', '500100', '重庆市'],
    ['南京市', '320100', '江苏省'],
  ])(
    '%s has code %s in %s, and districtCityName answers the code and the centre',
    async (name, code, province) => {
      const city = cities.find((c) => c.name === name)
      expect(city && provinceOf(city)?.name).toBe(province)
      expect(city?.provinceCode.slice(0, 2)).toBe(code.slice(0, 2))
      const answer = await standInAt()(urlPaths.districtCityName, { cityName: name })
      expect(answer).toEqual({
        code: 0,
        message: '操作成功',
        payload: { cityCode: code, cityName: name, center: `${city?.center.lng},${city?.center.lat}` },
      })
    },
  )

  it.each<[string, unknown]>([
    ['an unknown city', { cityName: '东京都' }],
    ['a name without its 市', { cityName: '深圳' }],
    ['no name', {}],
    ['a name that is no text', { cityName: 440300 }],
  ])('districtCityName refuses %s', async (_, body) => {
    expect(await standInAt()(urlPaths.districtCityName, body)).toEqual({
      code: -1,
      message: '未找到该城市',
      payload: null,
    })
  })
})

describe('checkPact', () => {
  it.each<[string, string | undefined, Partial<Envelope>]>([
    ['the demo agent', DEMO_TOKEN, { code: 0, payload: false }],
    ['the new agent', NEW_AGENT_TOKEN, { code: 0, payload: true }],
    ['no token', undefined, { code: -11004, payload: null }],
    ['an unknown token', 'tvl-unknown', { code: -11004, payload: null }],
  ])('answers %s from the token', async (_, token, expected) => {
    expect(await standInAt()(urlPaths.checkPact, {}, token)).toMatchObject(expected)
  })
})

describe('sendPay', () => {
  const now = new Date('2024-05-01T10:00:00+08:00')
  // Unpaid orders of the demo agent in the order fixtures.
  const UNPAID = 'TVL20240430008015'
  const OTHER_UNPAID = 'TVL20240430008014'

  it('answers WeChat app-pay parameters as JSON text, a fresh set for each request', async () => {
    const post = standInAt(now)
    const answer = await post(
      urlPaths.sendPay,
      { orderNo: UNPAID, channelType: 'CHANNEL_WX_APP' },
      DEMO_TOKEN,
    )
    expect(answer.code).toBe(0)
    const { data } = answer.payload as { data: string }
    const params = JSON.parse(data) as Record<string, unknown>
    expect(Object.keys(params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    expect(params).toMatchObject({ package: 'Sign=WXPay', timestamp: String(now.getTime() / 1000) })
    for (const value of Object.values(params)) expect(value).toEqual(expect.any(String))

    const prepayIdOf = (e: Envelope) =>
      (JSON.parse((e.payload as { data: string }).data) as { prepayid: string }).prepayid
    const again = await post(urlPaths.sendPay, { orderNo: UNPAID, channelType: 'CHANNEL_WX_APP' }, DEMO_TOKEN)
    expect(prepayIdOf(again)).not.toBe(params.prepayid)
    const other = await post(
      urlPaths.sendPay,
      { orderNo: OTHER_UNPAID, channelType: 'CHANNEL_WX_APP' },
      DEMO_TOKEN,
    )
    expect(prepayIdOf(other)).not.toBe(params.prepayid)
  })

  it('answers an Alipay order text naming the order', async () => {
    const orderNo = 'TVL 001&x=1'
    const standIn = createStandIn({ demoTokens: true, control: false, now: () => now })
    // An unpaid order under a number that a form field would split.
    const unpaid = ordersOf(standIn.state).find((o) => o.orderNoMain === UNPAID)
    if (unpaid) unpaid.orderNoMain = orderNo
    const res = await standIn.fetch(
      formRequest(urlPaths.sendPay, { orderNo, channelType: 'CHANNEL_ALIPAY_MOBILE' }, { token: DEMO_TOKEN }),
    )
    const answer = (await res.json()) as Envelope
    expect(answer.code).toBe(0)
    const { data } = answer.payload as { data: string }
    const fields = new URLSearchParams(data)
    expect(fields.get('app_id')).toBeTruthy()
    expect(fields.get('sign')).toBeTruthy()
    // The order number cannot break out of its field, whatever it holds.
    expect(JSON.parse(fields.get('biz_content') ?? '')).toMatchObject({ out_trade_no: orderNo })
    expect(fields.get('x')).toBeNull()
  })

  it.each<[string, unknown, string]>([
    ['another channel', { orderNo: 'TVL001', channelType: 'CHANNEL_BAIDU' }, '不支持的支付方式'],
    ['a provider code as channel', { orderNo: 'TVL001', channelType: 'wxpay' }, '不支持的支付方式'],
    ['no channel', { orderNo: 'TVL001' }, '不支持的支付方式'],
    ['no order number', { channelType: 'CHANNEL_WX_APP' }, '订单号不能为空'],
    ['an empty order number', { orderNo: '', channelType: 'CHANNEL_ALIPAY_MOBILE' }, '订单号不能为空'],
    ['a blank order number', { orderNo: '  ', channelType: 'CHANNEL_WX_APP' }, '订单号不能为空'],
    ['an order number that is no text', { orderNo: 1001, channelType: 'CHANNEL_WX_APP' }, '订单号不能为空'],
  ])('refuses %s', async (_, body, message) => {
    expect(await standInAt(now)(urlPaths.sendPay, body, DEMO_TOKEN)).toEqual({
      code: -1,
      message,
      payload: null,
    })
  })

  it('ends the login without a token', async () => {
    const body = { orderNo: 'TVL001', channelType: 'CHANNEL_WX_APP' }
    expect((await standInAt(now)(urlPaths.sendPay, body)).code).toBe(-11004)
  })
})

describe('goodsStocks', () => {
  const query = { goodsId: 10500, goodsType: 'GOODS', extId: '', thirdNo: 'TGP-10500' }

  it('answers 30 days from the China date of now, with no stock on multiples of five', async () => {
    // 18:00 UTC on the 27th is already the 28th in China; February 2024 has a 29th.
    const post = standInAt(new Date('2024-02-27T18:00:00Z'))
    const answer = await post(urlPaths.goodsStocks, query, DEMO_TOKEN)
    expect(answer.code).toBe(0)
    const days = answer.payload as StockDay[]
    expect(days).toHaveLength(30)
    expect(days.slice(0, 3).map((d) => d.date)).toEqual(['2024-02-28', '2024-02-29', '2024-03-01'])
    expect(days.at(-1)?.date).toBe('2024-03-28')
    const starts = days.map((d) => Date.parse(`${d.date}T00:00:00Z`))
    expect(starts.slice(1).map((t, i) => t - starts[i])).toEqual(Array(29).fill(24 * 60 * 60 * 1000))
    expect(days.filter((d) => !d.hasRemain).map((d) => d.date)).toEqual([
      '2024-03-05',
      '2024-03-10',
      '2024-03-15',
      '2024-03-20',
      '2024-03-25',
    ])
    expect(days.every((d) => typeof d.hasRemain === 'boolean')).toBe(true)
  })

  it.each<[string, unknown]>([
    ['no goodsId', { goodsType: 'GOODS' }],
    ['an empty goodsId', { ...query, goodsId: '' }],
    ['a null goodsId', { ...query, goodsId: null }],
  ])('refuses %s', async (_, body) => {
    expect(await standInAt()(urlPaths.goodsStocks, body, DEMO_TOKEN)).toEqual({
      code: -1,
      message: '商品不存在',
      payload: null,
    })
  })

  it('takes the goodsId as text too, and ends the login without a token', async () => {
    const post = standInAt()
    expect(
      (await post(urlPaths.goodsStocks, { ...query, goodsId: '10500' }, DEMO_TOKEN)).payload,
    ).toHaveLength(30)
    expect((await post(urlPaths.goodsStocks, query)).code).toBe(-11004)
  })
})
