import { beforeEach, describe, expect, it } from 'vitest'
import { customersOf } from '../../../server/api/customers'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import Batch from './client-batch.vue'

const standIn = useStandIn()
const LIST = urlPaths.customerList
const DELETE = urlPaths.customerDelete

beforeEach(() => signIn())

/**
 * The readers query the page at each call, so a name or count kept from before a tap does not
 * change with it.
 */
interface BatchPage extends MountedPage {
  names(): string[]
  ticked(): string[]
  count(): string
  allTicked(): boolean
  tap(name: string): Promise<void>
  tapAll(): Promise<void>
  tapDelete(): Promise<void>
}

async function openBatch(): Promise<BatchPage> {
  const mounted = await mountPage(Batch, '/pages/client/client-batch')
  await mounted.show()
  const w = mounted.wrapper
  const rows = () => w.findAll('.batch-row')
  // Takes the row type from what findAll returns, so the wrapper's type need not be imported.
  const nameOf = (row: typeof rows extends () => (infer R)[] ? R : never) =>
    row.find('.batch-row__name').text()
  return {
    ...mounted,
    names: () => rows().map(nameOf),
    ticked: () =>
      rows()
        .filter((r) => r.attributes('aria-checked') === 'true')
        .map(nameOf),
    count: () => w.find('.batch__count').text(),
    // Reads the box of "全选" itself, not the rows: the two can differ once a row is unticked.
    allTicked: () => w.find('.batch__all').attributes('aria-checked') === 'true',
    async tap(name) {
      await rows()
        .find((r) => nameOf(r) === name)!
        .find('.batch-row__name')
        .trigger('click')
    },
    async tapAll() {
      await w.find('.batch__all').trigger('click')
    },
    async tapDelete() {
      await w.find('.batch__delete').trigger('click')
      // Lets the question, the delete and the reload after it finish before the test looks at the
      // page.
      await mounted.settle()
    },
  }
}

/**
 * Looks in the server state as it is at the call, so ids are taken before a delete. An unknown
 * name throws on reading id.
 */
function idOf(name: string) {
  return customersOf(standIn.current.state).find((c) => c.crmName === name)!.id
}

