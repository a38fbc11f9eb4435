/** The agent's earnings and the orders behind them. */

/** `tvlMineGetProfitList`: 1 by day, 2 by month. */
export type ProfitPeriod = 1 | 2

export interface ProfitListRequest {
  type: ProfitPeriod
  page: number
  size: number
}

/** One period's earnings. */
export interface ProfitEntry {
  /** Yuan; may be missing. */
  profitPrice?: number
  /** The day ("2024-04-29") or month ("2024-04"), as the statement takes it. */
  date: string
}

export interface ProfitListPayload {
  data: ProfitEntry[]
  totalProfitPrice?: number
}

/** `mineOrderList`; `date` is left out for every period. */
export interface StatementRequest {
  page: number
  size: number
  userTel: string
  date?: string
}

/** One order behind the earnings. */
export interface StatementOrder {
  id: number | string
  avatarUrl: string
  userTel: string
  createTime: string
  /** "Y" for the agent's own order. */
  currentOrder: string
  /** Comma-joined picture links. */
  goodsUrl: string
  orderNo: string
  customerName: string
  goodsName: string
  amountTotal: number
  profitPrice: number
  /** The order's goods type, which picks its detail page. */
  goodsType?: string
}

export interface StatementPayload {
  data: StatementOrder[]
}
