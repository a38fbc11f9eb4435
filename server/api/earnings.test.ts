// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { StatementOrder } from '../../src/types/earnings'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'

function standIn() {
  const s = createStandIn({ demoTokens: true, control: false })
  return async (path: string, body: unknown, token: string | null = DEMO_TOKEN) => {
    const res = await s.fetch(formRequest(path, body, { token: token ?? undefined }))
    return (await res.json()) as { code: number; message: string; payload: Record<string, unknown> | null }
  }
}

describe('tvlMineGetProfitList', () => {
  it('pages 23 days and exactly ten months, with the total on every page', async () => {
    const post = standIn()
    const counts = []
    // At size 10, 23 days fill page 1, leave three rows on page 3 and none on page 4. Ten months
    // fill page 1 exactly, so page 2 checks that a full last page is followed by an empty one and
    // not by a refusal.
    for (const [type, page] of [
      [1, 1],
      [1, 3],
      [1, 4],
      [2, 1],
      [2, 2],
    ]) {
      const { payload } = await post(urlPaths.tvlMineGetProfitList, { type, page, size: 10 })
      counts.push((payload?.data as unknown[]).length)
      expect(payload?.totalProfitPrice).toBeGreaterThan(0)
    }
    expect(counts).toEqual([10, 3, 0, 10, 0])
  })

  it.each([
    { type: 3, page: 1, size: 10 },
    { type: 1, page: 0, size: 10 },
    { type: 1, page: 1, size: 101 },
  ])('refuses %o', async (body) => {
    expect((await standIn()(urlPaths.tvlMineGetProfitList, body)).code).not.toBe(0)
  })

  it('needs a login', async () => {
    expect((await standIn()(urlPaths.tvlMineGetProfitList, { type: 1, page: 1, size: 10 }, null)).code).toBe(
      -11004,
    )
  })
})

describe('mineOrderList', () => {
  // Fields in body override the defaults, so a test names just what it changes. A refused request
  // has no payload and comes back as an empty list, which is why the tests below also check the
  // row count.
  const list = async (body: Record<string, unknown>, token = DEMO_TOKEN) =>
    ((await standIn()(urlPaths.mineOrderList, { page: 1, size: 100, userTel: '', ...body }, token)).payload
      ?.data ?? []) as StatementOrder[]

  it("gives more than one page of the caller's statement, own orders with their order ids", async () => {
    const rows = await list({})
    expect(rows.length).toBeGreaterThan(10)
    const own = rows.filter((r) => r.currentOrder === 'Y')
    // An own order carries its order id as the row id, which ties the statement to the order it
    // came from.
    expect(own.map((r) => r.id)).toContain(8013)
    expect(own.every((r) => r.userTel === '13800138000')).toBe(true)
    const theirs = await list({}, NEW_AGENT_TOKEN)
    expect(theirs.every((r) => r.currentOrder === 'Y' && r.userTel === '13900139000')).toBe(true)
  })

  it.each([
    [{ date: '2024-04' }, (r: StatementOrder) => r.createTime.startsWith('2024-04')],
    [{ date: '2024-04-29' }, (r: StatementOrder) => r.createTime.startsWith('2024-04-29')],
    [{ userTel: '1234000' }, (r: StatementOrder) => r.userTel.includes('1234000')],
    [
      { date: '2024-03', userTel: '13800' },
      (r: StatementOrder) => r.currentOrder === 'Y' && r.createTime.startsWith('2024-03'),
    ],
  ])('filters by %o', async (body, keep) => {
    // The unfiltered list serves as the reference: filtering it here must give the same rows in
    // the same order as the server's filter.
    const all = await list({})
    const rows = await list(body)
    // Without this, a filter that matched nothing on both sides would pass the comparison below.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep))
  })

  it('refuses a date that is not a day or a month', async () => {
    expect(
      (await standIn()(urlPaths.mineOrderList, { page: 1, size: 10, userTel: '', date: '2024%' })).code,
    ).not.toBe(0)
  })
})
