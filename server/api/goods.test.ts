// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { GoodsListPayload } from '../../src/types/goodsList'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { listedGoods } from '../fixtures/goods'
import { formRequest } from '../testing'

/**
 * A refusal carries a null payload, so the tests reach into it with optional chaining.
 */
interface Envelope {
  code: number
  message: string
  payload: GoodsListPayload | null
}

const LIST = urlPaths.tvlGoodsList

async function list(body: Record<string, unknown>, token?: string): Promise<Envelope> {
  const standIn = createStandIn({ demoTokens: true, control: false })
  const res = await standIn.fetch(
    formRequest(
      LIST,
      { cityCode: '440300', goodsType: 'UNION', goodsName: '', page: 1, size: 10, orderBy: '', ...body },
      { token },
    ),
  )
  return (await res.json()) as Envelope
}

/**
 * Reads pages until one comes back short and joins their rows. The stop test assumes the default
 * size of 10, so body must not set another size. A list of exactly 10 rows costs a second, empty
 * request. A refusal counts as zero rows and ends the loop.
 */
async function allPages(body: Record<string, unknown>, token?: string): Promise<GoodsListPayload['data']> {
  const rows: GoodsListPayload['data'] = []
  for (let page = 1; ; page++) {
    const { payload } = await list({ ...body, page }, token)
    rows.push(...(payload?.data ?? []))
    if ((payload?.data.length ?? 0) < 10) return rows
  }
}

describe('tvlGoodsList', () => {
  it.each<[string, Record<string, unknown>, number[]]>([
    ['Shenzhen packages', { cityCode: '440300', goodsType: 'UNION' }, [10, 10, 5, 0]],
    ['Shenzhen single goods', { cityCode: '440300', goodsType: 'GOODS' }, [10, 3]],
    ['Shanghai packages, exactly one page', { cityCode: '310100', goodsType: 'UNION' }, [10, 0]],
    ['Hangzhou, which has none', { cityCode: '330100', goodsType: 'UNION' }, [0]],
  ])('pages %s', async (_, body, sizes) => {
    // One request is made per expected size, including the page after the last row where the table
    // lists a 0.
    const got: number[] = []
    for (let page = 1; page <= sizes.length; page++) {
      const { code, payload } = await list({ ...body, page })
      expect(code).toBe(0)
      // A missing payload is recorded as -1, so it cannot be mistaken for an empty page.
      got.push(payload?.data.length ?? -1)
      // The total counts the whole list and not the page: for Shenzhen packages every page, even
      // the empty fourth, must report 10 + 10 + 5 + 0 = 25.
      expect(payload?.total).toBe(sizes.reduce((a, b) => a + b, 0))
    }
    expect(got).toEqual(sizes)
  })

  it('lists only the goods of the city and the list asked for, each once across the pages', async () => {
    const rows = await allPages({ cityCode: '440300', goodsType: 'UNION' })
    const expected = listedGoods.filter((g) => g.cityCode === '440300' && g.listedIn === 'UNION')
    // Comparing the id sequences covers three things at once: no row is lost between pages, none
    // is repeated, and the fixture order is kept when no sorting is asked for.
    expect(rows.map((r) => r.id)).toEqual(expected.map((g) => g.goods.id))
    // Packages list several kinds: TVL packages with their play period, resource packages, single goods.
    expect(new Set(rows.map((r) => r.goodsType))).toEqual(new Set(['UNION', 'UNION_R', 'GOODS', 'ACTIVITY']))
    expect(
      rows.filter((r) => r.channel === 'TVL' && r.goodsType === 'UNION').every((r) => r.playDay! > 0),
    ).toBe(true)
    // This and the next check hold the fixtures to their edge cases: at least one row with a
    // missing or very short picture link, and one with a name over 30 characters. Trimming the
    // fixtures must not drop them.
    expect(rows.some((r) => !r.goodsUrl || r.goodsUrl.length <= 10)).toBe(true)
    expect(rows.some((r) => r.goodsName.length > 30)).toBe(true)
  })

  it.each<[string, 'sellPrice DESC' | 'sellPrice ASC', (a: number, b: number) => boolean]>([
    ['dearest first', 'sellPrice DESC', (a, b) => a >= b],
    ['cheapest first', 'sellPrice ASC', (a, b) => a <= b],
  ])('sorts %s across the pages', async (_, orderBy, inOrder) => {
    const prices = (await allPages({ cityCode: '440300', goodsType: 'UNION', orderBy })).map((r) =>
      Number(r.sellPrice),
    )
    // The length is checked first, since an empty list would pass the order check below.
    expect(prices).toHaveLength(25)
    // Each price is compared with the one before it across page borders. The comparisons allow
    // equality, so rows of the same price do not fail the test.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  // Each case spoils one field of an otherwise valid request, so the message shows which check
  // refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['an order outside the allow-list', { orderBy: 'sellPrice; DROP TABLE' }, '不支持的排序方式'],
    ['an order by another field', { orderBy: 'agentPrice DESC' }, '不支持的排序方式'],
    ['no city', { cityCode: undefined }, '城市编码不正确'],
    ['a list that is no goods list', { goodsType: 'MAP' }, '商品类型不正确'],
    ['page 0', { page: 0 }, '页码不正确'],
    ['a page size of 1000', { size: 1000 }, '每页条数不正确'],
  ])('refuses %s', async (_, body, message) => {
    // The whole envelope is compared, so a refusal must also have code -1 and a null payload.
    expect(await list(body)).toEqual({ code: -1, message, payload: null })
  })

  // The open lists answer everyone with the same number of rows; what differs by caller is
  // priceShows, the keys of the prices to display. An unknown token is treated like none here and
  // not refused.
  it.each<[string, string | undefined, string[]]>([
    ['a signed-out visitor', undefined, []],
    ['an unknown token, as signed out', 'tvl-unknown', []],
    ['the demo agent', DEMO_TOKEN, ['price', 'agentPrice', 'profitPrice']],
    ['the new agent', NEW_AGENT_TOKEN, ['price', 'sellPrice']],
  ])('sends the prices to show for %s', async (_, token, priceShows) => {
    const { code, payload } = await list({ goodsType: 'GOODS' }, token)
    expect(code).toBe(0)
    expect(payload?.priceShows).toEqual(priceShows)
    expect(payload?.data).toHaveLength(10)
  })

  // A null in the last column stands for a refusal, while an empty array stands for a successful
  // answer without rows. C-1004 shows up only when the city is empty, so it belongs to a city
  // other than Shenzhen.
  it.each<[string, string | undefined, string, (string | number)[] | null]>([
    ['refuses a signed-out visitor with the ended-login code', undefined, '440300', null],
    [
      'lists the demo agent his own, in Shenzhen with his many-city ones',
      DEMO_TOKEN,
      '440300',
      ['C-1001', 'C-1002', 'C-1003'],
    ],
    ['lists all his own for the whole country', DEMO_TOKEN, '', ['C-1001', 'C-1002', 'C-1003', 'C-1004']],
    ['lists the new agent none', NEW_AGENT_TOKEN, '440300', []],
  ])('custom goods: %s', async (_, token, cityCode, ids) => {
    const answer = await list({ goodsType: 'CUSTOM', cityCode }, token)
    if (ids === null) expect(answer).toMatchObject({ code: -11004, payload: null })
    else expect(answer.payload?.data.map((r) => r.id)).toEqual(ids)
  })
})
