import { beforeEach, describe, expect, it } from 'vitest'
import { savedPlansOf } from '../../../server/api/plans'
import { urlPaths } from '@/common/urlPaths'
import type { SearchFilter } from '@/components/Search/filterForm'
import { fakeContainer } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import BatchPage from './schedule-batch.vue'
import { keepPlans, openList } from './planListTesting'

const standIn = useStandIn()
const LIST = urlPaths.paiqiList
const DELETE = urlPaths.paiqiBatchDelete

beforeEach(() => signIn())

/**
 * Holds status 4 on purpose: the batch page must send 1 whatever the filter form says.
 */
const FILTER: SearchFilter = {
  name: '',
  status: 4,
  advCode: '',
  playDay: '',
  minPrice: '',
  maxPrice: '',
  type: '',
  auditStatus: 0,
}

async function openBatch() {
  const list = await openList(standIn, BatchPage, '/pages/schedule/schedule-batch')
  const w = list.wrapper
  // Takes the first row with this name, so a test should tap names that are unique in the list. An
  // unknown name makes the following find fail.
  const rowOf = (name: string) =>
    w.findAll('.plan-batch-row').find((r) => r.find('.plan-card__name').text() === name)!
  return {
    ...list,
    // Reads the marks from aria-checked in row order, so the result compares directly with a slice
    // of names().
    marked: () =>
      w
        .findAll('.plan-batch-row')
        .filter((r) => r.attributes('aria-checked') === 'true')
        .map((r) => r.find('.plan-card__name').text()),
    count: () => w.find('.plan-batch__count').text(),
    allOn: () => w.find('.plan-batch__all').attributes('aria-checked') === 'true',
    async tap(name: string) {
      await rowOf(name).find('.plan-card__name').trigger('click')
    },
    async tapAll() {
      await w.find('.plan-batch__all').trigger('click')
    },
    // Waits for the question, the request and the reload to finish. The two taps above wait for
    // the redraw alone, as marking sends nothing.
    async tapDelete() {
      await w.find('.plan-batch__delete').trigger('click')
      await list.settle()
    },
  }
}

/**
 * Reads the id from the server state of account 1. It works only while the plan still exists, so
 * ids must be taken before a delete.
 */
const idOf = (name: string) => savedPlansOf(standIn.current.state, 1).find((p) => p.info.name === name)!.id

describe('the batch list request', () => {
  it.each<[string, [string, ...unknown[]][], string[]]>([
    ['at first', [], ['name', 'status', 'advCode', 'playDay', 'minPrice', 'maxPrice', 'page', 'size']],
    [
      'a query with a status chosen',
      [['sumbit', FILTER]],
      ['name', 'status', 'advCode', 'playDay', 'minPrice', 'maxPrice', 'type', 'auditStatus', 'page', 'size'],
    ],
    ['a sort, which holds no status', [['priceSort', 'ASC']], ['name', 'orderBy', 'page', 'size', 'status']],
  ])('carries status 1 in its place %s', async (_, steps, keys) => {
    const page = await openBatch()
    for (const [event, ...args] of steps) await page.bar(event, ...args)
    // The key order shows how status got there. Overwriting the filter's 4 keeps status in second
    // place, while a sort body has no status, so it is appended after size.
    const body = page.listBodies().at(-1)!
    expect(Object.keys(body)).toEqual(keys)
    expect(body.status).toBe(1)
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no rows.
    expect(page.rows().length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('.plan-card__status').every((s) => s.text() === '正在盘量中')).toBe(true)
  })
})

