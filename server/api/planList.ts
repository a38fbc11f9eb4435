/** The plan list, its batch delete and sending a plan by e-mail, over the plans of `./plans`. */
import { isEmail } from '../../src/common/email'
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { PlanBatchDeleteRequest, PlanEmailRequest, PlanListRequest, PlanRow } from '../../src/types/plan'
import { daysInclusive, parseDate } from '../../src/common/dates'
import { PLAN_BUSY, PLAN_CONFIRMED, PLAN_ORDERED, type PlanInfo } from '../fixtures/savedPlans'
import { stateSlot } from '../state'
import { quoteOf } from './planQuote'
import { deletePlans, planOf, savedPlansOf, type Plan } from './plans'
import { OpRefusal, defineOp } from './registry'

/**
 * Shared by the text search and the coded filters, so a malformed name, status or play-day code is
 * refused with the same message.
 */
const BAD_FILTER = '筛选条件不正确'
const NO_PLAN = '方案不存在'
/**
 * Ten copies are accepted and eleven are refused.
 */
const MAX_COPIES = 10

/**
 * Requests send a code while a plan stores the status text, so the list filter translates through
 * this table. Its keys are also the codes the filter accepts.
 */
const STATUS_TEXT: Readonly<Record<string, string>> = { 1: PLAN_BUSY, 4: PLAN_CONFIRMED, 2: PLAN_ORDERED }
/** Play-day codes as day ranges: a week, two weeks, longer. */
const PLAY_DAYS: Readonly<Record<string, (days: number) => boolean>> = {
  // The three ranges meet without a gap: 7 days falls under code 1, 8 and 14 under code 2, 15
  // under code 3. A plan whose days come out as 0 counts under code 1.
  1: (d) => d <= 7,
  2: (d) => d > 7 && d <= 14,
  3: (d) => d > 14,
}
/**
 * Each order falls back to the id when the main values are equal. Without that tie-break, plans
 * created in the same second or priced alike would have no order of their own. The keys are the
 * exact texts a request may send.
 */
const ORDERS: Readonly<Record<string, (a: Listed, b: Listed) => number>> = {
  'ctime ASC': (a, b) => a.ctime.localeCompare(b.ctime) || a.id - b.id,
  'ctime DESC': (a, b) => b.ctime.localeCompare(a.ctime) || b.id - a.id,
  'gaugeMoney ASC': (a, b) => a.row.gaugeMoney - b.row.gaugeMoney || a.id - b.id,
  'gaugeMoney DESC': (a, b) => b.row.gaugeMoney - a.row.gaugeMoney || b.id - a.id,
}

/** An e-mail the stand-in would have sent. */
export interface SentPlanEmail {
  accountId: number
  planId: number
  /** The client's name; the server knows the client's own mailbox. */
  client: string
  /**
   * Empty when the request's address was "".
   */
  copies: string[]
}

export const sentPlanEmails = stateSlot<SentPlanEmail[]>(() => [])

/**
 * A row together with what filtering and sorting need. Only `row` goes into the answer; `ctime`
 * and `customerId` stay on the server side.
 */
interface Listed {
  id: number
  ctime: string
  customerId: string
  row: PlanRow
}

function daysOf(info: PlanInfo): number {
  // Gives 0 when either day does not parse, which makes the quote 0 as well. 2027-05-01 to
  // 2027-05-03 gives 3, since both ends count.
  return parseDate(info.startDay) && parseDate(info.endDay) ? daysInclusive(info.startDay, info.endDay) : 0
}

function listedOf(plan: Plan & { info: PlanInfo }): Listed {
  const { info } = plan
  const playDay = daysOf(info)
  return {
    id: plan.id,
    ctime: info.createTime,
    customerId: info.customerId,
    row: {
      id: plan.id,
      name: info.name,
      advName: info.advName,
      screenNum: plan.devices.size,
      status: info.status,
      playDay,
      // The same quote as the plan's detail shows.
      gaugeMoney: quoteOf(plan, playDay).gaugeMoney,
    },
  }
}

/** "" or absent: no filter; else one of the codes given. */
function code(value: unknown, codes: readonly string[]): string | null {
  // null tells the caller to skip the filter, so it must stay distinct from every real code.
  if (value === undefined || value === '') return null
  const text = String(value)
  // The type test matters because String([1]) is "1": without it an array would pass as a code.
  // The number 1 and the text "1" are both accepted.
  if ((typeof value !== 'number' && typeof value !== 'string') || !codes.includes(text)) {
    throw new OpRefusal(BAD_FILTER)
  }
  return text
}

/** "" or absent: no bound; else a number, as typed. */
function price(value: unknown): number | null {
  if (value === undefined || value === '') return null
  // A text of blanks is turned into NaN by hand, since Number("  ") is 0 and would otherwise
  // become a bound of 0. null also ends as NaN and is refused.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) throw new OpRefusal('价格不正确')
  return n
}

