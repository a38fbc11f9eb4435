/** Records of the plan pages (business opportunities). */

/** One device type of a place. */
export interface PoiDeviceType {
  deviceTypeId: number
  deviceTypeName: string
  /** Screens of this type at the place. */
  screenNum: number
  /** Yuan per thousand plays. */
  cpmPrice: number
  /** Yuan per screen and day. */
  cptPrice: number
}

/** One place of `paiqiPoiList`. */
export interface PoiEntry {
  /** The place's name, also its key in every plan request. */
  poi: string
  /** Devices of this place already chosen for the plan named in the request. */
  deviceNum: number
  deviceTypeNum: number
  screenNum: number
  deviceTypeList: PoiDeviceType[]
  longitude: number
  latitude: number
}

/** The `payload` of `paiqiPoiList`. */
export interface PoiListPayload {
  data: PoiEntry[]
  /** Totals of the listed places, read by the map pages. */
  deviceTotal: number
  screenTotal: number
}

/** The request of `paiqiPoiList`, fields in the order they are sent. */
export interface PoiListRequest {
  longitude: number | string
  latitude: number | string
  distance: number
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
  cityList: string[]
  /** Plan id, or "" for none. */
  id: PlanId | ''
  page: number
  size: number
}

/** The request of `paiqiPoiListChoose` (the batch choice). */
export interface PoiListChooseRequest {
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
  id: PlanId
  poiList: string[]
  select: 1
  distance?: number
  latitude?: number | string
  longitude?: number | string
  cityList?: string[]
}

/** A plan id exactly as the server gives it. */
export type PlanId = number | string

/** What the new plan page hands to device selection (`obj`). */
export interface PoiPick {
  longitude: number | string
  latitude: number | string
  distance: number
  cityList: string[]
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
  searchValue: string
  /** 1 address mode, 2 city mode. */
  type: 1 | 2
  poi: string
  deviceTypeList: PoiDeviceType[]
}

/** What the plan sheet hands to the preview (`obj`). */
export interface PlanDraft {
  name: string
  customerId: string | number
  customerName: string
  /** Days of the period, both ends included. */
  day: number
  startDay: string
  endDay: string
  /** Yuan, a number or numeric text as entered. */
  budget: number | string
}
