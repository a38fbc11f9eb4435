/*
 * Pins down the checkout rules as plain functions, with no page mounted and no server. The `goods`
 * helper supplies a complete goods line, and a test overrides just the fields its rule depends on.
 * The cases follow an order from the lines sent, through the page opened after payment, to the
 * links, periods and amounts shown.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGoods } from '@/types/order'
import { detailPageOf, goodsLinkOf, moneyOf, orderLinesOf, playPeriodOf, totalOf } from './checkout'

/**
 * The overrides are spread last, so they win over the defaults, even when a field is explicitly
 * `undefined`.
 */
function goods(overrides: Partial<OrderGoods> = {}): OrderGoods {
  return {
    id: 10501,
    goodsId: 'G-OWN',
    goodsName: '深圳写字楼大屏2',
    goodsType: 'GOODS',
    goodsUrl: '/img/a.svg,/img/b.svg',
    sellPrice: '1570',
    quality: 1,
    slotId: 'SLOT-V15',
    playType: 'VIDEO',
    playTypeVal: '视频15秒',
    amount: '9341.50',
    playDays: 7,
    cityLevel: '',
    playStartTime: '2024-05-03',
    playEndTime: '2024-05-09',
    ...overrides,
  }
}

describe('the order lines', () => {
  it('are sent with the fields in order, the goods id from `id`, quantity and query id 1', () => {
    const text = JSON.stringify(orderLinesOf([goods({ crmCode: 'ADV202300001' })]))
    // Compared as text because `toEqual` ignores key order. The expected `goodsId` is 10501, from
    // `id`, and not 'G-OWN' from the field of the same name.
    expect(text).toBe(
      JSON.stringify([
        {
          goodsId: 10501,
          goodsType: 'GOODS',
          crmCode: 'ADV202300001',
          quality: 1,
          slotId: 'SLOT-V15',
          playType: 'VIDEO',
          playStartTime: '2024-05-03',
          playEndTime: '2024-05-09',
          cityLevel: '',
          queryId: 1,
        },
      ]),
    )
  })

  it.each<[string, Partial<OrderGoods>]>([
    ['left unset', {}],
    ['undefined', { crmCode: undefined }],
    ['empty', { crmCode: '' }],
    ['null', { crmCode: null as unknown as string }],
  ])('carry no crmCode key when the client is %s', (_, overrides) => {
    // The round trip through JSON shows what is really sent. It drops an `undefined` key by
    // itself, but '' and null would survive it, so those rows depend on `orderLinesOf` leaving the
    // key out.
    const [line] = JSON.parse(JSON.stringify(orderLinesOf([goods(overrides)]))) as Record<string, unknown>[]
    expect('crmCode' in line).toBe(false)
    expect([line.quality, line.queryId]).toEqual([1, 1])
  })

  it('keep the list order, one line per goods line', () => {
    const lines = orderLinesOf([
      goods({ id: 1 }),
      goods({ id: 2, goodsType: 'UNION_R', cityLevel: '一线城市' }),
    ])
    expect(lines.map((l) => [l.goodsId, l.goodsType, l.cityLevel])).toEqual([
      [1, 'GOODS', ''],
      [2, 'UNION_R', '一线城市'],
    ])
  })
})

describe('the page after a completed payment', () => {
  it.each<[string, string]>([
    ['GOODS', '/pages/order/detail'],
    ['GROUP', '/pages/order/detail'],
    ['UNION', '/pages/order/customDetail'],
    ['CUSTOM', '/pages/order/customDetail'],
    ['UNION_R', '/pages/order/customDetail'],
    ['CUSTOM_F', '/pages/order/customDetail'],
    ['CUSTOM_R', '/pages/order/customDetail'],
    ['ACTIVITY', '/pages/order/customDetail'],
    ['GROUP_BUY', '/pages/order/customDetail'],
    ['', '/pages/order/customDetail'],
  ])('for %j is %s', (goodsType, page) => {
    // Just GOODS and GROUP are listed for the order detail; an unlisted type, the empty one
    // included, falls through to the custom page.
    expect(detailPageOf(goodsType)).toBe(page)
  })
})

describe('a goods line', () => {
  it.each<[string, string | null]>([
    ['UNION', '/pages/index/goodsDetail?id=10501&goodsType=UNION'],
    ['GOODS', '/pages/index/goodsDetail?id=10501&goodsType=GOODS'],
    ['CUSTOM', null],
    ['UNION_R', null],
    ['GROUP_BUY', null],
    ['ACTIVITY', null],
  ])('of type %s links to %s', (goodsType, link) => {
    expect(goodsLinkOf(goods({ goodsType }))).toBe(link)
  })

  it('shows its period with dots, and "—" for a missing end', () => {
    expect(playPeriodOf(goods())).toBe('2024.05.03—2024.05.09')
    // The empty end date becomes "—" and follows the separator, which is the same character, hence
    // two in a row.
    expect(playPeriodOf(goods({ playEndTime: '' }))).toBe('2024.05.03——')
  })
})

describe('the total', () => {
  it('is the first line’s amount as delivered: no separators, no sum', () => {
    // 12345.60 is shown and 1.00 is ignored; a sum would give 12346.60.
    expect(totalOf([goods({ amount: '12345.60' }), goods({ amount: '1.00' })])).toBe('￥12345.60')
  })

  it.each<[unknown, string]>([
    [undefined, '—'],
    ['', '—'],
    [0, '￥0'],
  ])('of %j shows %s', (amount, shown) => {
    // Zero is an amount and keeps its sign, while an empty string counts as none.
    expect(moneyOf(amount)).toBe(shown)
  })

  it('shows "—" without lines', () => {
    expect(totalOf([])).toBe('—')
  })
})
