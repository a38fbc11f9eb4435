/** The filter record of the plan and client forms, its start values and the plan form's price rule. */
import type { OptionItem } from '@/types/common'

/** The record `sumbit` carries. `status` and `playDay` hold "" after a plan-form query sent "不限". */
export interface SearchFilter {
  name: string
  status: number | ''
  advCode: OptionItem['value']
  playDay: number | ''
  minPrice: string
  maxPrice: string
  type: OptionItem['value']
  auditStatus: number
}

export interface ChoiceRow {
  value: number
  text: string
}

export const PLAN_STATUS_ROWS: readonly ChoiceRow[] = [
  { value: 0, text: '不限' },
  { value: 1, text: '正在盘量中' },
  { value: 4, text: '已确认盘量' },
  { value: 2, text: '已确认订单' },
]

export const PLAY_DAY_ROWS: readonly ChoiceRow[] = [
  { value: 0, text: '不限' },
  { value: 1, text: '周' },
  { value: 2, text: '双周' },
  { value: 3, text: '月' },
]

export const AUDIT_STATUS_ROWS: readonly ChoiceRow[] = [
  { value: 0, text: '不限' },
  { value: 2, text: '审核通过' },
  { value: 1, text: '待审核' },
  { value: 3, text: '审核不通过' },
]

export function startFilter(): SearchFilter {
  return {
    name: '',
    status: 0,
    advCode: '',
    playDay: 0,
    minPrice: '',
    maxPrice: '',
    type: '',
    auditStatus: 0,
  }
}

/** Every field but the name back to its start value. */
export function resetFilter(form: SearchFilter): void {
  Object.assign(form, { ...startFilter(), name: form.name })
}

/** Before the plan form shows again: "" (sent for "不限") ticks "不限" again. */
export function prepareFilter(form: SearchFilter): void {
  if (form.status === '') form.status = 0
  if (form.playDay === '') form.playDay = 0
}

export type PlanQuery = { ok: true; filter: SearchFilter } | { ok: false; message: string }

/**
 * "查询" of the plan form: one price without the other is refused; otherwise "不限" becomes "" in
 * the form itself and the caller gets its own copy. The prices go as typed, their order unchecked.
 */
export function planQuery(form: SearchFilter): PlanQuery {
  const hasMin = form.minPrice !== ''
  const hasMax = form.maxPrice !== ''
  if (hasMin && !hasMax) return { ok: false, message: '请输入最高价' }
  if (hasMax && !hasMin) return { ok: false, message: '请输入最低价' }
  if (form.playDay === 0) form.playDay = ''
  if (form.status === 0) form.status = ''
  return { ok: true, filter: { ...form } }
}
