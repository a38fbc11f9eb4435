/**
 * A plan's quote, its save and its confirmation. The quote is always the server's: priced in integer
 * cents from the plan's chosen devices for a number of days, whatever a client sends as its quote.
 */
import { daysInclusive, parseDate } from '../../src/common/dates'
import { urlPaths } from '../../src/common/urlPaths'
import type { PlanDetail, PlanId, PlanQuote, PlanSaveRequest, QuoteShare } from '../../src/types/plan'
import { cities } from '../fixtures/cities'
import { deviceByUuid, typePrices } from '../fixtures/devices'
import { PLAN_BUSY } from '../fixtures/savedPlans'
import { clientOptionsOf } from './customers'
import { planOf, type Plan } from './plans'
import { OpRefusal, defineOp } from './registry'
import { characters } from './checks'

/**
 * Limits the two share lists only; the area and type lists of the quote stay complete.
 */
const TOP = 10
const SETTLEMENT = '按天结算'

/**
 * A code missing from the city table is shown as it is, so its devices still form a group.
 */
const cityName = (code: string) => cities.find((c) => c.code === code)?.name ?? code
/**
 * Used only when an amount leaves the quote; sums are made in cents before this.
 */
const yuan = (cents: number) => cents / 100

/** Shares as texts with two decimals; an empty quote shares nothing. */
function sharesOf(groups: Map<string, number>, total: number): QuoteShare[] {
  // Largest amount first, equal amounts by name. Percentages are taken of the whole total, not of
  // the rows kept, so with more than ten groups they add up to less than 100. For example, 2500 of
  // 10000 cents gives "25.00%".
  return [...groups.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, TOP)
    .map(([name, cents]) => ({
      name,
      price: yuan(cents),
      percent: total > 0 ? `${((cents * 100) / total).toFixed(2)}%` : '0.00%',
    }))
}

/** The plan's quote for `days` days. */
export function quoteOf(plan: Plan, days: number): PlanQuote {
  const areas = new Map<string, { screens: number; cents: number }>()
  const types = new Map<string, { screens: number; cents: number }>()
  let total = 0
  for (const uuid of plan.devices) {
    const d = deviceByUuid(uuid)
    if (!d) continue
    // A price of 12 yuan over 3 days gives 12 * 100 * 3 = 3600 cents. With 0 days every device
    // costs 0 but is still counted as a screen.
    const cents = typePrices(d.deviceTypeId).cptPrice * 100 * days
    total += cents
    // The same cents go to the device's city group and its type group, so either grouping adds up
    // to the total.
    for (const [map, key] of [
      [areas, cityName(d.cityCode)],
      [types, d.deviceTypeName],
    ] as const) {
      const row = map.get(key) ?? { screens: 0, cents: 0 }
      row.screens++
      row.cents += cents
      map.set(key, row)
    }
  }
  const centsBy = (m: Map<string, { cents: number }>) => new Map([...m].map(([k, v]) => [k, v.cents]))
  return {
    gaugeMoney: yuan(total),
    gaugeSceneNum: plan.devices.size,
    areaTopList: sharesOf(centsBy(areas), total),
    deviceTypeTopList: sharesOf(centsBy(types), total),
    areaList: [...areas].map(([area, r]) => ({ area, screenNum: r.screens, price: yuan(r.cents) })),
    deviceTypeList: [...types].map(([deviceTypeName, r]) => ({
      deviceTypeName,
      settlement: SETTLEMENT,
      screenNum: r.screens,
      price: yuan(r.cents),
    })),
  }
}

/**
 * 0 for a draft, and for a period with a day that does not parse.
 */
function ownDays(plan: Plan): number {
  const info = plan.info
  return info && parseDate(info.startDay) && parseDate(info.endDay)
    ? daysInclusive(info.startDay, info.endDay)
    : 0
}

function playDayOf(value: unknown, plan: Plan): number {
  // Without a day count the plan's own period is priced. A count that is given affects only this
  // answer and is not stored with the plan.
  if (value === undefined || value === '') return ownDays(plan)
  const n = Number(value)
  // 0 and 3660 are both accepted; fractions, negatives and 3661 are refused.
  if (!Number.isInteger(n) || n < 0 || n > 3660) throw new OpRefusal('投放天数不正确')
  return n
}

