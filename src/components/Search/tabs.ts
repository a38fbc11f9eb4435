/** The bar's tabs: codes, groups, labels and the rows of the sort and distance panels. */

/** 0 reset, 1 time, 2 price, 3 plan filter, 4 cities, 5 distance, 6 device types, 7 edit time, 8 name, 9 client filter. */
export type TabCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export type SortOrder = 'ASC' | 'DESC'

export type SortTab = 1 | 2 | 7 | 8

export type SortEventName = 'timeSort' | 'priceSort' | 'ctimeSort' | 'paramsSort'

export interface SortRow {
  /** The row's text in the panel. */
  text: string
  /** The tab's label once the row is reported. */
  label: string
  order: SortOrder
}

export interface SortTabInfo {
  event: SortEventName
  /** The label before any choice is reported. */
  start: string
  rows: readonly [SortRow, SortRow]
}

export const SORT_TABS: Readonly<Record<SortTab, SortTabInfo>> = {
  1: {
    event: 'timeSort',
    start: '创建时间',
    rows: [
      { text: '最近时间', label: '最近时间', order: 'DESC' },
      { text: '最远时间', label: '最远时间', order: 'ASC' },
    ],
  },
  2: {
    event: 'priceSort',
    start: '方案报价',
    rows: [
      { text: '最低价格', label: '最低价格', order: 'ASC' },
      { text: '最高价格', label: '最高价格', order: 'DESC' },
    ],
  },
  7: {
    event: 'ctimeSort',
    start: '操作时间',
    rows: [
      { text: '最近操作', label: '最近操作', order: 'DESC' },
      { text: '最远操作', label: '最远操作', order: 'ASC' },
    ],
  },
  8: {
    event: 'paramsSort',
    start: '客户名称',
    rows: [
      { text: 'A 一 Z', label: 'A - Z', order: 'ASC' },
      { text: 'Z 一 A', label: 'Z - A', order: 'DESC' },
    ],
  },
}

export const SORT_TAB_CODES: readonly SortTab[] = [1, 2, 7, 8]

export function isSortTab(code: number): code is SortTab {
  return SORT_TAB_CODES.some((c) => c === code)
}

export interface DistanceRow {
  text: string
  metres: number
}

export const DISTANCE_ROWS: readonly DistanceRow[] = [
  { text: '5000米内', metres: 5000 },
  { text: '3000米内', metres: 3000 },
  { text: '1000米内', metres: 1000 },
  { text: '500米内', metres: 500 },
]

export const START_DISTANCE = DISTANCE_ROWS[0].text

export const RESET_LABEL = '综合排序'
export const CITY_LABEL = '省份城市'
export const FILTER_LABEL = '筛选'
export const DEVICE_TYPE_LABEL = '场景媒体类型'

const LEFT_GROUP: readonly TabCode[] = [0, 1, 2, 4, 5, 7, 8]
const RIGHT_GROUP: readonly TabCode[] = [3, 9, 6]

export const DEFAULT_TABS: readonly TabCode[] = [0, 1, 2, 3]

export interface ShownTabs {
  left: TabCode[]
  right: TabCode[]
  /** Every shown code: also which pick lists the bar loads. */
  all: TabCode[]
}

/** The tabs of `activeArr` in their groups' fixed order; unknown codes are left out. */
export function shownTabs(activeArr: readonly number[]): ShownTabs {
  const on = (code: TabCode) => activeArr.includes(code)
  const left = LEFT_GROUP.filter(on)
  const right = RIGHT_GROUP.filter(on)
  return { left, right, all: [...left, ...right] }
}
