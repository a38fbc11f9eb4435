// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { CustomGoodsDetail, GoodsSumRow, SharePoster } from '../../src/types/goods'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { customGoods } from '../fixtures/goods'
import { formRequest } from '../testing'
import { customGoodsOf } from './customGoods'

interface Envelope<T = unknown> {
  code: number
  message: string
  payload: T
}

function standIn() {
  const s = createStandIn({ demoTokens: true, control: false })
  const post = async <T>(path: string, body: unknown, token: string | null = DEMO_TOKEN) => {
    const res = await s.fetch(formRequest(path, body, { token: token ?? undefined }))
    return (await res.json()) as Envelope<T>
  }
  return { s, post }
}

describe('tvlGoodsFind', () => {
  it('answers a listed goods item in detail form with the caller’s price keys and its slots', async () => {
    const { post } = standIn()
    const demo = await post<CustomGoodsDetail>(urlPaths.tvlGoodsFind, { id: 'SZ-G-1' })
    expect(demo.payload.priceShows).toEqual(['price', 'agentPrice', 'profitPrice'])
    expect(demo.payload.slotList?.map((s) => s.slotId)).toEqual(['SLOT-IMG-LM'])
    // The picture list must contain an empty link, which keeps that case available to pages that
    // show the pictures.
    expect(demo.payload.goodsUrls).toContain('')
    expect(demo.payload.latitude).toEqual(expect.any(Number))
    // The same item is asked for by a second agent, because the price keys come from the caller's
    // account and not from the goods.
    const other = await post<CustomGoodsDetail>(urlPaths.tvlGoodsFind, { id: 'SZ-G-1' }, NEW_AGENT_TOKEN)
    expect(other.payload.priceShows).toEqual(['price', 'sellPrice'])
  })

  // An id belonging to another agent gets the same code as one that does not exist. Only the
  // missing login has a code of its own.
  it.each<[string, unknown, string | null, number]>([
    ['an unknown id', { id: 'nope' }, DEMO_TOKEN, -1],
    ["another agent's custom goods id", { id: 'C-1001' }, NEW_AGENT_TOKEN, -1],
    ['no token', { id: 'SZ-G-1' }, null, -11004],
  ])('refuses %s', async (_, body, token, code) => {
    expect((await standIn().post(urlPaths.tvlGoodsFind, body, token)).code).toBe(code)
  })
})

describe('custom goods detail and summary', () => {
  it('opens only the agent’s own custom goods, also one saved after start', async () => {
    const { s, post } = standIn()
    // The item is put straight into the state, which shows that the operations read the live list
    // and not the start-up fixtures. Cloning keeps the shared fixture unchanged for other tests.
    // The clone keeps the fixture's accountId, so it belongs to the same agent as the original.
    customGoodsOf(s.state).push({
      ...structuredClone(customGoods[1]),
      goods: { ...structuredClone(customGoods[1].goods), id: 'C-NEW', goodsName: '新定制' },
    })
    const own = await post<CustomGoodsDetail>(urlPaths.tvlGoodsCustomDetail, {
      goodsId: 'C-NEW',
      id: 'C-NEW',
    })
    expect(own.payload.goodsName).toBe('新定制')
    expect(own.payload.cdtList?.length).toBeGreaterThan(0)
    const foreign = await post(
      urlPaths.tvlGoodsCustomDetail,
      { goodsId: 'C-1001', id: 'C-1001' },
      NEW_AGENT_TOKEN,
    )
    // The message is the one for a missing item, so the answer does not reveal that another agent
    // owns this id.
    expect(foreign).toEqual({ code: -1, message: '商品不存在', payload: null })
    const sums = await post<{ data: GoodsSumRow[] }>(urlPaths.tvlGoodsSumList, {
      goodsId: 'C-NEW',
      page: 1,
      size: 10,
    })
    expect(sums.payload.data.length).toBeGreaterThan(0)
  })

  // C-1001 has exactly ten rows, so its second page is empty; C-1002 has 23, which gives pages of
  // 10, 10 and 3.
  it.each<[string, number[]]>([
    ['C-1001', [10, 0]],
    ['C-1002', [10, 10, 3]],
  ])('pages the summary of %s as %j', async (goodsId, sizes) => {
    const { post } = standIn()
    const got: number[] = []
    for (let page = 1; page <= sizes.length; page++) {
      const answer = await post<{ data: GoodsSumRow[] }>(urlPaths.tvlGoodsSumList, {
        goodsId,
        page,
        size: 10,
      })
      got.push(answer.payload.data.length)
    }
    expect(got).toEqual(sizes)
  })

  // The first case fails because 10001 is not among the caller's own custom goods. The other two
  // name an own item and fail on paging alone.
  it.each<[string, unknown]>([
    ['a resource package', { goodsId: 10001, page: 1, size: 10 }],
    ['page 0', { goodsId: 'C-1001', page: 0, size: 10 }],
    ['a size of 1000', { goodsId: 'C-1001', page: 1, size: 1000 }],
  ])('refuses the summary of %s', async (_, body) => {
    expect((await standIn().post(urlPaths.tvlGoodsSumList, body)).code).toBe(-1)
  })
})

