// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { PagedPayload } from '../../src/types/api'
import type { PlanRow } from '../../src/types/plan'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { LONG_PLAN_NAME, OTHER_AGENT_FIRST_ID } from '../fixtures/listedPlans'
import { PLAN_BUSY, PLAN_CONFIRMED, PLAN_ORDERED } from '../fixtures/savedPlans'
import { agentClients } from '../fixtures/customers'
import { formRequest } from '../testing'
import { sentPlanEmails } from './planList'
import { createPlan } from './plans'

interface Envelope<T = unknown> {
  code: number
  message: string
  payload: T
}

function open() {
  const standIn = createStandIn({ demoTokens: true, control: false })
  async function post<T>(path: string, body: unknown, token = DEMO_TOKEN): Promise<Envelope<T>> {
    const res = await standIn.fetch(formRequest(path, body, { token }))
    return (await res.json()) as Envelope<T>
  }
  // The defaults fetch up to 100 rows in one page, and body overrides them, so a test names just
  // the field it is about. An undefined token falls back to the demo agent in post.
  const list = (body: Record<string, unknown> = {}, token?: string) =>
    post<PagedPayload<PlanRow>>(urlPaths.paiqiList, { name: '', page: 1, size: 100, ...body }, token)
  return { standIn, post, list }
}

describe('paiqiList', () => {
  it('lists only the caller’s saved plans, newest first, in every status', async () => {
    const { standIn, list } = open()
    // Written straight into the state for account 1, the demo agent. The status set below has no
    // room for a draft, so the test fails if one is listed.
    createPlan(standIn.state, 1) // a draft
    const rows = (await list()).payload.data
    expect(rows.length).toBeGreaterThan(20)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([PLAN_BUSY, PLAN_CONFIRMED, PLAN_ORDERED]))
    // Ids from OTHER_AGENT_FIRST_ID upwards belong to the other agent, so one comparison tells the
    // owners apart. The last check reads the same border from the other side.
    expect(rows.some((r) => r.id >= OTHER_AGENT_FIRST_ID)).toBe(false)
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['', LONG_PLAN_NAME]))
    const other = (await list({}, NEW_AGENT_TOKEN)).payload.data
    expect(other.map((r) => r.id).every((id) => id >= OTHER_AGENT_FIRST_ID)).toBe(true)
  })

  it('pages ten at a time', async () => {
    const { list } = open()
    const all = (await list()).payload.data
    const second = (await list({ page: 2, size: 10 })).payload.data
    // Page 2 of size 10 is rows 10 to 19 of the full list, counted from 0.
    expect(second).toEqual(all.slice(10, 20))
  })

  // Each row pairs a filter as sent with the test a kept row must pass. The playDay values are
  // codes, not days: 1 is up to 7 days, 2 is 8 to 14 and 3 is more than 14. Prices go as text and
  // both bounds are included.
  it.each([
    ['status 1', { status: 1 }, (r: PlanRow) => r.status === PLAN_BUSY],
    ['status "4"', { status: '4' }, (r: PlanRow) => r.status === PLAN_CONFIRMED],
    ['status 2', { status: 2 }, (r: PlanRow) => r.status === PLAN_ORDERED],
    ['a week', { playDay: 1 }, (r: PlanRow) => r.playDay <= 7],
    ['two weeks', { playDay: 2 }, (r: PlanRow) => r.playDay > 7 && r.playDay <= 14],
    ['a month', { playDay: 3 }, (r: PlanRow) => r.playDay > 14],
    [
      'a price range',
      { minPrice: '10000', maxPrice: '60000' },
      (r: PlanRow) => r.gaugeMoney >= 10000 && r.gaugeMoney <= 60000,
    ],
  ])('filters by %s', async (_, filter, keep) => {
    const { list } = open()
    const all = (await list()).payload.data
    const rows = (await list(filter)).payload.data
    // Without this, a filter that matched nothing on either side would pass as two equal empty
    // lists.
    expect(rows.length).toBeGreaterThan(0)
    // Comparing with the filtered full list checks the order as well as the choice of rows.
    expect(rows).toEqual(all.filter(keep))
  })

  it('finds by plan or client name and by client code', async () => {
    const { list } = open()
    const all = (await list()).payload.data
    const client = all[0].advName
    const byClient = (await list({ name: client })).payload.data
    expect(byClient.length).toBeGreaterThan(1)
    // The search looks at plan names as well as client names, so a row may match through either
    // one.
    expect(byClient.every((r) => r.advName.includes(client) || r.name.includes(client))).toBe(true)
    expect((await list({ name: '商机方案03' })).payload.data.map((r) => r.name)).toEqual(['商机方案03'])
    const code = agentClients[1][0]
    const byCode = (await list({ advCode: code.value })).payload.data
    expect(byCode.length).toBeGreaterThan(1)
    expect(byCode.every((r) => r.advName === code.label)).toBe(true)
  })

  // Equal prices are ordered by id in the same direction as the price: ids 5 and 9 at one price
  // come as 5, 9 ascending and 9, 5 descending. The rows are copied before sorting because sort
  // changes the array in place.
  it.each([
    ['ctime ASC', (a: PlanRow[]) => a.map((r) => r.id).reverse()],
    [
      'gaugeMoney ASC',
      (a: PlanRow[]) => [...a].sort((x, y) => x.gaugeMoney - y.gaugeMoney || x.id - y.id).map((r) => r.id),
    ],
    [
      'gaugeMoney DESC',
      (a: PlanRow[]) => [...a].sort((x, y) => y.gaugeMoney - x.gaugeMoney || y.id - x.id).map((r) => r.id),
    ],
  ])('sorts by %s', async (orderBy, expected) => {
    const { list } = open()
    const all = (await list({ orderBy: 'ctime DESC' })).payload.data
    expect((await list({ orderBy })).payload.data.map((r) => r.id)).toEqual(expected(all))
  })

  it.each([
    ['an order outside the list', { orderBy: 'id; DROP' }],
    ['an order in lower case', { orderBy: 'ctime desc' }],
    ['a price that is not a number', { minPrice: '12a', maxPrice: '100' }],
    ['an unknown status', { status: 3 }],
    ['an unknown play-day code', { playDay: 4 }],
  ])('refuses %s', async (_, body) => {
    const { list } = open()
    // Only the refusal is pinned, not its code, so another error code would still pass.
    expect((await list(body)).code).not.toBe(0)
  })
})

