/** The order tab's rules: its status tabs, the buttons of a card, what a card shows and opens. */
import { resizedPicture } from '@/common/pictures'
import { settings } from '@/common/settings'
import type { Order } from '@/types/order'
import { detailPageOf } from './checkout'

export interface OrderTab {
  label: string
  /** Status codes joined by ","; "" for every status. */
  value: string
}

export const ORDER_TABS: readonly OrderTab[] = [
  { label: '全部', value: '' },
  { label: '待支付', value: 'INIT,INVALID' },
  { label: '已支付', value: 'SUCCESS,PLAY_WAIT,PLAYING,FINISH' },
  { label: '取消', value: 'CANCEL' },
]

/** The list request's `statusList` for a tab value. */
export function statusListOf(value: string): string[] {
  return value === '' ? [] : value.split(',')
}

export type OrderAction = 'cancel' | 'pay' | 'bind' | 'report' | 'delete'

export interface OrderButton {
  action: OrderAction
  label: string
}

const REFUNDED = 20

/** The server sends the refund state as a number or as its text. */
export function isRefunded(order: Pick<Order, 'refundStatus'>): boolean {
  const { refundStatus } = order
  if (typeof refundStatus !== 'number' && (typeof refundStatus !== 'string' || refundStatus.trim() === '')) {
    return false
  }
  return Number(refundStatus) === REFUNDED
}

const BUTTONS: readonly (OrderButton & { when(order: Order): boolean })[] = [
  { action: 'cancel', label: '取消订单', when: (o) => o.orderStatus === 'INIT' },
  { action: 'pay', label: '去付款', when: (o) => o.orderStatus === 'INIT' },
  { action: 'bind', label: '绑定客户', when: (o) => o.orderStatus === 'SUCCESS' && !o.customerName },
  {
    action: 'report',
    label: '监播报告',
    when: (o) => o.orderStatus === 'PLAYING' || o.orderStatus === 'FINISH',
  },
  { action: 'delete', label: '删除', when: (o) => o.orderStatus === 'INVALID' || isRefunded(o) },
]

/** The buttons of a card, in their order. */
export function buttonsOf(order: Order): OrderButton[] {
  return BUTTONS.filter((b) => b.when(order)).map(({ action, label }) => ({ action, label }))
}

/** Only paid orders whose material can be worked on open a detail ("PLAY_WAIT" does not). */
const OPENING: readonly string[] = ['SUCCESS', 'PLAYING', 'FINISH']

export function opensDetail(order: Pick<Order, 'orderStatus'>): boolean {
  return OPENING.includes(order.orderStatus)
}

export function detailUrlOf(order: Pick<Order, 'orderId' | 'goodsType'>): string {
  return `${detailPageOf(order.goodsType)}?orderId=${encodeURIComponent(String(order.orderId))}`
}

export function reportUrlOf(order: Pick<Order, 'orderNoMain'>): string {
  return `/pages/order/report?orderNoMain=${encodeURIComponent(order.orderNoMain)}`
}

/** The first link of the first picture text, resized by the object storage; else the default picture. */
export function cardPictureOf(order: Pick<Order, 'childList'>): string {
  const first = Array.isArray(order.childList) ? order.childList[0] : undefined
  const link = typeof first === 'string' ? first.split(',')[0] : ''
  return link === '' ? `${settings.imageBase}order_ad_blue.jpg` : resizedPicture(link, 200)
}
