/*
 * Drives the order list's paging with a fetch that stays pending until the test settles it, so
 * each state between request and answer can be inspected. Every request is recorded with its page
 * and the tab chosen at that moment. Tests start a load, answer or fail the matching entry by
 * index, then await the load's promise before reading the rows. That control over timing is what
 * lets overlapping loads be tested without real delays.
 */
import { describe, expect, it } from 'vitest'
import type { PagedPayload } from '@/types/api'
import type { Order } from '@/types/order'
import { useOrderList } from './orderList'

function rows(from: number, n: number): Order[] {
  return Array.from({ length: n }, (_, i) => ({ orderId: from + i }) as Order)
}

interface Call {
  page: number
  tab: string
  answer(payload: PagedPayload<Order> | null): void
  fail(): void
}

/** A list whose every request waits until the test answers it. */
function heldList() {
  const calls: Call[] = []
  let tab = ''
  const list = useOrderList({
    fetch: (page) =>
      new Promise((resolve, reject) => {
        // The promise body runs at once, and `load` reaches `fetch` before its first await, so an
        // idle list has its entry in `calls` as soon as `load` returns. `tab` is copied here, so a
        // later `setTab` leaves earlier records alone.
        calls.push({ page, tab, answer: resolve, fail: () => reject(new Error('failed')) })
      }),
  })
  // A zero timer fires after the pending promise callbacks, so the list has finished reacting to
  // an answer.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  return {
    list,
    calls,
    setTab: (value: string) => (tab = value),
    ids: () => list.state.orders.map((o) => o.orderId),
    tick,
  }
}

describe('the order list', () => {
  it('pages by the page count, appends, and ends on the last page', async () => {
    const { list, calls, ids, tick } = heldList()
    const first = list.load(true)
    calls[0].answer({ data: rows(1, 10), pages: 2 })
    expect(await first).toBe(true)
    expect([list.state.hasMore, list.state.firstLoadDone]).toEqual([true, true])

    const more = list.reachBottom()
    // Read before the answer arrives: `reachBottom` sets the text and raises the page
    // synchronously.
    expect([list.state.loading, list.state.loadText, calls[1].page]).toEqual([true, '加载中...', 2])
    calls[1].answer({ data: rows(11, 3), pages: 2 })
    await more
    expect([ids().length, list.state.hasMore, list.state.loadText]).toEqual([13, false, '没有更多了'])

    await list.reachBottom()
    await tick()
    expect(calls).toHaveLength(2)
  })

  // Row counts don't decide `hasMore`: ten rows on page 1 of 1 still end the list, as 1 < 1 is
  // false. A missing `pages` becomes NaN and ends it too.
  it.each<[string, PagedPayload<Order> | null, boolean, string]>([
    ['a full first page of one', { data: rows(1, 10), pages: 1 }, false, '没有更多了'],
    ['an empty answer', { data: [], pages: 0 }, false, '没有找到相关'],
    ['an answer without pages', { data: rows(1, 10) }, false, '没有更多了'],
    ['a null payload', null, false, '没有找到相关'],
  ])('after %s has more: %s, footer %j', async (_, payload, hasMore, text) => {
    const { list, calls } = heldList()
    const done = list.load(true)
    calls[0].answer(payload)
    await done
    expect([list.state.hasMore, list.state.loadText]).toEqual([hasMore, text])
  })

  it('steps back after a failed further page, keeping the rows, so the next bottom asks again', async () => {
    const { list, calls, ids } = heldList()
    const first = list.load(true)
    calls[0].answer({ data: rows(1, 10), pages: 3 })
    await first
    const more = list.reachBottom()
    calls[1].fail()
    await more
    // The failed request had raised the page to 2, and the failure puts it back to 1. Without that
    // step the next bottom would ask for page 3 and skip ten rows.
    expect([list.state.page, ids().length, list.state.loading]).toEqual([1, 10, false])
    // Not awaited, because this request is never answered.
    void list.reachBottom()
    expect(calls[2].page).toBe(2)
  })

  it('runs a load asked during another when that one ends, with the tab chosen meanwhile', async () => {
    const { list, calls, ids, setTab, tick } = heldList()
    const first = list.load(true)
    setTab('CANCEL')
    const second = list.load(true)
    // Joins the load already waiting and shares its promise, so three calls make two requests.
    const third = list.load(true)
    expect(calls).toHaveLength(1)

    calls[0].answer({ data: rows(1, 10), pages: 2 })
    await tick()
    // The old tab's rows never show, and the list still counts as loading.
    expect([ids(), list.state.loading, list.state.firstLoadDone]).toEqual([[], true, false])
    expect(calls.map((c) => c.tab)).toEqual(['', 'CANCEL'])

    calls[1].answer({ data: rows(50, 2), pages: 1 })
    // The first load also resolves true: its fetch succeeded, though its rows were dropped as
    // stale.
    expect([await first, await second, await third]).toEqual([true, true, true])
    expect([ids(), list.state.loading, list.state.firstLoadDone]).toEqual([[50, 51], false, true])
    expect(calls).toHaveLength(2)
  })

  it('ignores the bottom while a load runs', async () => {
    const { list, calls, tick } = heldList()
    void list.load(true)
    await list.reachBottom()
    await tick()
    expect(calls).toHaveLength(1)
  })

  it('answers false for a failed load and keeps the rows shown', async () => {
    const { list, calls, ids } = heldList()
    const first = list.load(true)
    calls[0].answer({ data: rows(1, 2), pages: 1 })
    await first
    const again = list.load(true)
    calls[1].fail()
    expect(await again).toBe(false)
    // Rows are replaced only when an answer is applied, so a failed reset leaves them standing.
    expect(ids()).toEqual([1, 2])
  })

  it('removes exactly one order, keeping the pages loaded', async () => {
    const { list, calls, ids } = heldList()
    const first = list.load(true)
    calls[0].answer({ data: rows(1, 10), pages: 2 })
    await first
    const more = list.reachBottom()
    calls[1].answer({ data: rows(11, 2), pages: 2 })
    await more
    // The id is passed as text while the rows hold numbers; both are compared as strings, so "11"
    // removes 11 and leaves 1.
    list.remove('11')
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12])
  })
})
