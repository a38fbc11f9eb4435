/** The checkout's rules: the order lines sent, what a goods line shows and links to, where a paid order goes. */
import { thumbnailOf } from '@/common/goods'
import type { OrderGoods, OrderLine } from '@/types/order'

export const MISSING = '—'

/** Shown, and nothing sent, when the page has no line to order (a reload, or the route opened by address). */
export const NO_LINES = '请先选择要购买的商品'

const DETAIL = '/pages/order/detail'
const CUSTOM_DETAIL = '/pages/order/customDetail'
const GOODS_DETAIL = '/pages/index/goodsDetail'

/** Goods types shown by the order detail; every other type by the custom order detail. */
const DETAIL_TYPES: readonly string[] = ['GOODS', 'GROUP']

/** Goods types that have a goods detail page the line can open. */
const LINKED_TYPES: readonly string[] = ['UNION', 'GOODS']

/** The detail page of a paid order, by its (first line's) goods type. */
export function detailPageOf(goodsType: unknown): string {
  return typeof goodsType === 'string' && DETAIL_TYPES.includes(goodsType) ? DETAIL : CUSTOM_DETAIL
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** One order line per goods line, in list order; a line without a client carries no `crmCode` at all. */
export function orderLinesOf(goodsList: readonly OrderGoods[]): OrderLine[] {
  return goodsList.map((goods) => ({
    goodsId: goods.id,
    goodsType: goods.goodsType,
    ...(hasValue(goods.crmCode) ? { crmCode: goods.crmCode } : {}),
    quality: 1,
    slotId: goods.slotId,
    playType: goods.playType,
    playStartTime: goods.playStartTime,
    playEndTime: goods.playEndTime,
    cityLevel: goods.cityLevel,
    queryId: 1,
  }))
}

/** A date as the order screens show it: "." for "-". */
export function replaceDate(date: unknown): string {
  return typeof date === 'string' ? date.replace(/-/g, '.') : ''
}

/** A value as shown, "—" when there is none. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : MISSING
  return typeof value === 'string' && value !== '' ? value : MISSING
}

/** "2024.05.03—2024.05.09"; an end without a date shows "—". */
export function playPeriodOf(goods: Pick<OrderGoods, 'playStartTime' | 'playEndTime'>): string {
  return `${shown(replaceDate(goods.playStartTime))}—${shown(replaceDate(goods.playEndTime))}`
}

/** The line's picture, or undefined for none. */
export function pictureOf(goods: Pick<OrderGoods, 'goodsUrl'>): string | undefined {
  return thumbnailOf(goods.goodsUrl)
}

/** The goods detail a line opens: only packages and single goods have one. */
export function goodsLinkOf(goods: Pick<OrderGoods, 'id' | 'goodsType'>): string | null {
  if (!LINKED_TYPES.includes(goods.goodsType) || !hasValue(goods.id)) return null
  return `${GOODS_DETAIL}?id=${encodeURIComponent(String(goods.id))}&goodsType=${goods.goodsType}`
}

/** "￥" and the amount as delivered (no separators), or "—" without one. */
export function moneyOf(amount: unknown): string {
  return typeof amount === 'number' || (typeof amount === 'string' && amount !== '') ? `￥${amount}` : MISSING
}

/** The total of the page: the first line's amount, not a sum over the lines. */
export function totalOf(goodsList: readonly OrderGoods[]): string {
  return moneyOf(goodsList[0]?.amount)
}
