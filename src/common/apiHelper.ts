/** Server helpers shared by several pages. Failures were already shown by the request client. */
import type { ApiEnvelope } from '@/types/api'
import type { StockDay } from '@/types/goods'
import { http } from './request'
import { url } from './url'

/** The `payload` of the payment parameters. */
export interface PayParams {
  /** A JSON text of the provider's parameters for WeChat Pay, the order text for any other provider. */
  data: string
}

export function getPayParams(orderNo: string, channelType: string): Promise<ApiEnvelope<PayParams>> {
  return http.post<PayParams>(url.sendPay, { orderNo, channelType })
}

/** The dates, in the answer's order, on which the goods item still has stock. */
export async function getGoodsStocks(query: Record<string, unknown>): Promise<string[]> {
  const res = await http.post<StockDay[]>(url.goodsStocks, query)
  // An answer without a list has no day with stock.
  const days = Array.isArray(res.payload) ? res.payload : []
  return days.filter((day) => day?.hasRemain === true).map((day) => day.date)
}
