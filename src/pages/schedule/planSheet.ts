/** The plan sheet's rules: the proposed period, the name default, the calendar's answer and the checks. */
import { addDays } from '@/common/dates'
import type { CalendarRange } from '@/components/calendarPicker/range'
import type { PlanDraft } from '@/types/plan'
import { periodOfRange } from './quote'

export const NO_PERIOD_TEXT = '请选择投放周期'
export const ONE_DAY_HINT = '只选一天时，请双击当天日期'
export const DEFAULT_BUDGET = 1000000

export interface PlanForm {
  name: string
  /** The chosen client's option value. */
  adv: string | number
  day: number
  startDay: string
  endDay: string
  budget: number | string
}

export interface Period {
  day: number
  startDay: string
  endDay: string
  /** The period as the sheet shows it. */
  text: string
}

export const periodText = (start: string, end: string): string =>
  start === end ? start : `${start} — ${end}`

/** Seven days from tomorrow. */
export function defaultPeriod(today: string): Period {
  const startDay = addDays(today, 1)
  const endDay = addDays(today, 7)
  return { day: 7, startDay, endDay, text: periodText(startDay, endDay) }
}

/** The name the sheet proposes for a place: the address and today's date. */
export const defaultName = (address: string, today: string): string => `${address}_${today}`

/**
 * The name at an opening of the sheet: the default for the address, unless the agent has typed a
 * name of his own (anything but empty or the default proposed before).
 */
export function nameAtOpening(
  current: string,
  previousDefault: string,
  address: string,
  today: string,
): string {
  if (address === '') return current
  if (current !== '' && current !== previousDefault) return current
  return defaultName(address, today)
}

/** The period after a confirm of the calendar; with an end missing, the earlier period and the hint. */
export function periodFromRange(range: CalendarRange, current: Period): Period {
  const p = periodOfRange(range)
  if (typeof p.day !== 'number') return { ...current, text: ONE_DAY_HINT }
  return { day: p.day, startDay: p.startDay, endDay: p.endDay, text: periodText(p.startDay, p.endDay) }
}

/** The first failing check's message, or null when the sheet may go on. */
export function sheetProblem(form: PlanForm, customerChosen: boolean): string | null {
  if (!customerChosen) return '请选择客户！'
  if (form.name.trim() === '') return '请输入方案名称！'
  if (form.startDay === '') return '请选择投放周期！'
  if (String(form.budget).trim() === '') return '请输入预算金额！'
  return null
}

export function draftOf(form: PlanForm, customerName: string): PlanDraft {
  return {
    name: form.name.trim(),
    customerId: form.adv,
    customerName,
    day: form.day,
    startDay: form.startDay,
    endDay: form.endDay,
    budget: form.budget,
  }
}
