/** The device card's texts, shared by the hosted and the native device map. */
import type { DeviceCard } from '@/types/deviceMap'

const MISSING = '—'

function priceOf(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null
}

/**
 * The price line by sale type, or null: only for a signed-in agent, and only when the card holds
 * the prices its sale type needs.
 */
export function priceText(card: Pick<DeviceCard, 'saleType' | 'priceArr'>, hasLogin: boolean): string | null {
  if (!hasLogin || !Array.isArray(card.priceArr)) return null
  const p1 = priceOf(card.priceArr[0])
  const p2 = priceOf(card.priceArr[1])
  if (p1 === null) return null
  switch (card.saleType) {
    case 'CPM':
      return `￥${p1}元/千次`
    case 'CPT':
      return `￥${p1}元/天`
    case 'CPM/CPT':
      return p2 === null ? null : `￥${p1}元/千次 | ￥${p2}元/天`
    default:
      return null
  }
}

export interface CardTexts {
  picture: string
  title: string
  address: string
  scene: string
  price: string | null
}

/** What the card shows; `emptyPicture` stands in for a card without pictures. */
export function cardTexts(card: DeviceCard, hasLogin: boolean, emptyPicture: string): CardTexts {
  const text = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v : MISSING)
  const first = Array.isArray(card.imgList)
    ? card.imgList.find((u) => typeof u === 'string' && u !== '')
    : undefined
  return {
    picture: first ?? emptyPicture,
    title: text(card.deviceType),
    address: text(card.address),
    scene: text(card.scene),
    price: priceText(card, hasLogin),
  }
}
