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
