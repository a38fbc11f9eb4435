import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { http } from '@/common/request'
import { url } from '@/common/url'
import { usePagedList, type UsePagedList } from '@/common/usePagedList'
import type { ProfitEntry, ProfitListPayload, ProfitPeriod } from '@/types/earnings'

export interface EarningsTab {
  label: string
  type: ProfitPeriod
}

export const EARNINGS_TABS: readonly EarningsTab[] = [
  { label: '天', type: 1 },
  { label: '月', type: 2 },
]

export interface Earnings {
  /** One list per tab, in tab order; rebuilt by `start`. */
  lists: ShallowRef<UsePagedList<ProfitEntry>[]>
  current: Ref<number>
  /** The total that came with the latest answer of either tab. */
  sum: Ref<number>
  start(): void
  /** Makes a tab current; a tab with no rows asks for its current page. */
  turn(index: number): void
  reachBottom(index: number): void
}

/** An amount of an answer; anything but a finite number reads as 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function useEarnings(): Earnings {
  const sum = ref(0)
  const current = ref(0)

  function listOf(type: ProfitPeriod): UsePagedList<ProfitEntry> {
    return usePagedList<ProfitEntry>({
      fetch: async (page, size, call) => {
        const res = await http.post<ProfitListPayload | null>(url.tvlMineGetProfitList, { type, page, size })
        if (call.isCurrent()) sum.value = amountOf(res.payload?.totalProfitPrice)
        return Array.isArray(res.payload?.data) ? res.payload.data : []
      },
    })
  }

  const lists = shallowRef(EARNINGS_TABS.map((t) => listOf(t.type)))

  function load(index: number): void {
    // A failure is already shown by the request client and the tab's footer.
    lists.value[index]?.load().catch(() => {})
  }

  function start(): void {
    // The old lists' late answers land nowhere: their instances are dropped with their rows.
    for (const old of lists.value) old.reset()
    lists.value = EARNINGS_TABS.map((t) => listOf(t.type))
    current.value = 0
    load(0)
  }

  function turn(index: number): void {
    const list = lists.value[index]
    if (!list) return
    current.value = index
    if (list.list.data.length === 0) load(index)
  }

  function reachBottom(index: number): void {
    void lists.value[index]?.loadMore()
  }

  return { lists, current, sum, start, turn, reachBottom }
}

/** The footer text under a tab's rows. */
export function footerTextOf(list: { dataNull: boolean; dataError: boolean; loadText: string }): string {
  if (list.dataError) return '好像出了点问题'
  if (list.dataNull) return '暂无收益'
  return list.loadText
}
