import type { CellValue } from './thousands'

/** A child row of an unfolding table. */
export interface TableChildRow {
  name: string
  data: CellValue
}

export interface TableRow extends TableChildRow {
  children?: TableChildRow[]
}

export interface TableData {
  /** Header captions, shown in one row. */
  headerArr: string[]
  data: TableRow[]
  /** Every row gets an unfold icon and can show its `children`. */
  hasCollapse: boolean
  /** Every row gets an arrow icon that marks it as leading to a detail. */
  hasRedirection: boolean
}
