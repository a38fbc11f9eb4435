/*
 * Checks the pure rules behind an order card and the status tabs, without mounting a page or
 * sending a request. A factory builds one complete paid order, and the table cases override just
 * the fields a rule reads. The expected labels, codes and addresses are written out literally, so
 * a changed rule shows up here as a failing row.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/common/settings'
import type { Order } from '@/types/order'
import { buttonsOf, cardPictureOf, detailUrlOf, opensDetail, ORDER_TABS, statusListOf } from './orderButtons'

/**
 * The defaults describe a paid, unrefunded order with no client, which by itself gets the bind
 * button. A case that is not about binding has to change the status or set `customerName`.
 */
function order(overrides: Partial<Order> = {}): Order {
  return {
    orderId: 8013,
    orderNoMain: 'TVL20240429008013',
    orderName: '深圳商场大屏5',
    orderStatus: 'SUCCESS',
    orderStatusVal: '已支付',
    createTime: '2024-04-29 18:40:00',
    playStartTime: '2024-05-01',
    playEndTime: '2024-05-07',
    playDays: 7,
    customerName: '',
    amount: '1234.00',
    goodsType: 'GOODS',
    refundStatus: 0,
    childList: [],
    ...overrides,
  }
}

describe('the buttons of an order card', () => {
  it.each<[string, Partial<Order>, string[]]>([
    ['an unpaid order', { orderStatus: 'INIT' }, ['取消订单', '去付款']],
    ['a lapsed order', { orderStatus: 'INVALID' }, ['删除']],
    ['a paid order without a client', { orderStatus: 'SUCCESS' }, ['绑定客户']],
    ['a paid order with a client', { orderStatus: 'SUCCESS', customerName: '上海澜庭置业有限公司' }, []],
    ['an order waiting to play', { orderStatus: 'PLAY_WAIT' }, []],
    ['a playing order', { orderStatus: 'PLAYING' }, ['监播报告']],
    ['a finished order', { orderStatus: 'FINISH', customerName: '某客户' }, ['监播报告']],
    ['a cancelled order', { orderStatus: 'CANCEL' }, []],
    ['a refunded cancelled order', { orderStatus: 'CANCEL', refundStatus: 20 }, ['删除']],
    [
      'a refunded paid order, the refund as text',
      { orderStatus: 'SUCCESS', refundStatus: '20' },
      ['绑定客户', '删除'],
    ],
    ['a finished order refunded', { orderStatus: 'FINISH', refundStatus: 20 }, ['监播报告', '删除']],
    ['a refund state of 2', { orderStatus: 'CANCEL', refundStatus: 2 }, []],
    ['a refund state of "200"', { orderStatus: 'CANCEL', refundStatus: '200' }, []],
    ['a blank refund state', { orderStatus: 'CANCEL', refundStatus: ' ' }, []],
  ])('for %s: %j', (_, overrides, labels) => {
    // Compares whole lists, so order counts too: a paid, refunded order without a client must give
    // "绑定客户" before "删除", as `BUTTONS` lists them.
    expect(buttonsOf(order(overrides)).map((b) => b.label)).toEqual(labels)
  })
})

describe('a card tap', () => {
  // "PLAY_WAIT" is the row to watch: the paid tab lists it, yet its card opens nothing.
  it.each<[string, boolean]>([
    ['SUCCESS', true],
    ['PLAYING', true],
    ['FINISH', true],
    ['PLAY_WAIT', false],
    ['INIT', false],
    ['INVALID', false],
    ['CANCEL', false],
  ])('on a %s order opens a detail: %s', (orderStatus, opens) => {
    expect(opensDetail({ orderStatus })).toBe(opens)
  })

  it.each<[string, string]>([
    ['GOODS', '/pages/order/detail?orderId=8013'],
    ['GROUP', '/pages/order/detail?orderId=8013'],
    ['CUSTOM', '/pages/order/customDetail?orderId=8013'],
    ['UNION', '/pages/order/customDetail?orderId=8013'],
  ])('of a %s order opens %s', (goodsType, url) => {
    expect(detailUrlOf(order({ goodsType }))).toBe(url)
  })
})

describe('the status tabs', () => {
  it('send an empty list for "全部" and the codes of each other tab', () => {
    // Codes must match in order, because `statusListOf` just splits the tab's value at its commas.
    // The blank value needs its own branch, since splitting it would give a list holding one blank
    // code instead of an empty list.
    expect(ORDER_TABS.map((t) => [t.label, statusListOf(t.value)])).toEqual([
      ['全部', []],
      ['待支付', ['INIT', 'INVALID']],
      ['已支付', ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH']],
      ['取消', ['CANCEL']],
    ])
  })
})

describe('the card picture', () => {
  // In the first row the text is cut at its comma, giving "/img/a.svg", which is then resized to
  // 200. The other two rows yield no link and fall back to the default picture.
  it.each<[string[], string]>([
    [['/img/a.svg,/img/b.svg', '/img/c.svg'], '/img/a.svg?x-oss-process=image/resize,l_200,m_mfit'],
    [[], `${settings.imageBase}order_ad_blue.jpg`],
    [[''], `${settings.imageBase}order_ad_blue.jpg`],
  ])('of %j is %s', (childList, picture) => {
    expect(cardPictureOf({ childList })).toBe(picture)
  })
})
