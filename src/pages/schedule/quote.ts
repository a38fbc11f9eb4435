/** The quote view's rules: the server's quote as the view shows it, the calendar's period and the save checks. */
import type { CalendarRange } from '@/components/calendarPicker/range'
import type { PlanDetail, PlanQuote, QuoteAreaRow, QuoteDeviceTypeRow, QuoteShare } from '@/types/plan'

export const INCOMPLETE_DAY = '未选中，请重新选择'
export const NO_DATE = '*'

export type PieSeries = { series: { data: number; name: string }[] } & Record<string, unknown>

export interface QuoteView {
  /** The totals above the two pies: both the quote. */
  areaTop: number
  deviceTypeTop: number
  areaTopList: PieSeries
  deviceTypeTopList: PieSeries
  areaList: QuoteAreaRow[]
  deviceTypeList: QuoteDeviceTypeRow[]
}

const seriesOf = (list: readonly QuoteShare[] | null | undefined): PieSeries => ({
  series: (list ?? []).map((s) => ({ data: s.price, name: `${s.name}${s.percent}` })),
})

export function emptyQuoteView(): QuoteView {
  return {
    areaTop: 0,
    deviceTypeTop: 0,
    areaTopList: { series: [] },
    deviceTypeTopList: { series: [] },
    areaList: [],
    deviceTypeList: [],
  }
}

export function quoteViewOf(q: Partial<PlanQuote>): QuoteView {
  const total = q.gaugeMoney ?? 0
  return {
    areaTop: total,
    deviceTypeTop: total,
    areaTopList: seriesOf(q.areaTopList),
    deviceTypeTopList: seriesOf(q.deviceTypeTopList),
    areaList: q.areaList ?? [],
    deviceTypeList: q.deviceTypeList ?? [],
  }
}

/** The period row's state: a day count, or the hint of an incomplete choice with "*" for both dates. */
export interface PeriodChoice {
  day: number | typeof INCOMPLETE_DAY
  startDay: string
  endDay: string
}

/** The period a calendar confirm gives; the dates compared as dates, the count from the dates of the range. */
export function periodOfRange(range: CalendarRange): PeriodChoice {
  const { before, after } = range
  if (!before || !after) return { day: INCOMPLETE_DAY, startDay: NO_DATE, endDay: NO_DATE }
  if (before === after) return { day: 1, startDay: before, endDay: before }
  const [startDay, endDay] = before < after ? [before, after] : [after, before]
  return { day: range.data.length, startDay, endDay }
}

const noStart = (startDay: string) => startDay === '' || startDay === NO_DATE

/** The preview's save checks; `today` is the phone's local date. */
export function previewSaveProblem(startDay: string, today: string): string | null {
  if (noStart(startDay)) return '投放周期不能为空！'
  if (startDay < today) return '开始时间不能小于今天！'
  return null
}

export interface DetailForm {
  name: string
  adv: string
  startDay: string
  budget: number | string
}

/** The detail's save checks, in order; the start is not compared with today. */
export function detailSaveProblem(form: DetailForm, clientId: string | number): string | null {
  if (form.name.trim() === '') return '方案名称不能为空！'
  if (form.adv === '') return '请选择客户！'
  if (clientId === '') return '当前客户不存在！'
  if (noStart(form.startDay)) return '请选择投放周期！'
  if (String(form.budget).trim() === '') return '请输入预算金额！'
  return null
}

/** The period row: "N天（start — end)". */
export const periodLine = (p: { day: number | string; startDay: string; endDay: string }): string =>
  `${p.day}天（${p.startDay} — ${p.endDay})`

/** A quote's answer, and whether it is still the latest asked for (only then is it laid in). */
export interface QuoteAnswer {
  detail: PlanDetail
  latest: boolean
}
