/** The agent's earnings by period, and the statement of the orders behind them. */
import { urlPaths } from '../../src/common/urlPaths'
import type {
  ProfitListPayload,
  ProfitListRequest,
  StatementOrder,
  StatementPayload,
  StatementRequest,
} from '../../src/types/earnings'
import { DAY_PROFITS, INVITEE_ORDERS, MONTH_PROFITS, TOTAL_PROFIT } from '../fixtures/earnings'
import { DEMO_PHONE, type AgentAccount } from '../fixtures/accounts'
import type { StandInState } from '../state'
import { ordersOf } from './orders'
import { defineOp, OpRefusal } from './registry'

const MAX_PAGE_SIZE = 100
const EARNING_STATUSES: readonly string[] = ['SUCCESS', 'PLAY_WAIT', 'PLAYING', 'FINISH']
// One own order without its goods type, as older records come.
const UNTYPED_ORDER_ID = 8003

/**
 * Turns a 1-based page into slice bounds: page 3 of size 10 gives from 20 and to 30. A page past
 * the end is valid and yields an empty slice. Numeric strings, fractions, zero and negatives are
 * refused by throwing, so callers can use the result unchecked.
 */
function range(page: unknown, size: unknown): { from: number; to: number } {
  const whole = (v: unknown, max: number): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= max
  if (!whole(page, Number.MAX_SAFE_INTEGER)) throw new OpRefusal('页码不正确')
  if (!whole(size, MAX_PAGE_SIZE)) throw new OpRefusal('每页条数不正确')
  return { from: (page - 1) * size, to: page * size }
}

/**
 * For an account with another phone the profit list is empty with a zero total, and the statement
 * holds own orders only.
 */
function hasEarnings(account: AgentAccount): boolean {
  return account.phone === DEMO_PHONE
}

/** The account's statement, newest first: his own paid orders and, for the demo agent, his invitees'. */
export function statementOf(state: StandInState, account: AgentAccount): StatementOrder[] {
  const own = ordersOf(state)
    .filter((o) => o.accountId === account.id && EARNING_STATUSES.includes(String(o.orderStatus)))
    .map((o): StatementOrder => {
      const amount = Number(o.amount)
      // The profit is a tenth of the amount, rounded to two decimals and turned back into a
      // number: 199.99 gives 19.999 and so 20.
      const row: StatementOrder = {
        id: o.orderId,
        avatarUrl: account.pictureUrl,
        userTel: account.phone,
        createTime: o.createTime,
        currentOrder: 'Y',
        goodsUrl: o.childList.join(','),
        orderNo: o.orderNoMain,
        customerName: o.customerName,
        goodsName: o.orderName,
        amountTotal: amount,
        profitPrice: Number((amount * 0.1).toFixed(2)),
      }
      // The key is left out altogether, not set to undefined, so this row has no goodsType
      // property.
      if (o.orderId !== UNTYPED_ORDER_ID) row.goodsType = o.goodsType
      return row
    })
  // The rows are copied so that a caller changing the statement cannot change the shared fixtures.
  const others = hasEarnings(account) ? INVITEE_ORDERS.map((r) => ({ ...r })) : []
  // Times are compared as text, which gives time order as long as they share one year-first,
  // zero-padded format. The sort is stable, so at equal times own orders stay ahead of the
  // invitees'.
  return [...own, ...others].sort((a, b) => b.createTime.localeCompare(a.createTime))
}

defineOp<ProfitListRequest, ProfitListPayload>(urlPaths.tvlMineGetProfitList, {
  auth: true,
  handle(ctx) {
    const { type, page, size } = ctx.body
    if (type !== 1 && type !== 2) throw new OpRefusal('收益类型不正确')
    const { from, to } = range(page, size)
    // This comes after the checks above, so a bad type or page is refused for every account, with
    // or without earnings.
    if (!hasEarnings(ctx.account)) return { data: [], totalProfitPrice: 0 }
    const rows = type === 1 ? DAY_PROFITS : MONTH_PROFITS
    return { data: rows.slice(from, to).map((r) => ({ ...r })), totalProfitPrice: TOTAL_PROFIT }
  },
})

defineOp<StatementRequest, StatementPayload>(urlPaths.mineOrderList, {
  auth: true,
  handle(ctx) {
    // The default covers a missing userTel only; null reaches the type check below and is refused.
    // An empty or blank userTel matches every row, because every string includes the empty one.
    const { page, size, userTel = '', date } = ctx.body
    const { from, to } = range(page, size)
    if (typeof userTel !== 'string') throw new OpRefusal('手机号码格式不正确')
    // Either a month or a day is accepted, because the filter compares prefixes: 2024-04 keeps all
    // of April and 2024-04-29 a single day.
    if (date !== undefined && (typeof date !== 'string' || !/^\d{4}-\d{2}(-\d{2})?$/.test(date))) {
      throw new OpRefusal('日期格式不正确')
    }
    const rows = statementOf(ctx.state, ctx.account).filter(
      (r) => r.userTel.includes(userTel.trim()) && (date === undefined || r.createTime.startsWith(date)),
    )
    return { data: rows.slice(from, to) }
  },
})
