/** The package detail's rules: the price filter, the tier grid and which entry of the answer is the package. */
import { toThousands } from '@/common/utils'
import type { PriceKey, RegularResource, TierPrice } from '@/types/rateCard'

/** No price ("", absent, or any number 0 such as "0.00") shows "/"; any other "￥" with separators. */
export function packagePriceText(price: TierPrice): string {
  if (price === '' || price === null || price === undefined) return '/'
  const n = Number(price)
  if (!Number.isFinite(n) || n === 0) return '/'
  return `￥${String(toThousands(price))}`
}

export const VOLUMES = ['100万次', '50万次', '30万次'] as const

export const TIERS: readonly { caption: string; prices: readonly [PriceKey, PriceKey, PriceKey] }[] = [
  { caption: '一线', prices: ['price1', 'price2', 'price3'] },
  { caption: '二线', prices: ['price4', 'price5', 'price6'] },
  { caption: '三至五线', prices: ['price7', 'price8', 'price9'] },
]

export const CITY_ROWS: readonly { caption: string; field: 'city1' | 'city2' | 'city3' }[] = [
  { caption: '一线城市', field: 'city1' },
  { caption: '二线城市', field: 'city2' },
  { caption: '三至五线城市', field: 'city3' },
]

/** The entry of the asked id (compared as text), else the first; none for an empty list. */
export function packageOf(rows: readonly RegularResource[], id: string | undefined): RegularResource | null {
  return rows.find((r) => id !== undefined && String(r.id) === id) ?? rows[0] ?? null
}

export function detailTitle(name: string | undefined): string {
  return `${name ?? ''}资源包详情`
}
