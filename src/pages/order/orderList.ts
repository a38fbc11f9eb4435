import { reactive } from 'vue'
import type { PagedPayload } from '@/types/api'
import type { Order } from '@/types/order'

export const ORDER_PAGE_SIZE = 10
export const LOADING_TEXT = '加载中...'
export const END_TEXT = '没有更多了'
export const EMPTY_TEXT = '没有找到相关'

export interface OrderListState {
  orders: Order[]
  /** From 1. */
  page: number
  loading: boolean
  hasMore: boolean
  loadText: string
  /** False until a first load has ended; the list area stays empty before. */
  firstLoadDone: boolean
}

export interface OrderListOptions {
  /** Fetches one page for what the tab shows at the moment of the call; rejects when it failed. */
  fetch(page: number, size: number): Promise<PagedPayload<Order> | null | undefined>
}

export interface UseOrderList {
  readonly state: OrderListState
  /**
   * Loads page 1 (`reset`) or the current page. Asked while another load runs, it is remembered and
   * runs when that one ends. Resolves with whether the load asked for succeeded.
   */
  load(reset: boolean): Promise<boolean>
  /** The next page, when no load runs and there is one. */
  reachBottom(): Promise<void>
  /** Empties the rows shown. */
  clear(): void
  /** Takes one order off the list without a reload. */
  remove(orderId: Order['orderId']): void
}

interface Waiting {
  reset: boolean
  promise: Promise<boolean>
  resolve(ok: boolean): void
}

/**
 * The order tab's paging: one load at a time, ends by the server's page count. A reset asked during a
 * load makes that load's answer stale, so a tab tapped meanwhile shows its own rows, never the old tab's.
 */
export function useOrderList(options: OrderListOptions): UseOrderList {
  const state = reactive<OrderListState>({
    orders: [],
    page: 1,
    loading: false,
    hasMore: false,
    loadText: '',
    firstLoadDone: false,
  })
  let running = false
  let waiting: Waiting | null = null

  function apply(page: number, payload: PagedPayload<Order> | null | undefined): void {
    const rows = Array.isArray(payload?.data) ? payload.data : []
    state.orders = page === 1 ? rows : [...state.orders, ...rows]
    const pages = Number(payload?.pages)
    state.hasMore = Number.isFinite(pages) && page < pages
    if (state.orders.length === 0) state.loadText = EMPTY_TEXT
    else if (!state.hasMore) state.loadText = END_TEXT
  }

  async function run(reset: boolean): Promise<boolean> {
    running = true
    state.loading = true
    if (reset) state.page = 1
    const page = state.page
    let ok = false
    try {
      const payload = await options.fetch(page, ORDER_PAGE_SIZE)
      ok = true
      if (!waiting?.reset) apply(page, payload)
    } catch {
      // The request client has reported it; the rows stay, and the next bottom asks for this page again.
      if (page > 1 && state.page === page) state.page = page - 1
    }
    running = false
    const next = waiting
    waiting = null
    if (next) {
      void run(next.reset).then(next.resolve)
    } else {
      state.loading = false
      state.firstLoadDone = true
    }
    return ok
  }

  function load(reset: boolean): Promise<boolean> {
    if (!running) return run(reset)
    if (waiting) {
      waiting.reset ||= reset
      return waiting.promise
    }
    let resolve: (ok: boolean) => void = () => {}
    const promise = new Promise<boolean>((r) => (resolve = r))
    waiting = { reset, promise, resolve }
    return promise
  }

  async function reachBottom(): Promise<void> {
    if (state.loading) return
    if (!state.hasMore) {
      if (state.orders.length > 0) state.loadText = END_TEXT
      return
    }
    state.loadText = LOADING_TEXT
    state.page += 1
    await load(false)
  }

  return {
    state,
    load,
    reachBottom,
    clear() {
      state.orders = []
    },
    remove(orderId) {
      state.orders = state.orders.filter((o) => String(o.orderId) !== String(orderId))
    },
  }
}
