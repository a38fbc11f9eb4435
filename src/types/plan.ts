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
  cityList?: string[]
  /** Plan id, or "" for none. */
  id?: PlanId | ''
  /** The place-picking map names the centre's city and its channel. */
  cityName?: string
  channel?: string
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

/** The fields that place a place's devices: around a centre in address mode, by cities in city mode. */
export interface PoiModeFields {
  distance?: number
  latitude?: number | string
  longitude?: number | string
  cityList?: string[]
}

/** The request of `paiqiPoiSelectUuids`: the place's devices not chosen for the plan. */
export interface PoiSelectUuidsRequest extends PoiModeFields {
  poi: string
  id: PlanId | ''
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
}

/** The request of `paiqiPoiDeviceList`: one page of a place's devices of one type. */
export interface PoiDeviceListRequest extends PoiModeFields {
  poi: string
  id: PlanId | ''
  deviceTypeId: number
  page: number
  size: number
}

/** One device row of `paiqiPoiDeviceList`. */
export interface PoiDevice {
  /** The device number. */
  uuid: string
  /** Picture link; "" when the device has none. */
  deviceImg: string
  sceneTwoName: string
  /** The screen's resolution in pixels. */
  deviceSize: string
}

/** The request of `paiqiPoiDeviceConfirm`: the place's devices not chosen, the rest are. */
export interface PoiDeviceConfirmRequest extends PoiModeFields {
  uuids: string[]
  poi: string
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
  id: PlanId
}

/** A place of the plan holding chosen devices (`paiqiPoiSelectList`). */
export interface SelectedPlace {
  poi: string
  deviceNum: number
}

/** A chosen device of one place (`paiqiPoiSelectDeviceList`). */
export interface SelectedDevice {
  uuid: string
  deviceTypeName: string
  sceneTwoName: string
  size: number | string
}

/** A page of rows, as the plan lists answer. */
export interface PlanRowsPayload<Row> {
  data: Row[]
}

/** A share of the quote: a region or a device type, its price in yuan and its share as text ("12.50%"). */
export interface QuoteShare {
  name: string
  price: number
  percent: string
}

export interface QuoteAreaRow {
  area: string
  screenNum: number
  price: number
}

export interface QuoteDeviceTypeRow {
  deviceTypeName: string
  settlement: string
  screenNum: number
  price: number
}

/** The quote of a plan, priced by the server. Prices in yuan. */
export interface PlanQuote {
  gaugeMoney: number
  gaugeSceneNum: number
  areaTopList: QuoteShare[]
  deviceTypeTopList: QuoteShare[]
  areaList: QuoteAreaRow[]
  deviceTypeList: QuoteDeviceTypeRow[]
}

/** The `payload` of `paiqiFindDetail`: the quote and the plan's own fields. */
export interface PlanDetail extends PlanQuote {
  name: string
  advName: string
  customerId: string
  /** Yuan. */
  budget: number | string
  createTime: string
  /** Days priced: those asked for, else the plan's own period. */
  playDay: number
  startDay: string
  endDay: string
  status: string
}

/** The request of `paiqiSave`. The quote fields are sent but the server prices the plan itself. */
export interface PlanSaveRequest {
  id: PlanId
  name: string
  customerId: string | number
  startDay: string
  endDay: string
  budget: number | string
  gaugeMoney: number
  gaugeSceneNum: number
}

/** A plan in the list: one row of `paiqiList`. */
export interface PlanRow {
  id: number
  name: string
  /** The client the plan is for. */
  advName: string
  screenNum: number
  /** Display text: "正在盘量中", "已确认盘量" or "已确认订单". */
  status: string
  playDay: number
  /** The server's quote, yuan. */
  gaugeMoney: number
}

/** Plan status codes of the filter: 1 "正在盘量中", 4 "已确认盘量", 2 "已确认订单". */
export type PlanStatusCode = 1 | 4 | 2

/** The filter form of the plan list; `orderBy` only after a sort, the bar's other fields only after "查询". */
export interface PlanListForm {
  name: string
  status?: number | ''
  advCode?: string | number
  playDay?: number | ''
  minPrice?: string
  maxPrice?: string
  type?: string | number
  auditStatus?: number
  orderBy?: string
}

export type PlanListRequest = PlanListForm & { page: number; size: number }

export interface PlanBatchDeleteRequest {
  ids: number[]
}

export interface PlanEmailRequest {
  id: PlanId
  /** Copy addresses joined by ",", or "". */
  address: string
}
