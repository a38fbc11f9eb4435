// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { GoodsListPayload } from '../../src/types/goodsList'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'

/**
 * Shape in which answers are read. The HTTP status is not looked at, so a test tells success from
 * refusal by `code` alone: 0 is done, below 0 is refused.
 */
interface Envelope<T = unknown> {
  code: number
  message: string
  payload: T
}

async function post<T>(standIn: StandIn, path: string, body: unknown, token?: string): Promise<Envelope<T>> {
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

/** `token` null: signed out. */
const remove = (standIn: StandIn, body: unknown, token: string | null = DEMO_TOKEN) =>
  post<null>(standIn, urlPaths.tvlGoodsCustomDelete, body, token ?? undefined)

/**
 * Asks for 100 items on one page and turns ids into text, so that the results compare with `ALL`.
 * Order counts too, since `toEqual` compares lists position by position.
 */
async function customIds(standIn: StandIn, token = DEMO_TOKEN): Promise<string[]> {
  const body = { cityCode: '', goodsType: 'CUSTOM', goodsName: '', page: 1, size: 100, orderBy: '' }
  const answer = await post<GoodsListPayload>(standIn, urlPaths.tvlGoodsList, body, token)
  return answer.payload.data.map((g) => String(g.id))
}

const ALL = ['C-1001', 'C-1002', 'C-1003', 'C-1004']

describe('tvlGoodsCustomDelete', () => {
  it("deletes the agent's own item: gone from the list, the others kept", async () => {
    const standIn = createStandIn({ demoTokens: true, control: false })
    expect(await remove(standIn, { id: 'C-1002' })).toMatchObject({ code: 0, payload: null })
    // Checks the list as well as the answer, because a code of 0 alone would not prove that the
    // right item went.
    expect(await customIds(standIn)).toEqual(['C-1001', 'C-1003', 'C-1004'])
    expect(await remove(standIn, { id: 'C-1002' })).toMatchObject({ code: -1, message: '商品不存在' })
  })

  // The empty, missing and list ids are stopped before the lookup. The list needs that, because
  // `String(['C-1001'])` is 'C-1001' and would match a real item. The other agent's item and 10500
  // pass as ids but are not found on that agent's shelf.
  it.each<[string, unknown, string | null, number, string]>([
    ["another agent's item", { id: 'C-1001' }, NEW_AGENT_TOKEN, -1, '商品不存在'],
    ['a goods item that is no custom one', { id: 10500 }, DEMO_TOKEN, -1, '商品不存在'],
    ['an empty id', { id: '' }, DEMO_TOKEN, -1, '商品不存在'],
    ['no id', {}, DEMO_TOKEN, -1, '商品不存在'],
    ['an id that is a list', { id: ['C-1001'] }, DEMO_TOKEN, -1, '商品不存在'],
    ['no login', { id: 'C-1001' }, null, -11004, '登录已失效，请重新登录'],
  ])('refuses %s and deletes nothing', async (_case, body, token, code, message) => {
    const standIn = createStandIn({ demoTokens: true, control: false })
    expect(await remove(standIn, body, token)).toMatchObject({ code, message })
    // Listed with the demo token in each case, since the demo agent owns these items whoever sent
    // the request.
    expect(await customIds(standIn)).toEqual(ALL)
  })

  it('brings the deleted items back with a reset, and keeps each stand-in apart', async () => {
    const standIn = createStandIn({ demoTokens: true, control: false })
    const other = createStandIn({ demoTokens: true, control: false })
    await remove(standIn, { id: 'C-1004' })
    expect(await customIds(other)).toEqual(ALL)
    standIn.reset()
    expect(await customIds(standIn)).toEqual(ALL)
  })
})
