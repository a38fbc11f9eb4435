/** Money in yuan, as the server sends it: a number or numeric text. */
export type Money = number | string

/** What the app does with a goods item depends on its kind. "MAP" is the home map tab's value, not a kind. */
export type GoodsType =
  | 'MAP'
  | 'UNION'
  | 'GOODS'
  | 'CUSTOM'
  | 'UNION_R'
  | 'CUSTOM_F'
  | 'CUSTOM_R'
  | 'ACTIVITY'
  | 'GROUP'
  | 'GROUP_BUY'

export type Channel = 'TVL' | 'TGP' | 'XL'

export type PriceKey = 'price' | 'sellPrice' | 'agentPrice' | 'profitPrice'

/** One ad slot a purchase can choose from. */
export interface GoodsSlot {
  slotId: string
  /** Code of the material type. */
  playType: string
  playTypeVal: string
}

/** Tier price of a resource package; the unit price is `agentPrice`, or `salePrice` when that is 0 or empty. */
export interface ResourceSalePrice {
  cityLevel: string
  agentPrice: Money
  salePrice: Money
}

/** A goods item as the server delivers it: the list form, with the detail's extra fields optional. */
export interface Goods {
  id: number | string
  thirdNo?: string
  goodsName: string
  goodsDesc?: string
  /** Picture links joined by ","; the first is the thumbnail when the text is longer than 10 characters. */
  goodsUrl?: string
  goodsUrls?: string[]
  /** Rich detail markup of a TVL package. */
  detail?: string
  goodsType: GoodsType | string
  channel?: Channel | string
  priceShows?: PriceKey[]
  price?: Money
  sellPrice?: Money
  agentPrice?: Money
  tags?: string
  address?: string
  longitude?: number | string
  latitude?: number | string
  sceneOneName?: string
  deviceTypeName?: string
  size?: number | string
  playType?: string
  width?: number
  height?: number
  duration?: number
  minPlayTimes?: number
  districtNames?: string
  saleType?: string
  /** Fixed play period of a TVL package, in days. */
  playDay?: number
  display?: number
  deviceNum?: number
  devices?: { goodsUrl?: string; deviceTypeName?: string; deviceNum?: number }[]
  activityInfo?: { id: number | string; [field: string]: unknown }
  slotList?: GoodsSlot[]
  resourceSalePrices?: ResourceSalePrice[]
  goodsId?: unknown
  [field: string]: unknown
}

/** One day of a goods item's stock. */
export interface StockDay {
  date: string
  hasRemain: boolean
}
