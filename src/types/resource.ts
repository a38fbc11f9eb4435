/** The resource browser's records: map stages, summaries, outlines, media-type rows and details. */
import type { OptionItem } from './common'

/** 1 country, 2 province, 3 city; "" once districts were chosen in the city filter. */
export type ResourcePageType = 1 | 2 | 3 | ''

/** The map stage: the body of `homeSummary` in its map form. */
export interface MapStage {
  pageType: 1 | 2 | 3
  provinceCode: string
  cityCode: string
  districtCodeList?: string[]
}

/** A child region of the region asked for, with its screens. */
export interface AreaCount {
  code: string
  name: string
  deviceCount: number | string
}

/** `homeSummary` in its map form. */
export interface ResourceSummary {
  screenQuantityStr: string
  deviceTypeNum: number | string
  cityNum: number | string
  sceneStr: string
  /** Descending by `deviceCount`. */
  areaVos: AreaCount[]
}

export interface GrepMapDataRequest {
  code: string
}

export interface RegionProperties {
  adcode: string
  name: string
  /** "city" for a city, "district" for a district. */
  level: string
  [key: string]: unknown
}

/** The outline of one child region, as `grepMapData` answers it. */
export interface RegionOutline {
  type: 'Feature'
  properties: RegionProperties
  geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown }
}

/** An outline with its count and rank colour, as the city map draws it. */
export interface RegionFeature extends RegionOutline {
  deviceCount: number
  color: string
}

export interface GrepMapData {
  type: 'FeatureCollection'
  features: RegionOutline[]
}

/** The list query of `homeResource`, paging aside. */
export interface ResourceQuery {
  sceneTwoIdList: number[]
  deviceTypeIdList: number[]
  districtCodeList: string[]
  provinceCode: string
  cityCode: string
  pageType: ResourcePageType
}

export interface ResourceListRequest extends ResourceQuery {
  page: number
  size: number
}

export interface ResourceRow {
  deviceTypeId: number
  deviceTypeName: string
  /** One picture; may be empty. */
  path: string
  advantageSummary: string
  screenNumStr: string
}

export interface ResourceList {
  data: ResourceRow[]
  total: number
}

export interface ResourceDetailRequest {
  deviceTypeId: number
  sceneTwoIdList?: number[]
  provinceCode?: string
  cityCode?: string
  districtCodeList?: string[]
  checkSceneList?: OptionItem[]
}

export interface ResourceDetail {
  /** Comma-joined picture links; may be empty. */
  path: string
  deviceTypeId: number
  deviceTypeName: string
  crowdAdvantage?: string
  advantage?: string
  sceneAdvantage?: string
  industryRecommend?: string
  medForm?: string
  screenListNumStr?: string[]
  sizeList?: (number | string)[]
  twoScreenNameList?: string[]
  durationList?: (number | string)[]
  showTypeList?: string[]
  playMechanism?: string
  oneCpm?: number | string
  twoCpm?: number | string
  threeCpm?: number | string
  parseCity?: OptionItem[]
  resourceName?: OptionItem[]
}

/** A tier of the city filter's tree ("CITY_LEVEL_C_D"), with the page's ticks. */
export interface CityTier {
  cityLevel: string
  children: TierCity[]
}

export interface TierCity {
  label: string
  value: string
  children: TierDistrict[]
  checked?: boolean
  halfSelect?: boolean
}

export interface TierDistrict {
  label: string
  value: string
  checked?: boolean
}