defineOp<{ id: PlanId; playDay: number }, PlanDetail>(urlPaths.paiqiFindDetail, {
  auth: true,
  handle(ctx) {
    // Comes first, since it refuses unknown plans and applies finished selection jobs. The quote
    // below therefore sees the current devices.
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    const playDay = playDayOf(ctx.body.playDay, plan)
    const info = plan.info
    return {
      name: info?.name ?? '',
      advName: info?.advName ?? '',
      customerId: info?.customerId ?? '',
      budget: info?.budget ?? '',
      createTime: info?.createTime ?? '',
      startDay: info?.startDay ?? '',
      endDay: info?.endDay ?? '',
      status: info?.status ?? '',
      playDay,
      ...quoteOf(plan, playDay),
    }
  },
})

export const PLAN_NAME_MAX = 50
/** Ten thousand million yuan: more than any plan of the network costs. */
export const PLAN_BUDGET_MAX = 10_000_000_000

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the 1 added. The zero padding lets the plan list sort these texts
 * as plain text and still get time order. The hours are those of the process's time zone.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

defineOp<PlanSaveRequest, null>(urlPaths.paiqiSave, {
  auth: true,
  handle(ctx) {
    const { body } = ctx
    const plan = planOf(ctx.state, ctx.account.id, body.id)
    // A draft has no info and passes, so this one operation serves both the first save and later
    // changes.
    if (plan.info && plan.info.status !== PLAN_BUSY) return ctx.refuse('方案已确认，无法修改')
    // Anything but text becomes "" and is refused as an empty name. The length below is counted
    // without the outer blanks.
    const name = typeof body.name === 'string' ? body.name.trim() : ''
    if (name === '') return ctx.refuse('方案名称不能为空')
    if (characters(name) > PLAN_NAME_MAX) return ctx.refuse(`方案名称不能超过${PLAN_NAME_MAX}个字符`)
    // Searching only the caller's own clients is what refuses another agent's client. Ids are
    // compared as text, so 12 and "12" name the same client.
    const client = clientOptionsOf(ctx.state, ctx.account.id).find(
      (c) =>
        body.customerId !== undefined &&
        body.customerId !== '' &&
        String(c.value) === String(body.customerId),
    )
    if (!client) return ctx.refuse('当前客户不存在')
    const { startDay, endDay } = body
    if (
      typeof startDay !== 'string' ||
      typeof endDay !== 'string' ||
      !parseDate(startDay) ||
      !parseDate(endDay)
    ) {
      return ctx.refuse('投放周期不正确')
    }
    // Compares texts, which agrees with date order for zero-padded days written year first. Equal
    // days pass and make a one-day plan.
    if (startDay > endDay) return ctx.refuse('开始时间不能晚于结束时间')
    const budget = Number(body.budget)
    // "" is tested separately because Number("") is 0 and would pass as a budget. 1e308 is finite,
    // so it is the upper limit that stops it.
    if (
      body.budget === '' ||
      body.budget === undefined ||
      !Number.isFinite(budget) ||
      budget < 0 ||
      budget > PLAN_BUDGET_MAX
    ) {
      return ctx.refuse('预算金额不正确')
    }
    // The quote and the screen count are not taken from the request: they follow from the plan itself.
    plan.info = {
      name: body.name as string,
      customerId: String(client.value),
      advName: client.label,
      startDay,
      endDay,
      budget: body.budget as number | string,
      status: PLAN_BUSY,
      createTime: plan.info?.createTime ?? timeText(ctx.now),
    }
    return null
  },
})

defineOp<{ id: PlanId }, null>(urlPaths.paiqiVerify, {
  auth: true,
  handle(ctx) {
    const plan = planOf(ctx.state, ctx.account.id, ctx.body.id)
    // Covers drafts too, whose status is undefined here.
    if (plan.info?.status !== PLAN_BUSY) return ctx.refuse('当前方案不能确认')
    // Builds a new object instead of changing the old one, which may be the very object the seeds
    // supplied. Once the status has changed, saving and batch deletion refuse the plan.
    plan.info = { ...plan.info, status: '已确认盘量' }
    return null
  },
})
