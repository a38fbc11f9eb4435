/** The fill-in page's rules: the screen table, the sale price, the checks and the request bodies. */
import { centsText, discountedCents, toCents } from '@/common/money'
import type {
  CityDeviceRow,
  CustomNextRequest,
  CustomRequoteRequest,
  CustomResourceSaveRequest,
  CustomSaveRequest,
  PackageRow,
  PriceEntry,
  SaleType,
  ScreenCount,
} from '@/types/custom'

export const NO_NAME = '请输入商品名称'
export const NO_DESC = '请输入商品介绍'
export const SHARES_NOT_100 = '资源包配置占比总数和必须为100%'
export const TOO_FEW_SCREENS = '请输入正确的屏幕数'
export const PACKING = '正在打包商品...'

/**
 * One line of the screen table. `screenNum` starts at the available number and may be lowered; the
 * other two counts are the bounds it is checked against and are not sent.
 */
export interface ScreenRow {
  cityName: string
  cityCode: string | number
  deviceTypeId: string | number
  deviceTypeName: string
  /** The screens chosen. */
  screenNum: number
  /** The screens available. */
  screenNumTotal: number
  /** A tenth of the available screens, rounded up: the least allowed. */
  screenNumMinTotal: number
}

/**
 * Gives an empty table for a missing list. The rows are new objects, so changing a count leaves
 * the quote's own rows as they were.
 */
export function screenRows(cdtList: readonly CityDeviceRow[] | undefined): ScreenRow[] {
  return (cdtList ?? []).map((r) => {
    // A count that is missing or no number becomes 0, and then every positive entry is above the
    // total and ignored.
    const total = Number(r.screenNum) || 0
    return {
      cityName: r.cityName,
      cityCode: r.cityCode,
      deviceTypeId: r.deviceTypeId,
      deviceTypeName: r.deviceTypeName,
      screenNum: total,
      screenNumTotal: total,
      screenNumMinTotal: Math.ceil(total * 0.1),
    }
  })
}

export type ScreenVerdict = 'ignore' | 'too-few' | 'take'

/** 0, nothing or more than available: ignored; fewer than the least: refused; else taken. */
export function screenVerdict(row: ScreenRow, n: number): ScreenVerdict {
  // Tested before the lower bound, so that 0 is ignored instead of refused. With 25 screens
  // available, 0 and 26 are ignored, 2 is too few, and 3 to 25 are taken.
  if (!Number.isFinite(n) || n === 0 || n > row.screenNumTotal) return 'ignore'
  if (n < row.screenNumMinTotal) return 'too-few'
  return 'take'
}

/**
 * The order matters: `saleTypesFor` cuts the list after the first entry, which must stay the
 * billing per thousand displays.
 */
export const SALE_TYPES: readonly { label: string; value: SaleType }[] = [
  { label: '基于千次展示计费', value: 'CPM' },
  { label: '按天计费', value: 'CPT' },
]

/** Goods made of screens may bill per day; a package only per thousand displays. */
export function saleTypesFor(type: number | undefined): readonly { label: string; value: SaleType }[] {
  return type === 2 ? SALE_TYPES : SALE_TYPES.slice(0, 1)
}

export function priceEntryFor(
  priceList: readonly PriceEntry[] | undefined,
  saleType: SaleType,
): PriceEntry | undefined {
  // Relies on the quote's order: entry 0 is per thousand displays, entry 1 per day. The result is
  // undefined when the list is missing or too short.
  return priceList?.[saleType === 'CPM' ? 0 : 1]
}

/** The rate-card price at the discount, in yuan with two decimals, the tie rounding up. */
export function salePriceText(regularPrice: unknown, discountRate: unknown): string {
  // Reckoned in cents to avoid fractions of yuan: 2.09 at 50 is 209 cents, half of it 104.5, which
  // rounds up to "1.05". A discount that is empty or no number counts as 0.
  return centsText(discountedCents(toCents(regularPrice as string), Number(discountRate) || 0))
}

export interface SaveFields {
  goodsName: string
  goodsDesc: string
  type: number
  zybList: readonly PackageRow[]
}

/**
 * Returns the first problem found, or null when the goods may be saved.
 */
export function saveProblem(r: SaveFields): string | null {
  if (r.goodsName === '') return NO_NAME
  if (r.goodsDesc === '') return NO_DESC
  // Shares may be text, hence the conversion before adding. A share that is no number makes the
  // sum NaN, and a package without rows sums to 0; both are refused.
  if (r.type === 1 && r.zybList.reduce((sum, row) => sum + Number(row.displayConfig), 0) !== 100)
    return SHARES_NOT_100
  return null
}

/**
 * Cuts the rows down to the two keys and the chosen count, turned into a number.
 */
export function screenCounts(rows: readonly ScreenRow[]): ScreenCount[] {
  return rows.map((r) => ({
    cityCode: r.cityCode,
    deviceTypeId: r.deviceTypeId,
    screenNum: Number(r.screenNum),
  }))
}

export function requoteBody(
  zyParams: Partial<CustomNextRequest>,
  rows: readonly ScreenRow[],
  named: { goodsName: string; goodsDesc: string },
): CustomRequoteRequest {
  // The earlier choice is spread first, so the current counts and names replace whatever it
  // carried under the same keys.
  return {
    ...(zyParams as CustomNextRequest),
    cdtList: screenCounts(rows),
    goodsName: named.goodsName,
    goodsDesc: named.goodsDesc,
  }
}

export interface PricedRecord {
  goodsName: string
  goodsDesc: string
  saleType: SaleType
  discountRate: number | string
}

/**
 * Repeats the quote's search at the current discount and counts, with the names both inside
 * `search` and beside it. The sale price is sent as the caller passes it, not reckoned again here.
 */
export function saveBody(
  zyParams: Partial<CustomNextRequest>,
  rows: readonly ScreenRow[],
  r: PricedRecord,
  salePrice: string,
): CustomSaveRequest {
  return {
    search: {
      ...(zyParams as CustomNextRequest),
      discountRate: Number(r.discountRate),
      cdtList: screenCounts(rows),
      goodsName: r.goodsName,
      goodsDesc: r.goodsDesc,
    },
    saleType: r.saleType,
    salePrice,
    goodsName: r.goodsName,
    goodsDesc: r.goodsDesc,
  }
}

export interface PackageRecord extends PricedRecord {
  resourceId?: string | number
  display?: number | string
  cityCodes?: (string | number)[]
  playCycle?: number | string
  advTimes?: 15 | 30
  zybList: readonly PackageRow[]
}

export function resourceSaveBody(r: PackageRecord): CustomResourceSaveRequest {
  // `??` falls back only on null and undefined, so a 0 is kept. An unset spot length is sent as 15
  // seconds.
  return {
    resourceId: r.resourceId ?? '',
    display: Number(r.display),
    cityCodes: r.cityCodes ?? [],
    playCycle: r.playCycle ?? '',
    advTimes: r.advTimes ?? 15,
    discountRate: Number(r.discountRate),
    goodsName: r.goodsName,
    goodsDesc: r.goodsDesc,
    resourceCfgs: r.zybList.map((row) => ({ id: row.id, displayConfig: Number(row.displayConfig) })),
  }
}
