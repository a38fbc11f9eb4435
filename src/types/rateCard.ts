/** The network's list prices: its resource packages and the single-item price table. Shared by the app and the stand-in. */
import type { Money } from './goods'

/** One line of a package's resource configuration: a scene and screen medium with its share. */
export interface RegularConfig {
  id: number | string
  sceneTwoName: string
  deviceTypeName: string
  /** Share of the displays, in per cent. */
  displayConfig: number | string
}

/** Price of one tier and display level, in yuan; empty or absent where the package has no price. */
export type TierPrice = Money | '' | null | undefined

/**
 * A resource package (`tvlRegularResourceList`). `price1`-`price3` are the first-tier cities' prices
 * of 100, 50 and 30 ten-thousand displays, `price4`-`price6` the second tier's, `price7`-`price9` the
 * third to fifth tiers'.
 */
export interface RegularResource {
  id: number | string
  name: string
  icon?: string
  price1?: TierPrice
  price2?: TierPrice
  price3?: TierPrice
  price4?: TierPrice
  price5?: TierPrice
  price6?: TierPrice
  price7?: TierPrice
  price8?: TierPrice
  price9?: TierPrice
  regularConfigList?: RegularConfig[]
  city1?: string
  city2?: string
  city3?: string
  /** Markup. */
  description?: string
}

export type PriceKey = `price${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`

/** A row of the single-item price table, in yuan per thousand plays. */
export interface CasePriceRow {
  deviceTypeName?: string
  firstCityPrice?: Money | null
  secondCityPrice?: Money | null
  otherCityPrice?: Money | null
}

export type SortField = 'firstCityPrice' | 'secondCityPrice' | 'otherCityPrice'
export type SortDirection = 'DESC' | 'ASC'

/** The body of `tvlPriceListCasePriceInfo`. */
export interface CasePriceRequest {
  deviceTypeId: string | number
  page: number
  size: number
  /** "" before the first sort, else the field, a blank and the direction. */
  orderBy: '' | `${SortField} ${SortDirection}`
}
