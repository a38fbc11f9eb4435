/*
 * Drives `usePagedList` with fetches whose answers the tests control, and checks the list state
 * that a footer and page would read. Cases with a fixed outcome use a fetch that answers by
 * itself; most cases about timing use `manual()`, where a page stays in flight until the test
 * settles it. The usual path is `reload()` for page 1, then `loadMore()` for further pages, both
 * working on the same reactive `list`. The later cases cover answers that outlive a reset and
 * calls made while a page is still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeContainer } from '@/platform/testing'
import { usePagedList } from './usePagedList'

function rows(n: number, from = 0): number[] {
  return Array.from({ length: n }, (_, i) => from + i)
}

/** A list whose pages are answered by hand, in any order. */
function manual() {
  // `load` reaches the fetch before its first await and the promise executor runs at once, so an
  // entry is here as soon as `reload()` returns. Entries stand in the order asked: `pending[0]` is
  // the oldest call.
  const pending: { page: number; resolve(r: number[]): void; reject(e?: unknown): void }[] = []
  const paged = usePagedList<number>({
    fetch: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
  })
  return { ...paged, pending }
}

describe('paged list', () => {
  it.each([
    [
      'a full first page keeps the loading text',
      [10],
      { page: 1, loadText: '加载中...', loadmore: false, data: 10 },
    ],
    ['a short first page ends with an empty text', [4], { page: 1, loadText: '', loadmore: false, data: 4 }],
    ['an empty first page shows the empty state', [0], { page: 1, dataNull: true, data: 0 }],
    [
      'a short second page ends the list',
      [10, 3],
      { page: 2, loadText: '我是有底线的~', loadmore: true, data: 13 },
    ],
    [
      'a full second page may be followed',
      [10, 10],
      { page: 2, loadText: '加载中...', loadmore: false, data: 20 },
    ],
  ])('%s', async (_case, pages, expected) => {
    // Values run on across pages: for `[10, 3]` page 2 gives `rows(3, 10)`, that is 10, 11, 12. A
    // page past the end of `pages` answers with no rows.
    const fetch = vi.fn(async (page: number) => rows(pages[page - 1] ?? 0, (page - 1) * 10))
    const { list, reload, loadMore } = usePagedList<number>({ fetch })
    await reload()
    for (let i = 1; i < pages.length; i++) await loadMore()
    const { data, ...rest } = expected
    expect({ ...list, data: list.data.length }).toMatchObject({ ...rest, data })
    // Nothing more is asked once the list has ended or was short.
    const asked = fetch.mock.calls.length
    // An empty first page sets `dataNull` but leaves the loading text as it was, so that case
    // skips this step.
    if (list.loadText !== '加载中...') {
      await loadMore()
      expect(fetch).toHaveBeenCalledTimes(asked)
    }
  })

  it.each<[string, boolean | undefined, object[]]>([
    ['toasts', undefined, [{ title: '加载失败！', icon: 'none', duration: 1500 }]],
    ['leaves the message to the request client', false, []],
  ])(
    'steps back after a failed further page, %s, and asks the same page again',
    async (_, failToast, toasts) => {
      let fail = true
      const fetch = vi.fn(async (page: number) => {
        if (page === 2 && fail) throw undefined
        return rows(10)
      })
      const { list, reload, loadMore } = usePagedList<number>({ fetch, failToast })
      await reload()
      await loadMore()
      // `loadMore` raises the page to 2 before it fetches, so a failure has to take it back to 1;
      // otherwise the retry would ask for page 3 and leave a gap.
      expect(list.page).toBe(1)
      expect(list.loadmore).toBe(false)
      expect(fakeContainer().toasts).toEqual(toasts)
      fail = false
      await loadMore()
      expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
      expect(list.data).toHaveLength(20)
    },
  )

  it.each([
    ['only an empty list', false, { dataNull: false, dataError: false }],
    ['under the rows kept', true, { dataNull: true, dataError: true }],
  ])('shows a failed further page as the error state %s, until the next load', async (_, under, flags) => {
    let fail = true
    const fetch = vi.fn(async (page: number) => {
      if (page === 2 && fail) throw undefined
      return rows(10)
    })
    const { list, reload, loadMore } = usePagedList<number>({ fetch, failureFooterWithRows: under })
    await reload()
    await loadMore()
    expect(list).toMatchObject({ ...flags, page: 1 })
    expect(list.data).toHaveLength(10)
    fail = false
    // `fetchPage` clears both flags before it asks, so the failure footer goes away with the retry
    // itself.
    await loadMore()
    expect(list).toMatchObject({ dataNull: false, dataError: false, page: 2 })
  })

  it('marks a failed first page as an error state and rejects', async () => {
    const { list, reload } = usePagedList<number>({ fetch: () => Promise.reject(new Error('x')) })
    // `load` turns only a superseded answer into 0; a real failure of the current generation
    // reaches the caller.
    await expect(reload()).rejects.toThrow('x')
    expect(list).toMatchObject({ loading: false, dataNull: true, dataError: true })
  })

  it('drops a late answer of an older generation without touching the new list', async () => {
    const l = manual()
    const first = l.reload() // city A
    // The reset inside `reload` puts `loading` back to false, so this load is not turned away
    // although the first is still out.
    const second = l.reload() // city B, while A is still out
    l.pending[1].resolve([100, 101])
    await second
    l.pending[0].resolve(rows(10))
    await expect(first).resolves.toBe(0)
    expect(l.list.data).toEqual([100, 101])
    expect(l.list.loading).toBe(false)
    expect(l.list.loadText).toBe('')
  })

  it('ignores a failure of an older generation too', async () => {
    const l = manual()
    const first = l.reload()
    const second = l.reload()
    l.pending[0].reject(new Error('old'))
    await expect(first).resolves.toBe(0)
    l.pending[1].resolve(rows(10))
    await second
    expect(l.list).toMatchObject({ dataError: false, dataNull: false })
    expect(l.list.data).toHaveLength(10)
  })

  it('tells a fetch whether its answer still belongs to the list', async () => {
    const calls: { isCurrent(): boolean }[] = []
    const paged = usePagedList<number>({
      fetch: (_page, _size, call) => {
        calls.push(call)
        // Never settles, as only `isCurrent()` matters here; awaiting either reload would hang.
        return new Promise(() => {})
      },
    })
    void paged.reload()
    expect(calls[0].isCurrent()).toBe(true)
    void paged.reload()
    expect(calls.map((c) => c.isCurrent())).toEqual([false, true])
  })

  it('sends one first page at a time and one further page at a time', async () => {
    const l = manual()
    void l.load()
    void l.load()
    expect(l.pending).toHaveLength(1)
    l.pending[0].resolve(rows(10))
    // The rows land in a microtask after the resolve. Without these turns `loading` would still be
    // true and `loadMore` would return without asking for page 2.
    await Promise.resolve()
    await Promise.resolve()
    void l.loadMore()
    void l.loadMore()
    expect(l.pending.map((p) => p.page)).toEqual([1, 2])
  })

  it('keeps its footer when the page reaches its end before the first page has landed', async () => {
    const l = manual()
    // With no rows `loadMore` must return before its short-list check, since 0 is below the size
    // of 10 and would blank the footer text.
    await l.loadMore()
    void l.load()
    l.pending[0].resolve(rows(10))
    await Promise.resolve()
    await Promise.resolve()
    expect(l.list.loadText).toBe('加载中...')
    expect(l.pending.map((p) => p.page)).toEqual([1])
  })
})