describe('marking and deleting', () => {
  it('asks about three marked plans and, on a cancel, keeps the marks and deletes nothing', async () => {
    const page = await openBatch()
    const three = page.names().slice(0, 3)
    for (const name of three) await page.tap(name)
    expect(page.count()).toBe('已选：3')
    // The answer is queued before the tap, because the modal takes it as soon as it opens. Without
    // a queued answer the delete goes through, as the next test shows.
    fakeContainer().modalAnswers.push(false)
    await page.tapDelete()
    expect(fakeContainer().modals).toEqual([expect.objectContaining({ content: '您是否清除这3条商机信息' })])
    // Accepts a missing title as well as an empty one.
    expect(fakeContainer().modals[0].title ?? '').toBe('')
    expect(page.requests.bodies(DELETE)).toEqual([])
    expect(page.marked()).toEqual(three)
  })

  it('deletes the marked plans by numeric id, then shows page 1 afresh with no marks', async () => {
    const page = await openBatch()
    const [a, b] = page.names().filter((n) => n !== '...')
    const ids = [idOf(a), idOf(b)]
    await page.tap(a)
    await page.tap(b)
    await page.tapDelete()
    expect(page.requests.bodies(DELETE)).toEqual([{ ids }])
    // Two requests for page 1: the load and the reload after the delete.
    expect(page.listBodies().map((body) => body.page)).toEqual([1, 1])
    expect(page.names()).not.toContain(a)
    expect(page.names()).not.toContain(b)
    expect(page.count()).toBe('已选：0')
    expect(page.marked()).toEqual([])
    expect(page.allOn()).toBe(false)
    expect(fakeContainer().toasts).toEqual([])
  })

  it('does nothing with no marks', async () => {
    const page = await openBatch()
    await page.tapDelete()
    expect(fakeContainer().modals).toEqual([])
    expect(page.requests.bodies(DELETE)).toEqual([])
  })

  it('changes nothing when the delete fails', async () => {
    const page = await openBatch()
    const [a] = page.names().filter((n) => n !== '...')
    await page.tap(a)
    // The refusal is set after the load, so the list is there to be kept: the mark stays, the row
    // stays and no second list request goes out.
    standIn.current.faults.set(DELETE, 'code:-1:只能删除正在盘量中的商机')
    await page.tapDelete()
    expect(page.marked()).toEqual([a])
    expect(page.names()).toContain(a)
    expect(page.listBodies()).toHaveLength(1)
  })

  it('deletes once on a double tap', async () => {
    const page = await openBatch()
    await page.tap(page.names()[0])
    const button = page.wrapper.find('.plan-batch__delete')
    // Both clicks go out before the page settles. One modal and one request show that the second
    // tap is dropped and not queued.
    await button.trigger('click')
    await button.trigger('click')
    await page.settle()
    expect(fakeContainer().modals).toHaveLength(1)
    expect(page.requests.bodies(DELETE)).toHaveLength(1)
  })

  it('marks the loaded rows with "全选"; a further page comes unmarked while "全选" stays on', async () => {
    const page = await openBatch()
    await page.tapAll()
    expect(page.count()).toBe('已选：10')
    expect(page.allOn()).toBe(true)
    // Brings in page 2. Its rows are unmarked, so 10 marks now stand against more than 10 rows,
    // yet "全选" stays on.
    await page.reachBottom()
    expect(page.rows().length).toBeGreaterThan(10)
    expect(page.marked()).toHaveLength(10)
    expect(page.allOn()).toBe(true)
    // Removing one mark leaves 9 and still does not switch "全选" off: it holds its own state and is
    // not worked out from the marks. That is why the next tap on it clears the marks instead of
    // completing them.
    await page.tap(page.names()[0])
    expect(page.count()).toBe('已选：9')
    expect(page.allOn()).toBe(true)
    await page.tapAll()
    expect(page.count()).toBe('已选：0')
    expect(page.allOn()).toBe(false)
  })

  // Three ways to start the list over. Marks kept across them could point at plans that are no
  // longer on screen.
  it.each<[string, (p: Awaited<ReturnType<typeof openBatch>>) => Promise<void>]>([
    ['a show', async (p) => (await p.hide(), p.show())],
    ['a search', (p) => p.bar('searchConfirm', '方案')],
    ['a sort', (p) => p.bar('timeSort', 'DESC')],
  ])('clears the marks and "全选" when %s reloads the list', async (_, reload) => {
    const page = await openBatch()
    await page.tapAll()
    await reload(page)
    expect(page.listBodies().at(-1)!.page).toBe(1)
    expect(page.count()).toBe('已选：0')
    expect(page.allOn()).toBe(false)
    expect(page.marked()).toEqual([])
  })
})

describe('the batch list', () => {
  it.each([
    ['a failed fetch', () => standIn.current.faults.set(LIST, '500')],
    ['no plans', () => keepPlans(standIn, 0)],
  ])('shows "暂无商机" after %s', async (_, arrange) => {
    // Runs before the opening, because the first load has to meet the failure or the empty list.
    arrange()
    const page = await openBatch()
    expect(page.wrapper.find('.plan-batch__empty-text').text()).toBe('暂无商机')
  })

  it('ends on "我是有底线的！"', async () => {
    const page = await openBatch()
    // Counted from the server state, so the check follows the fixtures. The load and three further
    // pages of 10 cover at most 40 rows, so the test needs no more plans of this status than that.
    const busy = savedPlansOf(standIn.current.state, 1).filter((p) => p.info.status === '正在盘量中').length
    for (let i = 0; i < 3; i++) await page.reachBottom()
    expect(page.rows()).toHaveLength(busy)
    expect(page.footer()).toBe('我是有底线的！')
  })
})
