import { settings } from '@/common/settings'
import { detailUrlOf } from '@/pages/order/orderButtons'
import type { StatementOrder, StatementRequest } from '@/types/earnings'

const PLAIN_DETAIL = '/pages/order/detail'
export const DEFAULT_AD_PICTURE = `${settings.imageBase}order_ad_blue.jpg`

/** The request of one page; a statement opened without a period sends no `date`. */
export function statementRequestOf(
  page: number,
  size: number,
  userTel: string,
  date: string | undefined,
): StatementRequest {
  const body: StatementRequest = { page, size, userTel }
  if (date !== undefined) body.date = date
  return body
}

/** A goods picture text of 10 characters or fewer holds no usable link. */
export function statementPictureOf(row: Pick<StatementOrder, 'goodsUrl'>): string {
  const text = typeof row.goodsUrl === 'string' ? row.goodsUrl : ''
  return text.length > 10 ? text.split(',')[0] : DEFAULT_AD_PICTURE
}

export function isOwn(row: Pick<StatementOrder, 'currentOrder'>): boolean {
  return row.currentOrder === 'Y'
}

/** The detail page of an own order, by the order tab's rule; a row without a goods type opens the goods detail. */
export function statementDetailUrlOf(row: Pick<StatementOrder, 'id' | 'goodsType'>): string {
  if (typeof row.goodsType !== 'string' || row.goodsType === '') return PLAIN_DETAIL
  return detailUrlOf({ orderId: row.id, goodsType: row.goodsType })
}
