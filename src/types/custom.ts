/**
 * The custom-goods wizard's records: its hand-over fields of the app's shared record, the quote
 * requests and answers, and the saves. Shared by the app and the stand-in.
 */
import type { Money } from './goods'

/** A chosen thing as the forms list it; a picker's own row may carry more fields, which nobody reads. */
export interface Tag {
  value: string | number
  label: string
  [field: string]: unknown
}

/** The value of the one tag that stands for the whole country (a resource's, or the city picker's 0). */
export const RESOURCE_WHOLE_COUNTRY = '-1'
export const PICKER_WHOLE_COUNTRY = 0
export const WHOLE_COUNTRY_LABEL = '全国'

/** The resource the wizard starts from in resource mode. */
export interface CustomResourceParams {
  resourceArr: Tag[]
  cityArr: Tag[]
  deviceTypeArr: Tag[]
  sceneTwoArr: Tag[]
  isAllCity: boolean
}

/** The package mode's state between the package form and its pickers. */
export interface ZybHandOver {
  /** Ten-thousands of displays per city: 100, 50 or 30. */
  display: number
  resourceTag: Tag[]
  cityCodes: Tag[]
}

export type AdTimes = 15 | 30

/** `type` of a `tvlCustomNext` request: what the quote is made from. */
export const QUOTE_BY_MAP = 1
export const QUOTE_FREE = 2

/** The free form's quote request, kept as `zyParams`. */
export interface FreeQuoteRequest {
  /** Empty for the whole country; the working city's code is text, a picker's codes are numbers. */
  cityCodes: (string | number)[]
  sceneTwoIds: (string | number)[]
  deviceTypeIds: (string | number)[]
  /** Days: a chosen length, or the typed entry as text. */
  playCycle: number | string
  advTimes: AdTimes
  type: typeof QUOTE_FREE
}

/** The map-picking page's quote request (its place selection). */
export interface MapQuoteRequest {
  type: typeof QUOTE_BY_MAP
  deviceTypeIds: (string | number)[]
  sceneOneIds: (string | number)[]
  poiList: unknown[]
  poi: unknown
  cityName: string
  distance: number | string
  longitude: number | string
  latitude: number | string
}

export type CustomNextRequest = FreeQuoteRequest | MapQuoteRequest

/** One screen row of a re-quote or save: a count per city and media type. */
export interface ScreenCount {
  cityCode: string | number
  deviceTypeId: string | number
  screenNum: number
}

/** A re-quote of goods made of screens: the kept request, the counts, and what was typed. */
export type CustomRequoteRequest = CustomNextRequest & {
  cdtList: ScreenCount[]
  goodsName: string
  goodsDesc: string
}

/** The package form's quote request (`tvlCustomResourceNext`). */
export interface ResourceQuoteRequest {
  display: number
  playCycle: number | string
  advTimes: AdTimes
  resourceId: string | number
  resourceName: string
  cityCodes: (string | number)[]
}

export type SaleType = 'CPM' | 'CPT'

/** A price of a quote: element 0 per thousand displays ("CPM"), element 1 per day ("CPT"). */
export interface PriceEntry {
  regularPrice: Money
  agencyPrice: Money
  /** Percent, 1 to 100. */
  discountRate: number | string
}

/** A quote's row per city and media type, with the screens available there. */
export interface CityDeviceRow {
  cityName: string
  cityCode: string | number
  deviceTypeId: string | number
  deviceTypeName: string
  screenNum: number
}

/** A package quote's row per second-level scene and media type, with its share of the displays. */
export interface PackageRow {
  id: string | number
  sceneTwoName: string
  deviceTypeName: string
  /** A whole percent. */
  displayConfig: number | string
}

/** The `payload` of `tvlCustomNext` and `tvlCustomResourceNext`. */
export interface CustomQuote {
  /** 0: nothing matched. */
  screenNum: number
  display: number
  priceList: PriceEntry[]
  cdtList?: CityDeviceRow[]
  zybList?: PackageRow[]
}

export type CustomGoodsType = 'CUSTOM' | 'CUSTOM_F' | 'CUSTOM_R'

/** In `dzspParams` (unlike the request), 1 marks a package goods and 2 goods made of screens. */
export const PENDING_PACKAGE = 1
export const PENDING_SCREENS = 2
export type PendingType = typeof PENDING_PACKAGE | typeof PENDING_SCREENS

/** The pending custom goods handed to the fill-in page: the quote, the request over it, then its kind. */
export type DzspParams = CustomQuote &
  Partial<FreeQuoteRequest & Omit<MapQuoteRequest, 'type'> & ResourceQuoteRequest> & {
    type: PendingType
    goodsType: CustomGoodsType
  }

/** The save of goods made of screens (`tvlCustomSave`). */
export interface CustomSaveRequest {
  search: CustomNextRequest & {
    discountRate: number
    cdtList: ScreenCount[]
    goodsName: string
    goodsDesc: string
  }
  saleType: SaleType
  /** Yuan with two decimals: the rate-card price at the discount, as shown. */
  salePrice: string
  goodsName: string
  goodsDesc: string
}

/** The save of a package goods (`tvlCustomResourceSave`). */
export interface CustomResourceSaveRequest {
  resourceId: string | number
  display: number
  cityCodes: (string | number)[]
  playCycle: number | string
  advTimes: AdTimes
  discountRate: number
  goodsName: string
  goodsDesc: string
  resourceCfgs: { id: string | number; displayConfig: number }[]
}

/** A media type as `commonDeviceTypeListImg` lists it. */
export interface DeviceTypeOption {
  value: number
  label: string
  img: string
}

/** A first-level scene with its second-level scenes (`sceneListAll`). */
export interface SceneNode {
  id: number
  name: string
  sub: { id: number; name: string }[]
}

export const NAME_MAX = 34
export const DESC_MAX = 150