function pageNumber(value: unknown, fallback: number): number {
  // Only an absent value gets the fallback. "" becomes 0 through Number and is refused as below 1.
  if (value === undefined) return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1) throw new OpRefusal('分页参数不正确')
  return n
}

defineOp<PlanListRequest, PagedPayload<PlanRow>>(urlPaths.paiqiList, {
  auth: true,
  handle(ctx) {
    const { body } = ctx
    const name = body.name ?? ''
    if (typeof name !== 'string') throw new OpRefusal(BAD_FILTER)
    const status = code(body.status, Object.keys(STATUS_TEXT))
    const playDay = code(body.playDay, Object.keys(PLAY_DAYS))
    // Not checked against the agent's clients: an unknown code simply matches no plan. It is made
    // text because the stored customer ids are text.
    const advCode = body.advCode === undefined || body.advCode === '' ? null : String(body.advCode)
    const min = price(body.minPrice)
    const max = price(body.maxPrice)
    const orderBy = body.orderBy ?? ''
    // An own-key test, so that inherited names such as "toString" are not taken for an order.
    if (orderBy !== '' && !Object.hasOwn(ORDERS, orderBy)) throw new OpRefusal('排序条件不正确')
    const page = pageNumber(body.page, 1)
    // A larger size is cut to 100 rather than refused: asking for 250 gives pages of 100.
    const size = Math.min(pageNumber(body.size, 10), 100)

    // Every saved plan of the caller is priced before filtering, because the price bounds and the
    // price orders need the quote. The sort runs in place on the new array that the filter made,
    // so the plan book keeps its own order.
    const rows = savedPlansOf(ctx.state, ctx.account.id)
      .map(listedOf)
      .filter(
        (p) =>
          (name === '' || p.row.name.includes(name) || p.row.advName.includes(name)) &&
          (status === null || p.row.status === STATUS_TEXT[status]) &&
          (advCode === null || p.customerId === advCode) &&
          (playDay === null || PLAY_DAYS[playDay](p.row.playDay)) &&
          (min === null || p.row.gaugeMoney >= min) &&
          (max === null || p.row.gaugeMoney <= max),
      )
      .sort(ORDERS[orderBy === '' ? 'ctime DESC' : orderBy])
    // Page 2 of size 10 takes indexes 10 to 19. The total counts all matches, not just this page;
    // no matches give 0 pages, and a page past the end gives empty data.
    return {
      data: rows.slice((page - 1) * size, page * size).map((p) => p.row),
      total: rows.length,
      pages: Math.ceil(rows.length / size),
    }
  },
})

defineOp<PlanBatchDeleteRequest, null>(urlPaths.paiqiBatchDelete, {
  auth: true,
  handle(ctx) {
    const { ids } = ctx.body
    if (!Array.isArray(ids) || ids.length === 0) return ctx.refuse('请选择商机')
    // Looking ids up among the caller's own saved plans makes drafts and other agents' plans come
    // out as undefined, just like ids that do not exist. Ids sent as text are not matched either.
    const own = new Map(savedPlansOf(ctx.state, ctx.account.id).map((p) => [p.id, p]))
    const targets = ids.map((id: unknown) => (typeof id === 'number' ? own.get(id) : undefined))
    // One id that is not the caller's plan still being worked on refuses all: nothing is deleted.
    if (targets.some((p) => p === undefined || p.info.status !== PLAN_BUSY))
      return ctx.refuse('只能删除正在盘量中的商机')
    // The cast holds because the check above has already turned away any undefined target.
    deletePlans(ctx.state, targets as Plan[])
    return null
  },
})

defineOp<PlanEmailRequest, null>(urlPaths.paiqiSendEmail, {
  auth: true,
  handle(ctx) {
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    // A draft has no client to write to, so it is refused with the same words as an unknown plan.
    if (!plan.info) return ctx.refuse(NO_PLAN)
    const { address } = ctx.body
    if (typeof address !== 'string') return ctx.refuse('抄送邮箱格式不正确')
    // "".split(",") would give one empty address, so no copies at all needs its own case.
    const copies = address === '' ? [] : address.split(',')
    // The page checks each address too, but only this check keeps a bad one out.
    if (!copies.every(isEmail)) return ctx.refuse('抄送邮箱格式不正确')
    if (copies.length > MAX_COPIES) return ctx.refuse(`抄送邮箱最多${MAX_COPIES}个`)
    sentPlanEmails(ctx.state).push({
      accountId: ctx.account.id,
      planId: plan.id,
      client: plan.info.advName,
      copies,
    })
    return null
  },
})
