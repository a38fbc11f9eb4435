/** The goods list of the home page, as the app asks for it and the servers answer it. */
import type { PagedPayload } from './api'
import { PRICE_KEYS, type Goods, type PriceKey } from './goods'

/** The list values a goods list can be asked for: packages, single goods, the agent's custom goods. */
export const GOODS_LIST_TYPES = ['UNION', 'GOODS', 'CUSTOM'] as const
export type GoodsListType = (typeof GOODS_LIST_TYPES)[number]

/** Server order, dearest first, cheapest first: the only sort orders the server takes. */
export const ORDER_BY_VALUES = ['', 'sellPrice DESC', 'sellPrice ASC'] as const
export type OrderBy = (typeof ORDER_BY_VALUES)[number]

export interface GoodsListRequest {
  /** Six digits, or "" for the whole country. */
  cityCode: string
  goodsType: GoodsListType
  goodsName: string
  page: number
  size: number
  orderBy: OrderBy
}

/** The `payload` of `tvlGoodsList`: one `priceShows` for all rows; empty for a signed-out agent. */
export interface GoodsListPayload extends PagedPayload<Goods> {
  priceShows: PriceKey[]
  total: number
}

export function isPriceKey(value: unknown): value is PriceKey {
  return PRICE_KEYS.some((key) => key === value)
}

export function isOrderBy(value: unknown): value is OrderBy {
  return ORDER_BY_VALUES.some((v) => v === value)
}
