// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { CasePriceRow } from '../../src/types/rateCard'
import { createStandIn, type StandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/accounts'
import { formRequest } from '../testing'

let standIn: StandIn

/**
 * `body` is spread last, so its fields replace the defaults. The token default applies only when
 * the argument is undefined; passing '' sends the request without the demo login.
 */
async function table(body: Record<string, unknown>, token: string | undefined = DEMO_TOKEN) {
  const res = await standIn.fetch(
    formRequest(
      urlPaths.tvlPriceListCasePriceInfo,
      { deviceTypeId: '', page: 1, size: 100, orderBy: '', ...body },
      { token },
    ),
  )
  return (await res.json()) as { code: number; payload: { data: CasePriceRow[]; total: number } | null }
}

beforeEach(() => {
  standIn = createStandIn({ demoTokens: true, control: false })
})

describe('tvlPriceListCasePriceInfo', () => {
  it('answers one page of at most 100 of its 105 rows, one without a name and one without a price', async () => {
    const { payload } = await table({})
    expect(payload!.total).toBe(105)
    expect(payload!.data).toHaveLength(100)
    // Both odd rows must sit within the first 100 in fixture order, since the last five of the 105
    // are not on this page.
    expect(payload!.data.filter((r) => r.deviceTypeName === undefined)).toHaveLength(1)
    expect(payload!.data.filter((r) => r.secondCityPrice === undefined)).toHaveLength(1)
    expect((await table({ size: 101 })).code).toBeLessThan(0)
  })

  it.each([
    ['secondCityPrice DESC', 'secondCityPrice', -1],
    ['secondCityPrice ASC', 'secondCityPrice', 1],
    ['firstCityPrice ASC', 'firstCityPrice', 1],
    ['otherCityPrice DESC', 'otherCityPrice', -1],
  ] as const)('orders by %s', async (orderBy, field, sign) => {
    // A missing price counts as 0, as it does in the handler's sort; NaN would fail the comparison
    // below.
    const prices = (await table({ orderBy, size: 100 })).payload!.data.map((r) => Number(r[field] ?? 0))
    // For DESC, 5 followed by 3 gives -1 * -1 = 1; equal neighbours give 0 and pass.
    for (let i = 1; i < prices.length; i++)
      expect(Math.sign(prices[i] - prices[i - 1]) * sign).toBeGreaterThanOrEqual(0)
  })

  it.each(['name ASC', 'secondCityPrice', 'secondCityPrice DESC; drop table', 'deviceTypeName DESC', 42])(
    'refuses the order %j',
    async (orderBy) => {
      expect((await table({ orderBy })).code).toBeLessThan(0)
    },
  )

  it('narrows to a media type given as number or text, and asks for a login', async () => {
    const byNumber = (await table({ deviceTypeId: 101 })).payload!.data
    expect(byNumber.length).toBeGreaterThan(0)
    // The fallback lets a row without a name pass.
    expect(byNumber.every((r) => (r.deviceTypeName ?? '电梯屏').startsWith('电梯屏'))).toBe(true)
    expect((await table({ deviceTypeId: '101' })).payload!.data).toEqual(byNumber)
    expect((await table({}, '')).code).toBe(-11004)
  })
})

describe('deviceTypeListOptions', () => {
  it('lists the media types as options', async () => {
    const res = await standIn.fetch(formRequest(urlPaths.deviceTypeListOptions, {}, { token: DEMO_TOKEN }))
    const { payload } = (await res.json()) as { payload: { label: string; value: number }[] }
    expect(payload[0]).toEqual({ label: '电梯屏', value: 101 })
  })
})
