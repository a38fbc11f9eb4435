import type { Goods } from './goods'

/**
 * A goods record completed with the purchase choice. The purchase sheet writes these fields into the
 * host's record itself, so the record keeps the choice for a later opening.
 */
export interface OrderGoods extends Goods {
  /** The record's own `goodsId` as delivered; the order line takes the goods id from `id`. */
  goodsId?: unknown
  goodsType: string
  /** The sheet chooses no customer: no value, left out of the JSON text. */
  crmCode?: string
  quality: 1
  slotId: string
  /** Code of the chosen slot's material type. */
  playType: string
  playTypeVal: string
  /** Yuan, text with exactly two decimals. */
  amount: string
  playDays: number
  /** The chosen tier's caption for "UNION_R" goods priced by tier, else "". */
  cityLevel: string
  /** "YYYY-MM-DD" */
  playStartTime: string
  /** "YYYY-MM-DD" */
  playEndTime: string
}

/** One line of an order creation, in the field order the server reads. */
export interface OrderLine {
  /** The goods record's `id`, as delivered. */
  goodsId: number | string
  goodsType: string
  /** Left out when the line has no client. */
  crmCode?: string
  quality: 1
  slotId: string
  playType: string
  playStartTime: string
  playEndTime: string
  cityLevel: string
  queryId: 1
}

export interface OrderCreateRequest {
  goodsList: OrderLine[]
  remark: string
  /** The goods type of the line bought. */
  orderType: string
}

/** The `payload` of an order creation. */
export interface OrderCreated {
  /** The number the payment uses. */
  orderNo: string
  /** The id the detail pages load. */
  orderId: number | string
}

export type OrderStatus = 'INIT' | 'INVALID' | 'SUCCESS' | 'PLAY_WAIT' | 'PLAYING' | 'FINISH' | 'CANCEL'

/** One row of the order list. */
export interface Order {
  orderId: number | string
  /** The order number: paying again, the monitoring report. */
  orderNoMain: string
  orderName: string
  orderStatus: OrderStatus | string
  orderStatusVal: string
  createTime: string
  playStartTime: string
  playEndTime: string
  playDays: number
  /** Empty while no client is bound. */
  customerName: string
  amount: number | string
  goodsType: string
  /** 20: refunded, so the order may be deleted; a number or its text. */
  refundStatus: number | string
  /** Picture links of the order's goods; each text may join several with ",". */
  childList: string[]
}

export interface OrderPageRequest {
  page: number
  size: number
  /** Status codes; empty for every status. */
  statusList: string[]
}

export interface OrderCancelRequest {
  orderId: number | string
}

export interface OrderDelRequest {
  orderIds: (number | string)[]
}

export interface OrderBindCustomerRequest {
  orderId: number | string
  crmCode: string
}

/** Ad status codes of a slot or a group (`vsAdStatus`). */
export type AdStatus =
  | 'INIT'
  | 'CANCEL'
  | 'INVALID'
  | 'FINISH'
  | 'U_UPLOAD'
  | 'P_AUDIT_WAIT'
  | 'P_AUDIT_FAIL'
  | 'M_AUDIT_WAIT'
  | 'M_AUDIT_FAIL'
  | 'T_WAIT'
  | 'T_PLAYING'
  | 'T_FINISH'

/** One ad slot of a paid order. */
export interface AdSlot {
  vsAdStatus: AdStatus | string
  vsAdStatusVal: string
  /** Why an audit failed; server text, shown as text. */
  vsAdAuditRemark: string
  materialId: number | string
  /** Link of the uploaded material; "" while none is uploaded. */
  materialUrl: string
  /** Picture that stands for the uploaded material. */
  coverUrl: string
  goodsUrl: string
  /** "IMG" picture or "VDO" video. */
  materialType: string
  materialTypeVal: string
  slotWidth: number | string
  slotHeight: number | string
  playStartTime: string
  playEndTime: string
  playDays: number
}

/** Slots of one ad status whose material is of one kind, so that one upload serves them all. */
export interface AdGroup extends Omit<AdSlot, 'vsAdStatusVal' | 'vsAdAuditRemark' | 'materialId'> {
  childList: AdSlot[]
  /** Material ids of every slot of the group, the held-back ones too. */
  materialIdList: (number | string)[]
  hasMore: boolean
  moreList: AdSlot[]
}

/** The `payload` of `orderDetail`. */
export interface OrderDetail {
  orderNoMain: string
  createTime: string
  orderStatus: OrderStatus | string
  payTypeVal: string
  childList: AdGroup[]
}

export interface OrderIdRequest {
  orderId: number | string
}

/** One material slot of a custom goods order. */
export interface MaterialSlot {
  materialType: string
  width: number
  height: number
  /** "" while no material is uploaded. */
  coverUrl: string
  materialUrl: string
}

/** The `payload` of `orderMaterial`. */
export interface CustomOrderDetail {
  createTime: string
  orderNo: string
  payTypeVal: string
  materialVos: MaterialSlot[]
}

/** What the detail pages hand to the material page, as URL-encoded JSON in `query`. */
export interface MaterialQuery {
  /** Goods orders only: the material records to update. */
  materialIdList?: (number | string)[]
  materialType: string
  materialTypeVal: string
  slotWidth: number | string
  slotHeight: number | string
  materialUrl: string
}

export interface MaterialUpdateRequest {
  materialIdList: (number | string)[]
  url: string
}

export interface MaterialOrderAddRequest {
  orderId: number | string
  type: string
  width: number | string
  height: number | string
  url: string
}

/** Input of one report chart: the x-axis categories and the series, as the mix chart takes them. */
export interface ReportChartData {
  goriesX: string[]
  goriesY: ReportSeries[]
}

/** One series of a report chart, in the form the mix chart takes. */
export interface ReportSeries {
  name: string
  data: (number | null)[]
  type?: 'column' | 'bar' | 'line'
  color?: string
}

export interface DeviceTypePhotos {
  deviceTypeName: string
  pictures: string[]
}

/** The `payload` of `orderGetJbReport`. */
export interface MonitorReport {
  deviceNum: number
  city: string
  startTime: string
  endTime: string
  sumVo?: ReportChartData | null
  dayVo?: ReportChartData | null
  /** 3 (the number) once every ad has played and the site photos are ready. */
  orderStatus: number | string
  deviceTypeImgVos: DeviceTypePhotos[]
}

export interface ReportRequest {
  orderNoMain: string
}
