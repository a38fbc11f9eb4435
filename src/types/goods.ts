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

/** Every price key, in the order a list of them is sent. */
export const PRICE_KEYS: readonly PriceKey[] = ['price', 'sellPrice', 'agentPrice', 'profitPrice']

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

/** A media type of a resource configuration. */
export interface ResourceDeviceType {
  /** Picture links joined by ","; the first is shown. */
  imgUrl?: string
  deviceTypeName?: string
  deviceTypeId?: number | string
}

/** A resource configuration of a custom goods item made from a resource package. */
export interface ResourceCfg {
  sceneTwoName?: string
  displayConfig?: string
  resourceDtCfgList?: ResourceDeviceType[]
}

/** A resource configuration of a resource package, as the server sends it. */
export interface ResourceConfig {
  scene?: string
  display?: string
  deviceConfigs?: { img?: string; device?: string; deviceId?: number | string }[]
}

/** The screens of a custom goods item of one media type. */
export interface CdtEntry extends ResourceDeviceType {
  screenNum?: number
}

/** A suggested goods item of a resource package. */
export interface GuestYouLike {
  img?: string
  name?: string
  desc?: string
  goodsId: number | string
  goodsType: string
}

/** The detail form of a custom goods item or resource package, beyond `Goods`. */
export interface CustomGoodsDetail extends Goods {
  tag?: string
  cityNames?: string[]
  screenNum?: number
  resourceCfgs?: ResourceCfg[]
  resourceConfigs?: ResourceConfig[]
  guestYouLikes?: GuestYouLike[]
  cdtList?: CdtEntry[]
}

/** One row of a custom goods item's summary, per city (and media type). */
export interface GoodsSumRow {
  provinceName?: string
  cityName?: string
  deviceTypeName?: string
  sceneTwoName?: string
  screenNum?: number
  advTimes?: number | string
  dayDisplay?: number
  playDay?: number | string
  regularUnitPrice?: Money
  display?: number
  regularPrice?: Money
  discountRate?: number | string
  totalPrice?: Money
}

/** The content of a promotion poster, composed by the server for the agent. */
export interface SharePoster {
  bgImgs?: string[]
  goodsUrl?: string
  sellPrice?: Money
  goodsName?: string
  goodsDesc?: string
  address?: string
  tags?: string
  avatarUrl?: string
  userName?: string
  qrcodeUrl?: string
}
