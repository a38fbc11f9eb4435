/** The filter form of the plan list and its batch page, and what each bar event makes of it. */
import type { SearchFilter } from '@/components/Search/filterForm'
import type { SortOrder } from '@/components/Search/tabs'
import type { PlanListForm, PlanListRequest } from '@/types/plan'

export type PlanBarEvent =
  | { event: 'searchConfirm'; text: string }
  | { event: 'searchCancel' }
  | { event: 'sumUpSort' }
  | { event: 'timeSort'; order: SortOrder }
  | { event: 'priceSort'; order: SortOrder }
  | { event: 'sumbit'; filter: SearchFilter }

export function startPlanForm(): PlanListForm {
  return { name: '', status: '', advCode: '', playDay: '', minPrice: '', maxPrice: '' }
}

/**
 * The form after a bar event: a sort drops the filter, a filter query drops the sort, and only the
 * search text combines with either.
 */
export function nextPlanForm(form: PlanListForm, e: PlanBarEvent): PlanListForm {
  switch (e.event) {
    case 'searchConfirm':
      return { ...form, name: e.text }
    case 'searchCancel':
      return { ...form, name: '' }
    case 'sumUpSort':
      return { name: form.name }
    case 'timeSort':
      return { name: form.name, orderBy: `ctime ${e.order}` }
    case 'priceSort':
      return { name: form.name, orderBy: `gaugeMoney ${e.order}` }
    case 'sumbit':
      return { ...e.filter, name: form.name }
  }
}

export function planListRequest(form: PlanListForm, page: number, size: number): PlanListRequest {
  return { ...form, page, size }
}

/** The batch page lists only plans still being worked on: `status` 1 in its place, else after `size`. */
export function batchListRequest(form: PlanListForm, page: number, size: number): PlanListRequest {
  const request = planListRequest(form, page, size)
  if ('status' in request) request.status = 1
  else return { ...request, status: 1 }
  return request
}

/** The detail opens confirmed plans read-only. */
export function detailStatusOf(statusText: string): 0 | 1 {
  return statusText === '已确认盘量' || statusText === '已确认订单' ? 1 : 0
}
