import { ref, type Ref } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { usePagedList, type PageCall, type PagedList } from '@/common/usePagedList'
import type { Goods, PriceKey } from '@/types/goods'
import { isPriceKey, type GoodsListPayload, type GoodsListRequest, type OrderBy } from '@/types/goodsList'
import { CUSTOM_TAB, MAP_TAB, TABS, type ShowcaseTab } from './showcase'

export interface ShowcaseOptions {
  /** The working city, read when a page is asked for. */
  cityCode: Readonly<Ref<string>>
  orderBy: Readonly<Ref<OrderBy>>
  hasLogin(): boolean
}

export interface UseShowcase {
  tabs: readonly ShowcaseTab[]
  /** One paged list per tab; tab 0 (the map) never fetches. */
  lists: PagedList<Goods>[]
  activeIndex: Readonly<Ref<number>>
  /** The prices to show, from the last list answer. */
  priceShows: Readonly<Ref<PriceKey[]>>
  /** Drops the rows of every tab, makes `index` active and fetches its first page. */
  getTypeList(index: number): Promise<number>
  /** Makes a tab active; an empty one is fetched, unless a refresh runs (then when it ends). */
  currentChange(index: number): void
  reachBottom(): Promise<void>
  /** Runs a reload as a refresh: tabs visited meanwhile wait for its end. */
  whileFresh<T>(work: () => Promise<T>): Promise<T>
  /** The custom goods belong to the agent who left: drop them. */
  signedOut(): void
}

function rowsOf(payload: Partial<GoodsListPayload> | null | undefined): Goods[] {
  const data: unknown = payload?.data
  if (!Array.isArray(data)) return []
  return data.filter((row): row is Goods => typeof row === 'object' && row !== null)
}

function priceShowsOf(payload: Partial<GoodsListPayload> | null | undefined): PriceKey[] {
  const keys: unknown = payload?.priceShows
  return Array.isArray(keys) ? keys.filter(isPriceKey) : []
}

/** The goods lists of the home page's tabs, their reloads and paging. */
export function useShowcase(options: ShowcaseOptions): UseShowcase {
  const priceShows = ref<PriceKey[]>([])
  const activeIndex = ref(MAP_TAB)
  let freshRuns = 0
  /** A tab visited while a refresh ran and left unfetched. */
  let waiting: number | null = null

  async function fetchGoods(tab: ShowcaseTab, page: number, size: number, call: PageCall): Promise<Goods[]> {
    const body: GoodsListRequest = {
      cityCode: options.cityCode.value,
      goodsType: tab.value as GoodsListRequest['goodsType'],
      goodsName: '',
      page,
      size,
      orderBy: options.orderBy.value,
    }
    const { payload } = await post<Partial<GoodsListPayload> | null>(url.tvlGoodsList, body)
    if (call.isCurrent()) priceShows.value = priceShowsOf(payload)
    return rowsOf(payload)
  }

  const pagers = TABS.map((tab) =>
    usePagedList<Goods>({ fetch: (page, size, call) => fetchGoods(tab, page, size, call) }),
  )
  const lists = pagers.map((p) => p.list)

  function getInfor(index: number): Promise<number> {
    if (index === MAP_TAB) return Promise.resolve(0)
    const pager = pagers[index]
    if (index === CUSTOM_TAB && !options.hasLogin()) {
      pager.reset()
      pager.list.dataNull = true
      return Promise.resolve(0)
    }
    return pager.load()
  }

  function getTypeList(index: number): Promise<number> {
    for (const pager of pagers) pager.reset()
    activeIndex.value = index
    return getInfor(index)
  }

  function isUnfetched(index: number): boolean {
    const list = lists[index]
    return list.data.length === 0 && !list.loading
  }

  // A failed first page was shown by the request client; the footer says the rest.
  const quietly = (p: Promise<unknown>): void => void p.catch(() => {})

  function currentChange(index: number): void {
    activeIndex.value = index
    if (!isUnfetched(index)) return
    if (freshRuns > 0) waiting = index
    else quietly(getInfor(index))
  }

  async function whileFresh<T>(work: () => Promise<T>): Promise<T> {
    freshRuns++
    try {
      return await work()
    } finally {
      freshRuns--
      const tab = waiting
      if (freshRuns === 0 && tab !== null) {
        waiting = null
        if (tab === activeIndex.value && isUnfetched(tab)) quietly(getInfor(tab))
      }
    }
  }

  function reachBottom(): Promise<void> {
    const index = activeIndex.value
    return index === MAP_TAB ? Promise.resolve() : pagers[index].loadMore()
  }

  function signedOut(): void {
    pagers[CUSTOM_TAB].reset()
    if (activeIndex.value === CUSTOM_TAB) quietly(getInfor(CUSTOM_TAB))
  }

  return {
    tabs: TABS,
    lists,
    activeIndex,
    priceShows,
    getTypeList,
    currentChange,
    reachBottom,
    whileFresh,
    signedOut,
  }
}
