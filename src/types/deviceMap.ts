/** Records of the device maps: the three tiers, their requests, and the device card. */

/** How a device is sold: per thousand plays, per day, or both. */
export type SaleType = 'CPM' | 'CPT' | 'CPM/CPT'

export const SALE_TYPE_CODES: readonly SaleType[] = ['CPM', 'CPT', 'CPM/CPT']

/** A point as the device-map operations send it. */
export interface GeoPoint {
  lon: number
  lat: number
}

/** A district or a place with its device count (the two upper tiers). */
export interface MapCluster {
  districtCode: string
  name: string
  deviceNum: number
  geoPoint: GeoPoint
}

/** One device of the lowest tier. */
export interface MapDevicePoint {
  uuid: string
  lon: number
  lat: number
  saleType: SaleType
}

/** Filters every tier takes. */
export interface DeviceMapFilter {
  cityCode: string
  sceneOneIds: number[]
  deviceTypeIds: number[]
}

/** `tvlHomeDeviceMapDist`. */
export type DeviceMapDistRequest = DeviceMapFilter

/** The visible area, north-west corner first, south-east second. */
export type GeoCorners = [GeoPoint, GeoPoint]

/** `tvlHomeDeviceMapPoi`. */
export interface DeviceMapPoiRequest extends DeviceMapFilter {
  districtCode: string
  geoPointList: GeoCorners
}

/** `tvlHomeDeviceMap`. */
export interface DeviceMapPointRequest extends DeviceMapPoiRequest {
  poi: string
  /** "" for every sale type. */
  saleType: SaleType | ''
}

/** `paiqiDeviceDetail`: one device as the server describes it. */
export interface DeviceCard {
  uuid: string
  /** Photo links in display order; may be empty. */
  imgList: string[]
  saleType: SaleType | ''
  /** Yuan, in the order of `saleType`; sent only to a signed-in agent. */
  priceArr?: number[]
  deviceType: string
  scene: string
  /** Screen diagonal in inches. */
  size: number | string
  screenType: string
  px: string
  openTime: string
  poi: string
  address: string
  longitude: number | string
  latitude: number | string
}

export interface DeviceDetailRequest {
  uuid: string
}
