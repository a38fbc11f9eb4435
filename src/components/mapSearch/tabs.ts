import type { TabCode } from './state'

/** Sale-type keys; "" is no filter. */
export type SaleKey = '' | 'CPM' | 'CPT' | 'CPM/CPT'

export interface SaleType {
  key: SaleKey
  text: string
}

export const SALE_TYPES: readonly SaleType[] = [
  { key: '', text: '不限' },
  { key: 'CPM', text: 'CPM' },
  { key: 'CPT', text: 'CPT' },
  { key: 'CPM/CPT', text: 'CPM/CPT' },
]

/** The tabs in the order they stand in the row. */
export const TAB_CODES: readonly TabCode[] = [0, 1, 2]

/** The tabs a host turned on, in row order; unknown codes are dropped. */
export function shownTabs(activeArr: readonly number[]): TabCode[] {
  return TAB_CODES.filter((code) => activeArr.includes(code))
}

export function tabLabel(code: TabCode, saleKey: SaleKey): string {
  if (code === 0) return saleKey === '' ? '售卖方式' : saleKey
  return code === 1 ? '价格' : '场景媒体类型'
}
