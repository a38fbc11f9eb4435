/** The home page's rules without a template: tabs, sort orders, entries, reloads on a show, city switch. */
import type { LocatedCity } from '@/globalData'
import type { CityLocation } from '@/types/app'
import type { OptionItem } from '@/types/common'
import type { GoodsListType, OrderBy } from '@/types/goodsList'

// ---- tabs and sorting ------------------------------------------------------------------------

export interface ShowcaseTab {
  label: string
  /** The `goodsType` its list asks for; "MAP" asks for nothing. */
  value: 'MAP' | GoodsListType
}

export const TABS: readonly ShowcaseTab[] = [
  { label: '地图', value: 'MAP' },
  { label: '套餐', value: 'UNION' },
  { label: '单品', value: 'GOODS' },
  { label: '定制', value: 'CUSTOM' },
]

export const MAP_TAB = 0
export const PACKAGE_TAB = 1
export const SINGLE_TAB = 2
export const CUSTOM_TAB = 3

/** Left edge of the underline under each tab, in rpx. */
export const UNDERLINE_LEFT_RPX: readonly number[] = [46, 232, 420, 611]

export const SORT_OPTIONS: OptionItem[] = [
  { label: '默认排序', value: 0 },
  { label: '高价优先', value: 'DESC' },
  { label: '低价优先', value: 'ASC' },
]

/** The sort order a choice of the price-sort select asks for; anything unknown is the server order. */
export function orderByOf(choice: OptionItem['value']): OrderBy {
  if (choice === 'DESC') return 'sellPrice DESC'
  if (choice === 'ASC') return 'sellPrice ASC'
  return ''
}

// ---- icon row and banners --------------------------------------------------------------------

export interface HomeEntry {
  title: string
  url: string
  /** Shown only while the agency entries are not hidden. */
  agency: boolean
}

export const COOPERATION = '../business/cooperation'
export const PLATFORM = 'platform'

export interface IconEntry extends HomeEntry {
  /** Path data of its line glyph on a 24 x 24 grid. */
  glyph: string
}

export const ICON_ENTRIES: readonly IconEntry[] = [
  {
    title: '平台简介',
    url: PLATFORM,
    agency: false,
    glyph: 'M12 2.5a9.5 9.5 0 1 0 0 19 9.5 9.5 0 0 0 0-19ZM12 10.5v6.5M12 7v.5',
  },
  {
    title: '资源',
    url: '/pagesA/index/resource',
    agency: false,
    glyph: 'M12 3 2.5 8 12 13l9.5-5L12 3ZM2.5 12.5 12 17.5l9.5-5M2.5 16.5 12 21.5l9.5-5',
  },
  { title: '刊例价', url: 'price', agency: false, glyph: 'M3 3h8.5L21 12.5 12.5 21 3 11.5V3ZM7.5 7.5h.01' },
  {
    title: '我要代理',
    url: COOPERATION,
    agency: true,
    glyph: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM2 21c.5-4 3.3-6 7-6s6.5 2 7 6M19 8v6M16 11h6',
  },
]

export interface Banner extends HomeEntry {
  /** Path on the picture host. */
  picture: string
}

export const BANNERS: readonly Banner[] = [
  { title: '我要代理', picture: 'prd/tvl/banner/banner-dls.jpg', url: COOPERATION, agency: true },
  { title: '平台简介', picture: 'prd/tvl/banner/banner-wlw.jpg', url: PLATFORM, agency: false },
]

export function visibleEntries<T extends HomeEntry>(entries: readonly T[], hiddenContract: boolean): T[] {
  return entries.filter((e) => !(e.agency && hiddenContract))
}

// ---- reloads on a show ---------------------------------------------------------------------

/** What a show of the home page found: one-shot flags left by other pages, a new working city. */
export interface ShowFindings {
  loginIn: boolean
  customIn: boolean
  setPriceIn: boolean
  cityChanged: boolean
}

/** The tab one show reloads, however many reasons it found; null when nothing changed. */
export function reloadOnShow(found: ShowFindings, activeIndex: number): number | null {
  if (found.customIn) return CUSTOM_TAB
  return found.loginIn || found.setPriceIn || found.cityChanged ? activeIndex : null
}

// ---- city switch -----------------------------------------------------------------------------

/** The located city, when it is known and is not the working city. */
export function citySwitchOf(located: LocatedCity, location: CityLocation): LocatedCity | undefined {
  return located.cityCode !== '' && located.cityCode !== location.cityCode ? located : undefined
}

export function citySwitchQuestion(located: LocatedCity): string {
  return `定位显示您在${located.cityName}，是否切换？`
}

function coordinate(text: string, fallback: number): number {
  const n = text.trim() === '' ? Number.NaN : Number(text)
  return Number.isFinite(n) ? n : fallback
}

/** The working city switched to the located one: coordinates as numbers, the search distance kept. */
export function switchedLocation(location: CityLocation, located: LocatedCity): CityLocation {
  return {
    ...location,
    cityCode: located.cityCode,
    cityName: located.cityName,
    longitude: coordinate(located.longitude, location.longitude),
    latitude: coordinate(located.latitude, location.latitude),
  }
}
