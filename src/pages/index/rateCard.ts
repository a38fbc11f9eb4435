/** The rate card's rules: its table columns, the sort taps and the cells. */
import type { CasePriceRequest, CasePriceRow, SortDirection, SortField } from '@/types/rateCard'

export type ColumnField = 'deviceTypeName' | SortField

export const COLUMNS: readonly { caption: string; field: ColumnField; sortable: boolean }[] = [
  { caption: '媒体类型', field: 'deviceTypeName', sortable: false },
  { caption: '一级城市定价(元/千次)', field: 'firstCityPrice', sortable: true },
  { caption: '二级城市定价(元/千次)', field: 'secondCityPrice', sortable: true },
  { caption: '三级城市定价(元/千次)', field: 'otherCityPrice', sortable: true },
]

export const TABLE_SIZE = 100

export interface SortState {
  /** The sorted column's position, "" before the first sort. */
  checkIndex: number | ''
  sort: SortDirection | ''
  orderBy: CasePriceRequest['orderBy']
}

export const UNSORTED: SortState = { checkIndex: '', sort: '', orderBy: '' }

/**
 * The sort after a tap on a column caption: the sorted column turns its direction, another starts
 * with "DESC"; the unsortable column changes nothing (null). `orderBy` is only ever built from the
 * column table, as the server puts it into its query.
 */
export function sortAfterTap(state: SortState, index: number): SortState | null {
  const column = COLUMNS[index]
  if (!column || !column.sortable) return null
  const sort: SortDirection = state.checkIndex === index && state.sort === 'DESC' ? 'ASC' : 'DESC'
  return { checkIndex: index, sort, orderBy: `${column.field as SortField} ${sort}` }
}

/** A name missing shows "一", a price missing 0; both as delivered otherwise. */
export function cellText(row: CasePriceRow, field: ColumnField): string {
  const v = row[field]
  if (v === undefined || v === null || v === '') return field === 'deviceTypeName' ? '一' : '0'
  return String(v)
}
