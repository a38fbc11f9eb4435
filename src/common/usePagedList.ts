import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import { createLatest, type IsLatest } from './latest'

/** The paging state of one list, as its footer and page read it. */
export interface PagedList<Row> {
  data: Row[]
  /** From 1. */
  page: number
  size: number
  /** A further page is in flight, or the list has ended. */
  loadmore: boolean
  loadText: string
  loading: boolean
  dataNull: boolean
  dataError: boolean
}

/** One page being fetched: whether its answer still belongs to the list (no reset since it was asked). */
export interface PageCall {
  isCurrent(): boolean
}

export interface PagedListOptions<Row> {
  /**
   * Fetches one page; rejects when the request failed. Whatever else the answer carries for the
   * page (totals, display keys) is taken only while `call.isCurrent()`.
   */
  fetch(page: number, size: number, call: PageCall): Promise<Row[]>
  size?: number
  /** Footer text while more may come. */
  loadingText?: string
  /** Footer text once a short page has ended the list. */
  endText?: string
  /** Toast for a failed further page. */
  failText?: string
  /** False: a failed further page shows only the request client's message. */
  failToast?: boolean
  /**
   * A failed page sets `dataNull` and `dataError` also under rows kept, for lists whose footer
   * shows the failure below them until the next load. Off: only an empty list shows it.
   */
  failureFooterWithRows?: boolean
}

export interface UsePagedList<Row> {
  readonly list: PagedList<Row>
  /** Back to page 1 with no rows; answers of earlier generations are dropped from now on. */
  reset(): void
  /** Fetches the current page: page 1 after a reset. Resolves with the rows received (0 when dropped). */
  load(): Promise<number>
  /** Reset, then load page 1. */
  reload(): Promise<number>
  /** The next page at the bottom of the list. */
  loadMore(): Promise<void>
}

class Superseded extends Error {}

/**
 * One paged list. Every reset starts a new generation: a late answer of an older one (an old city,
 * an old sort) never lands in the rebuilt list. The pages of one generation all count.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): UsePagedList<Row> {
  const size = options.size ?? 10
  const loadingText = options.loadingText ?? '加载中...'
  const endText = options.endText ?? '我是有底线的~'
  const failText = options.failText ?? '加载失败！'
  const generations = createLatest()
  let current: IsLatest = generations.begin()

  const list = reactive<PagedList<Row>>(initial()) as PagedList<Row>

  function initial(): PagedList<Row> {
    return {
      data: [],
      page: 1,
      size,
      loadmore: false,
      loadText: loadingText,
      loading: false,
      dataNull: false,
      dataError: false,
    }
  }

  function reset(): void {
    current = generations.begin()
    Object.assign(list, initial())
  }

  async function fetchPage(): Promise<Row[]> {
    const isCurrent = current
    const call: PageCall = { isCurrent }
    list.loading = true
    list.dataNull = false
    list.dataError = false
    try {
      const rows = await options.fetch(list.page, list.size, call)
      if (!isCurrent()) throw new Superseded()
      list.data.push(...rows)
      list.loading = false
      if (list.data.length === 0) list.dataNull = true
      else if (list.data.length < list.size) list.loadText = ''
      return rows
    } catch (err) {
      if (err instanceof Superseded || !isCurrent()) throw new Superseded()
      list.loading = false
      const shown = options.failureFooterWithRows === true || list.data.length === 0
      list.dataNull = shown
      list.dataError = shown
      throw err
    }
  }

  async function load(): Promise<number> {
    if (list.loading) return 0
    try {
      return (await fetchPage()).length
    } catch (err) {
      if (err instanceof Superseded) return 0
      throw err
    }
  }

  async function loadMore(): Promise<void> {
    if (list.loadmore || list.loading) return
    // Nothing to follow yet: the first page has not landed (the page may reach its end before it does).
    if (list.data.length === 0) return
    if (list.data.length < list.size) {
      list.loadText = ''
      return
    }
    list.loadText = loadingText
    list.page += 1
    list.loadmore = true
    try {
      const rows = await fetchPage()
      list.loadmore = false
      if (rows.length < list.size) {
        list.loadText = endText
        list.loadmore = true
      }
    } catch (err) {
      if (err instanceof Superseded) return
      list.page -= 1
      list.loadmore = false
      if (options.failToast !== false) showToast({ title: failText, icon: 'none', duration: 1500 })
    }
  }

  return {
    list,
    reset,
    load,
    reload: () => {
      reset()
      return load()
    },
    loadMore,
  }
}
