import type { Goods, Money, PriceKey, ResourceSalePrice } from '@/types/goods'
import { subtract, toThousands } from './utils'

/** The thumbnail of a goods item, or undefined for the no-picture placeholder. */
export function thumbnailOf(goodsUrl: string | undefined | null): string | undefined {
  if (typeof goodsUrl !== 'string' || goodsUrl.length <= 10) return undefined
  return goodsUrl.split(',')[0]
}

/** A TVL package: fixed play period, costs its agent price once. */
export function isTvlPackage(goods: Pick<Goods, 'channel' | 'goodsType'>): boolean {
  return goods.channel === 'TVL' && goods.goodsType === 'UNION'
}

/** The purchase unit price of a tier. */
export function tierUnitPrice(tier: ResourceSalePrice): Money {
  const agent = tier.agentPrice
  return agent === 0 || agent === '' || agent === null || agent === undefined || Number(agent) === 0
    ? tier.salePrice
    : agent
}

/** The picture links of a detail record worth showing: entries of 10 characters or fewer are no links. */
export function pictureListOf(goodsUrls: unknown): string[] {
  if (!Array.isArray(goodsUrls)) return []
  return goodsUrls.filter((link): link is string => typeof link === 'string' && link.length > 10)
}

/** An amount with thousands separators; an absent amount shows nothing. */
function amountText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  return String(toThousands(value))
}

/** The profit of promoting a goods item: selling price less agent price, with thousands separators. */
export function profitText(goods: Pick<Goods, 'sellPrice' | 'agentPrice'>): string {
  return String(toThousands(subtract(goods.sellPrice, goods.agentPrice)))
}

/** The price box of the two detail pages, by the price keys the agent chose to show. */
export interface PriceBox {
  /** "原价", "售价" or "". */
  caption: string
  /** After "￥"; "" when no key picks one. */
  amount: string
  /** "元", then "/天" but for a TVL package. */
  unit: string
  /** "代理价￥…", "售价￥…" or "" for no tag. */
  tag: string
}

export function priceBoxOf(goods: Goods, priceShows: readonly PriceKey[]): PriceBox {
  const shows = (key: PriceKey): boolean => priceShows.includes(key)
  let caption = ''
  let amount = ''
  if (shows('price')) {
    caption = '原价'
    amount = amountText(goods.price)
  } else if (shows('sellPrice')) {
    caption = '售价'
    amount = amountText(goods.sellPrice)
  }
  let tag = ''
  if (shows('agentPrice')) tag = `代理价￥${amountText(goods.agentPrice)}`
  else if (shows('sellPrice')) tag = `售价￥${amountText(goods.sellPrice)}`
  return { caption, amount, unit: isTvlPackage(goods) ? '元' : '元/天', tag }
}

/** The promote button: with the profit when the agent shows it. */
export function promoteCaptionOf(goods: Goods, priceShows: readonly PriceKey[]): string {
  return priceShows.includes('profitPrice') ? `推广(赚￥${profitText(goods)})` : '推广'
}

// ---- the detail pages' table values ------------------------------------------------------------

/** What a detail table shows for a missing value. */
export const MISSING = '—'

export function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export function orMissing(value: unknown): string {
  return present(value) ? String(value) : MISSING
}

/** A count or amount with thousands separators; anything else is missing. */
export function thousandsOrMissing(value: unknown): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value === '')) return MISSING
  return String(toThousands(value))
}

/** A card's screen count: a card without one stands for one screen. */
export function screenCountText(value: unknown): string {
  return `${thousandsOrMissing(present(value) ? value : 1)}台`
}

/** The entries of a comma-separated field, empty ones dropped; none when it is not text. */
export function commaListOf(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((t) => t !== '') : []
}