describe('the batch page', () => {
  it('shows each row with its contact, mobile and the date and time of its creation', async () => {
    const page = await openBatch()
    expect(page.names()).toHaveLength(10)
    const c = customersOf(standIn.current.state).find((x) => x.crmName === page.names()[0])!
    const text = page.wrapper.find('.batch-row').text()
    expect(text).toContain(`客户姓名：${c.linkman}`)
    expect(text).toContain(`手机号码：${c.linkmanMobile}`)
    // createTime is cut by position: "2024-05-06 07:08:09" gives "2024-05-06" from the first ten
    // characters and "07:08:09" from index 11, skipping the separator.
    expect(text).toContain(`创建日期：${c.createTime.slice(0, 10)}`)
    expect(text).toContain(`创建时间：${c.createTime.slice(11)}`)
  })

  it('shows a row lacking fields with "—", and "全选" ticks exactly the rows on the page', async () => {
    // The server's first row comes without its creation time or mobile.
    setFetch(async (input, init) => {
      const res = await standIn.current.fetch(new Request(input, init))
      // Only list answers are altered. A Response constructed in code has an empty url, so the
      // requested address is used instead.
      if (!new URL(res.url || String(input)).pathname.endsWith(LIST)) return res
      const answer = (await res.json()) as { payload: { data: Record<string, unknown>[] } }
      // Two ways of lacking a field are covered: a missing key and a null. Without createTime both
      // slices are empty, so the date and the time each turn into "—".
      delete answer.payload.data[0].createTime
      answer.payload.data[0].mobile = null
      // The body has been consumed by json(), so the altered answer needs a new Response.
      return Response.json(answer)
    })
    const page = await openBatch()
    expect(page.names()).toHaveLength(10)
    const text = page.wrapper.find('.batch-row').text()
    expect(text).toContain('创建日期：—')
    expect(text).toContain('创建时间：—')
    expect(text).toContain('手机号码：—')
    await page.tapAll()
    // The incomplete first row is ticked and counted like the others, which gives 10.
    expect([page.ticked(), page.count()]).toEqual([page.names(), '已选：10'])
  })

  it('asks with the number ticked and deletes those clients, then shows a fresh first page', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openBatch()
    const [a, b, c] = page.names()
    // Ids are collected in the order of ticking, and toEqual compares them in that order with the
    // body sent.
    const ids = [a, b, c].map(idOf)
    for (const name of [a, b, c]) await page.tap(name)
    expect(page.count()).toBe('已选：3')
    await page.tapDelete()
    expect(fakeContainer().modals).toMatchObject([{ content: '您是否清除这3条客户信息' }])
    expect(fakeContainer().modals[0].title ?? '').toBe('')
    expect(bodies(DELETE)).toEqual([{ ids }])
    expect(page.names()).not.toContain(a)
    // Still ten rows: the fresh first page is filled up from the clients that followed the deleted
    // ones.
    expect(page.names()).toHaveLength(10)
    expect(page.ticked()).toEqual([])
    expect(page.count()).toBe('已选：0')
    // The second 1 is the reload after the delete; opening accounts for the first.
    expect(bodies(LIST).map((body) => body.page)).toEqual([1, 1])
  })

  // The cast gives the empty list an element type that fits the other row's answers.
  it.each([
    ['nothing is ticked', [] as boolean[], 0],
    ['the question is declined', [false], 1],
  ])('deletes nothing when %s', async (_, answers, modals) => {
    const { bodies } = captureRequests(standIn)
    const page = await openBatch()
    // The expected number of modals doubles as a switch: with 0 nothing is ticked, and the page
    // must not even ask.
    if (modals) await page.tap(page.names()[0])
    fakeContainer().modalAnswers.push(...answers)
    await page.tapDelete()
    expect(fakeContainer().modals).toHaveLength(modals)
    expect(bodies(DELETE)).toEqual([])
  })

  it('keeps the rows and ticks when the delete is refused', async () => {
    const page = await openBatch()
    const name = page.names()[0]
    await page.tap(name)
    standIn.current.faults.set(DELETE, 'code:-1:客户不存在')
    await page.tapDelete()
    expect(page.ticked()).toEqual([name])
    expect(page.names()).toContain(name)
  })

  it('ticks every loaded row with "全选", not the rows of a further page', async () => {
    const page = await openBatch()
    await page.tapAll()
    expect(page.count()).toBe('已选：10')
    expect(page.allTicked()).toBe(true)
    await page.reachBottom()
    // The second page adds ten unticked rows, so 20 are shown while the count stays at 10.
    expect(page.names()).toHaveLength(20)
    expect(page.ticked()).toHaveLength(10)
    expect(page.count()).toBe('已选：10')
  })

  it('unticks one row after "全选", the box of "全选" staying ticked, and unticks all on a second tap', async () => {
    const page = await openBatch()
    await page.tapAll()
    await page.tap(page.names()[4])
    expect(page.count()).toBe('已选：9')
    expect(page.ticked()).not.toContain(page.names()[4])
    // The box keeps its own state and is not worked out from the rows. With 9 of 10 ticked, the
    // next tap therefore clears them all instead of ticking the missing one.
    expect(page.allTicked()).toBe(true)
    await page.tapAll()
    expect(page.count()).toBe('已选：0')
    expect(page.allTicked()).toBe(false)
  })

  it('clears the ticks and the rows when it shows again', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await openBatch()
    await page.tapAll()
    await page.reachBottom()
    await page.hide()
    await page.show()
    expect(page.count()).toBe('已选：0')
    expect(page.allTicked()).toBe(false)
    expect(page.names()).toHaveLength(10)
    // Page 1 on opening, page 2 at the bottom, then page 1 again because showing starts the list
    // over.
    expect(bodies(LIST).map((body) => body.page)).toEqual([1, 2, 1])
  })

  it('ends on "--我是有底线的--", and keeps the rows with the empty-list icon after a failed page', async () => {
    const page = await openBatch()
    // Set after opening and for one request only: the first page has loaded, the next one fails
    // and later ones succeed.
    standIn.current.faults.set(LIST, '500', 1)
    await page.reachBottom()
    expect(page.names()).toHaveLength(10)
    expect(page.wrapper.find('.batch__empty-picture').exists()).toBe(true)
    expect(fakeContainer().toasts.map((t) => t.title)).toContain('加载失败！')
    await page.reachBottom()
    await page.reachBottom()
    // The total matches only if the failed page is asked for again; skipping it would leave its
    // rows out.
    expect(page.names()).toHaveLength(
      customersOf(standIn.current.state).filter((c) => c.accountId === 1).length,
    )
    expect(page.wrapper.find('.batch__end').text()).toBe('--我是有底线的--')
  })
})