describe('paiqiBatchDelete', () => {
  async function setUp() {
    const o = open()
    const rows = (await o.list()).payload.data
    const busy = rows.filter((r) => r.status === PLAN_BUSY).map((r) => r.id)
    const confirmed = rows.find((r) => r.status === PLAN_CONFIRMED)!.id
    // The ids are unknown so that a text id can be sent, which one of the refusals below needs.
    const del = (ids: unknown[], token?: string) => o.post(urlPaths.paiqiBatchDelete, { ids }, token)
    const ids = async () => (await o.list()).payload.data.map((r) => r.id)
    return { ...o, busy, confirmed, del, ids }
  }

  it('deletes the caller’s plans still being worked on', async () => {
    const { busy, del, ids } = await setUp()
    expect((await del(busy.slice(0, 2))).code).toBe(0)
    const left = await ids()
    expect(left).not.toContain(busy[0])
    expect(left).not.toContain(busy[1])
    expect(left).toContain(busy[2])
  })

  // The extra id is given as a function because the busy and confirmed ids are known only after
  // setUp has read the list. The text row names a plan that could be deleted, so only its type is
  // wrong.
  it.each([
    ['a confirmed plan', (s: { confirmed: number }) => s.confirmed],
    ['another agent’s plan', () => OTHER_AGENT_FIRST_ID],
    ['an unknown id', () => 999999],
    ['an id as text', (s: { busy: number[] }) => String(s.busy[1])],
  ])('refuses the whole request with %s in it', async (_, extra) => {
    const s = await setUp()
    const before = await s.ids()
    // A deletable plan stands first in the request. The unchanged list afterwards shows that all
    // ids are checked before anything is deleted.
    expect((await s.del([s.busy[0], extra(s)])).code).not.toBe(0)
    expect(await s.ids()).toEqual(before)
    // The demo agent's list never shows this plan, so its survival has to be read with its owner's
    // token.
    expect((await s.list({}, NEW_AGENT_TOKEN)).payload.data.map((r) => r.id)).toContain(OTHER_AGENT_FIRST_ID)
  })
})

describe('paiqiSendEmail', () => {
  async function setUp() {
    const o = open()
    const plan = (await o.list()).payload.data[0]
    const send = (id: unknown, address: unknown) => o.post(urlPaths.paiqiSendEmail, { id, address })
    return { ...o, plan, send }
  }

  it('records the e-mail with its copies, none for ""', async () => {
    const { standIn, plan, send } = await setUp()
    expect((await send(plan.id, 'a@b.cn,a@b.cn')).code).toBe(0)
    // An empty address gives an empty list of copies, not a list holding one empty string, and the
    // e-mail is still recorded.
    expect((await send(plan.id, '')).code).toBe(0)
    // The same address given twice is kept twice: copies are not reduced to distinct ones.
    expect(sentPlanEmails(standIn.state)).toEqual([
      { accountId: 1, planId: plan.id, client: plan.advName, copies: ['a@b.cn', 'a@b.cn'] },
      { accountId: 1, planId: plan.id, client: plan.advName, copies: [] },
    ])
  })

  // The first two rows start with a good address, so one bad entry must refuse the whole list.
  // Blanks around an address are not trimmed away.
  it.each([
    ['a bad copy', (id: number) => [id, 'a@b.cn,x@Y.COM']],
    ['a blank around a copy', (id: number) => [id, 'a@b.cn, c@d.cn']],
    ['eleven copies', (id: number) => [id, Array(11).fill('a@b.cn').join(',')]],
    ['another agent’s plan', () => [OTHER_AGENT_FIRST_ID, '']],
    ['a draft', () => [30001, '']],
  ])('refuses %s and sends nothing', async (_, args) => {
    const { standIn, plan, send } = await setUp()
    createPlan(standIn.state, 1)
    const [id, address] = args(plan.id)
    expect((await send(id, address)).code).not.toBe(0)
    // Nothing may be recorded, not even for the valid address that comes before a bad one.
    expect(sentPlanEmails(standIn.state)).toEqual([])
  })

  it('takes ten copies', async () => {
    const { plan, send } = await setUp()
    // Ten is the most that is accepted, as eleven are refused above. The addresses are all alike,
    // so repeats count towards the limit.
    expect((await send(plan.id, Array(10).fill('a@b.cn').join(','))).code).toBe(0)
  })
})
