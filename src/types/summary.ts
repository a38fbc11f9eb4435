/** Distribution statistics: the `homeSummary` answers with a numeric `type`. */

/** The types of statistics, by who asks: 3 and 7 `city-pro`, 4 and 8 `scene-pro`, 5 the media-type block, 10-12 `region-detail`. */
export type SummaryType = 3 | 4 | 5 | 7 | 8 | 10 | 11 | 12

/** One pie slice: the amount and its share as a text ("23.45%"). */
export interface SummaryTop {
  name: string
  data: number
  percent: string
}

export interface SummaryChildRow {
  name: string
  data: number
}

/** One table row; media-type rows carry their `deviceTypeId`. */
export interface SummaryRow extends SummaryChildRow {
  children?: SummaryChildRow[]
  deviceTypeId?: number
}

export interface SummaryStats {
  /** The largest ten, in order. */
  topList: SummaryTop[]
  data: SummaryRow[]
}

/** The body of a numeric-type request; which ids it carries depends on the type. */
export interface SummaryRequest {
  type: SummaryType | ''
  sceneTwoId?: string
  deviceTypeId?: string
  provinceCode?: string
  cityCode?: string
  page: number
  size: number
}
