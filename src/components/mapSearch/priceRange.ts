/** The price chips and the checks of the price panel's "查询". */

export interface PriceBounds {
  minPrice: string
  maxPrice: string
}

export interface PriceChip {
  key: number
  text: string
}

export const ANY_PRICE = 0
export const CUSTOM_PRICE = 6

export const PRICE_CHIPS: readonly PriceChip[] = [
  { key: ANY_PRICE, text: '不限' },
  { key: 1, text: '30元以下' },
  { key: 2, text: '30-100元' },
  { key: 3, text: '100-200元' },
  { key: 4, text: '200-300元' },
  { key: 5, text: '300元以上' },
  { key: CUSTOM_PRICE, text: '自定义价格' },
]

export const emptyBounds = (): PriceBounds => ({ minPrice: '', maxPrice: '' })

export type PriceQuery = { ok: true; bounds: PriceBounds } | { ok: false; message: string }

const isEmpty = (value: string): boolean => value.trim() === ''

/**
 * What "查询" sends for the chosen chip: no bounds for "不限", the typed bounds after their checks
 * for "自定义价格", the bounds as they stand for the other chips.
 */
export function priceQuery(priceKey: number, bounds: PriceBounds): PriceQuery {
  if (priceKey === ANY_PRICE) return { ok: true, bounds: emptyBounds() }
  if (priceKey === CUSTOM_PRICE) {
    if (isEmpty(bounds.minPrice)) return { ok: false, message: '请输入最低价格' }
    if (isEmpty(bounds.maxPrice)) return { ok: false, message: '请输入最高价格' }
    // As numbers: as texts "10" would sort below "9".
    if (Number(bounds.maxPrice) < Number(bounds.minPrice)) {
      return { ok: false, message: '最高价格不能低于最低价格' }
    }
  }
  return { ok: true, bounds: { ...bounds } }
}