describe('goodsStocks checks the goods item it is asked about', () => {
  // A query that passes every check. The cases below spread it and spoil one field each, so each
  // refusal can be traced to that field.
  const activity = { goodsId: 'SZ-A-1', goodsType: 'ACTIVITY', extId: 'ACT-INFO-1', thirdNo: 'ACT-1' }
  // The last column is the expected refusal message, with an empty string where the query is
  // accepted. The screen case shows that an offer id is refused for goods that are no activity,
  // and the custom case that such goods pass with an empty one.
  it.each<[string, Record<string, unknown>, string]>([
    ['an activity with its offer', activity, ''],
    ['an activity without its offer', { ...activity, extId: '' }, '活动不存在'],
    ['another kind', { ...activity, goodsType: 'GOODS' }, '商品类型不正确'],
    ['another source number', { ...activity, thirdNo: 'X' }, '商品编号不正确'],
    [
      'a screen with an offer id',
      { goodsId: 10500, goodsType: 'GOODS', extId: 'E', thirdNo: 'TGP-10500' },
      '活动不存在',
    ],
    ['own custom goods', { goodsId: 'C-1001', goodsType: 'CUSTOM', extId: '', thirdNo: 'CUS-1001' }, ''],
  ])('%s', async (_, body, refusal) => {
    const answer = await standIn().post(urlPaths.goodsStocks, body)
    // The success message is mapped to an empty string so that accepted and refused cases fit the
    // same table.
    expect(answer.message === '操作成功' ? '' : answer.message).toBe(refusal)
  })
})

describe('tvlShareGenerate', () => {
  it('composes the poster for the caller, three backgrounds', async () => {
    const { post } = standIn()
    const { payload } = await post<SharePoster>(urlPaths.tvlShareGenerate, {
      id: 'SZ-G-1',
      thirdNo: 'TGP-SZ-1',
    })
    expect(payload.bgImgs).toHaveLength(3)
    expect(payload.userName).toBe('演示代理')
    // Spreading the string counts code points and not UTF-16 units, so a character outside the
    // basic plane would count once.
    expect([...(payload.goodsName ?? '')]).toHaveLength(19)
    // The empty description has to survive as an empty string, so the poster can be tested without
    // an introduction.
    expect(payload.goodsDesc).toBe('')
    const other = await post<SharePoster>(
      urlPaths.tvlShareGenerate,
      { id: 'SZ-G-1', thirdNo: 'TGP-SZ-1' },
      NEW_AGENT_TOKEN,
    )
    expect(other.payload.userName).toBe('新代理')
    // The id alone is not enough: a source number that does not match the goods is refused.
    expect((await post(urlPaths.tvlShareGenerate, { id: 'SZ-G-1', thirdNo: 'X' })).code).toBe(-1)
  })

  it('serves its pictures to pages of other origins', async () => {
    // The path is one of the poster backgrounds the operation above hands out, so this also proves
    // that such a link can be fetched.
    const res = await standIn().s.fetch(new Request('http://127.0.0.1:8080/img/prd/tvl/share/bg-2.svg'))
    expect(res.status).toBe(200)
    // Browsers let a page read the pixels of a picture from another origin, for example through a
    // canvas, only if this header allows it.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})
