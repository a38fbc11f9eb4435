import { urlPaths } from '../../src/common/urlPaths'
import type { DistrictCity } from '../../src/types/app'
import type { DistrictCityNameRequest } from '../../src/types/district'
import type { StockDay } from '../../src/types/goods'
import type { AgentAccount } from '../fixtures/accounts'
import { cityByName } from '../fixtures/cities'
import type { StandInState } from '../state'
import { checkStockQuery } from './goodsDetail'
import { issueAlipayOrderText, issueWxPayParams } from '../paystub'
import { orderByNo } from './orders'
import { defineOp, OpRefusal } from './registry'

export const PAY_CHANNELS = ['CHANNEL_WX_APP', 'CHANNEL_ALIPAY_MOBILE'] as const
export type PayChannel = (typeof PAY_CHANNELS)[number]

export interface SendPayRequest {
  orderNo: string
  channelType: PayChannel
}

/** The `payload` of `sendPay`: what the app hands to the payment provider. */
export interface SendPayPayload {
  /** WeChat: a JSON text of the app-pay parameters; Alipay: the signed order text. */
  data: string
}

export interface GoodsStocksRequest {
  goodsId: string | number
  goodsType: string
  extId: string | number
  thirdNo: string
}

/** How many days, today first, a stock query answers. */
export const STOCK_DAYS = 30

/** Days of the month on which no goods item has stock: the multiples of this. */
export const NO_STOCK_EVERY = 5

// The network's dates are China's: UTC+8 all year, whatever the machine's zone.
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000
const DAY_MS = 24 * 60 * 60 * 1000

defineOp<DistrictCityNameRequest, DistrictCity>(urlPaths.districtCityName, {
  handle(ctx) {
    const name = ctx.body.cityName
    const city = typeof name === 'string' ? cityByName(name) : undefined
    if (!city) return ctx.refuse('未找到该城市')
    return { cityCode: city.code, center: `${city.center.lng},${city.center.lat}`, cityName: city.name }
  },
})

defineOp<Record<string, never>, boolean>(urlPaths.checkPact, {
  auth: true,
  handle: (ctx) => ctx.account.hiddenContract,
})

/**
 * Throws an `OpRefusal` for an order the account may not pay: only his own unpaid orders are. Another
 * agent's order is answered as unknown, so order numbers cannot be probed.
 */
export function checkPayable(state: StandInState, account: AgentAccount, orderNo: string): void {
  const order = orderByNo(state, orderNo)
  if (!order || order.accountId !== account.id) throw new OpRefusal('订单不存在')
  if (order.orderStatus === 'INVALID') throw new OpRefusal('订单已失效')
  if (order.orderStatus === 'CANCEL') throw new OpRefusal('订单已取消')
  if (order.orderStatus !== 'INIT') throw new OpRefusal('订单已支付')
}

defineOp<SendPayRequest, SendPayPayload>(urlPaths.sendPay, {
  auth: true,
  handle(ctx) {
    const { orderNo, channelType } = ctx.body
    if (!PAY_CHANNELS.some((c) => c === channelType)) return ctx.refuse('不支持的支付方式')
    if (typeof orderNo !== 'string' || orderNo.trim() === '') return ctx.refuse('订单号不能为空')
    checkPayable(ctx.state, ctx.account, orderNo)
    const data =
      channelType === 'CHANNEL_WX_APP'
        ? JSON.stringify(issueWxPayParams(ctx.state, orderNo, ctx.now))
        : issueAlipayOrderText(ctx.state, orderNo, ctx.now)
    return { data }
  },
})

/** "YYYY-MM-DD" of the China date `days` after the one of `now`. */
function chinaDate(now: Date, days: number): { text: string; dayOfMonth: number } {
  const d = new Date(now.getTime() + CHINA_OFFSET_MS + days * DAY_MS)
  return { text: d.toISOString().slice(0, 10), dayOfMonth: d.getUTCDate() }
}

defineOp<GoodsStocksRequest, StockDay[]>(urlPaths.goodsStocks, {
  auth: true,
  handle(ctx) {
    checkStockQuery(ctx.state, ctx.account, ctx.body)
    return Array.from({ length: STOCK_DAYS }, (_, i) => {
      const { text, dayOfMonth } = chinaDate(ctx.now, i)
      return { date: text, hasRemain: dayOfMonth % NO_STOCK_EVERY !== 0 }
    })
  },
})
