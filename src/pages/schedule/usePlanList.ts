/** The plan list of the plan tab and of its batch page: one paged list over the form the bar's events make. */
import { http } from '@/common/request'
import { url } from '@/common/url'
import { usePagedList, type UsePagedList } from '@/common/usePagedList'
import type { SearchFilter } from '@/components/Search/filterForm'
import type { SortOrder } from '@/components/Search/tabs'
import type { PagedPayload } from '@/types/api'
import type { PlanListForm, PlanListRequest, PlanRow } from '@/types/plan'
import { nextPlanForm, startPlanForm, type PlanBarEvent } from './planListForm'

export interface PlanListOptions {
  /** The page's request for one page of the form. */
  requestOf(form: PlanListForm, page: number, size: number): PlanListRequest
  /** The form has changed: the page reloads its list its own way. */
  changed(): void
}

/** The bar's events, as `v-on` takes them. */
export interface PlanBarListeners {
  searchConfirm(text: string): void
  searchCancel(): void
  sumUpSort(): void
  timeSort(order: SortOrder): void
  priceSort(order: SortOrder): void
  sumbit(filter: SearchFilter): void
}

export interface UsePlanList {
  paged: UsePagedList<PlanRow>
  bar: PlanBarListeners
}

export function usePlanList(options: PlanListOptions): UsePlanList {
  let form = startPlanForm()

  const paged = usePagedList<PlanRow>({
    endText: '我是有底线的！',
    fetch: async (page, size) => {
      const res = await http.post<PagedPayload<PlanRow> | null>(
        url.paiqiList,
        options.requestOf(form, page, size),
      )
      return Array.isArray(res.payload?.data) ? res.payload.data : []
    },
  })

  function change(e: PlanBarEvent): void {
    form = nextPlanForm(form, e)
    options.changed()
  }

  return {
    paged,
    bar: {
      searchConfirm: (text) => change({ event: 'searchConfirm', text }),
      searchCancel: () => change({ event: 'searchCancel' }),
      sumUpSort: () => change({ event: 'sumUpSort' }),
      timeSort: (order) => change({ event: 'timeSort', order }),
      priceSort: (order) => change({ event: 'priceSort', order }),
      sumbit: (filter) => change({ event: 'sumbit', filter }),
    },
  }
}
