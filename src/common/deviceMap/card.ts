/** The device card's texts, shared by the hosted and the native device map. */
import { EMPTY_PICTURE } from '@/common/pictures'
import type { DeviceCard } from '@/types/deviceMap'

const MISSING = '—'

function priceOf(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null
}

/** The price texts of a sale type, one per price it needs (CPM/CPT: per thousand plays, then per day). */
function priceParts(saleType: unknown, first: string, second: string): string[] | null {
  switch (saleType) {
    case 'CPM':
      return [`￥${first}元/千次`]
    case 'CPT':
      return [`￥${first}元/天`]
    case 'CPM/CPT':
      return [`￥${first}元/千次`, `￥${second}元/天`]
    default:
      return null
  }
}

/**
 * The price line by sale type, or null: only for a signed-in agent, and only when the card holds
 * the prices its sale type needs.
 */
export function priceText(card: Pick<DeviceCard, 'saleType' | 'priceArr'>, hasLogin: boolean): string | null {
  if (!hasLogin || !Array.isArray(card.priceArr)) return null
  const p1 = priceOf(card.priceArr[0])
  const p2 = priceOf(card.priceArr[1])
  if (p1 === null || (card.saleType === 'CPM/CPT' && p2 === null)) return null
  return priceParts(card.saleType, p1, p2 ?? '')?.join(' | ') ?? null
}

/**
 * The device detail's price line: the texts by sale type, a missing price shown as 0; null for an
 * empty or unknown sale type.
 */
export function detailPriceParts(card: Pick<DeviceCard, 'saleType' | 'priceArr'>): string[] | null {
  const prices: unknown[] = Array.isArray(card.priceArr) ? card.priceArr : []
  // As delivered, numeric text included ("12.50" stays "12.50").
  const shown = (v: unknown): string =>
    priceOf(v) ?? (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? v : '0')
  return priceParts(card.saleType, shown(prices[0]), shown(prices[1]))
}

export interface CardTexts {
  picture: string
  title: string
  address: string
  scene: string
  price: string | null
}

/** What the card shows. */
export function cardTexts(card: DeviceCard, hasLogin: boolean): CardTexts {
  const text = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : MISSING)
  const first = Array.isArray(card.imgList)
    ? card.imgList.find((u) => typeof u === 'string' && u !== '')
    : undefined
  return {
    picture: first ?? EMPTY_PICTURE,
    title: text(card.deviceType),
    address: text(card.address),
    scene: text(card.scene),
    price: priceText(card, hasLogin),
  }
}
