// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { OptionItem, SceneOneGroup } from '../../src/types/common'
import type { RegionNode } from '../../src/types/district'
import { createStandIn } from '../app'
import { DEMO_TOKEN, NEW_AGENT_TOKEN } from '../fixtures/accounts'
import { agentClients } from '../fixtures/customers'
import { formRequest } from '../testing'

/**
 * The payload is null on a refusal, which is why the tests fall back to an empty list before
 * iterating.
 */
interface Envelope<T> {
  code: number
  message: string
  payload: T | null
}

async function call<T>(path: string, body: Record<string, unknown>, token?: string): Promise<Envelope<T>> {
  const standIn = createStandIn({ demoTokens: true, control: false })
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as Envelope<T>
}

const menu = (body: Record<string, unknown>, token?: string) =>
  call<OptionItem[]>(urlPaths.commonOptionMenu, body, token)

describe('commonOptionMenu', () => {
  it('answers the signed-in agent its own clients', async () => {
    const demo = await menu({ type: 'TVL_AGENT_ADV' }, DEMO_TOKEN)
    expect(demo.code).toBe(0)
    // Without this, an empty list would let the loop below and the overlap check pass with nothing
    // compared.
    expect(demo.payload?.length).toBeGreaterThan(0)
    for (const c of demo.payload ?? []) {
      expect(typeof c.label).toBe('string')
      expect(typeof c.value).toBe('string')
    }
    const other = (await menu({ type: 'TVL_AGENT_ADV' }, NEW_AGENT_TOKEN)).payload ?? []
    // Comparing with the fixture pins whose clients these are, and the next line makes sure the
    // two agents share none.
    expect(other.map((c) => c.value)).toEqual(agentClients[2].map((c) => c.value))
    expect(other.some((c) => demo.payload?.some((d) => d.value === c.value))).toBe(false)
  })

  it('ends the login when the client list is asked without a token', async () => {
    // This is the code for an ended login, distinct from the one an ordinary refusal carries.
    expect((await menu({ type: 'TVL_AGENT_ADV' })).code).toBe(-11004)
  })

  it('numbers the client types 1, 2, 3 … in list order', async () => {
    const { code, payload } = await menu({ type: 'ADV_TYPE' })
    expect(code).toBe(0)
    // The expected numbers are built from the answer's own length: three entries must be 1, 2, 3.
    // A new type can be added without touching this test as long as the numbering continues.
    expect(payload?.map((t) => t.value)).toEqual((payload ?? []).map((_, i) => i + 1))
  })

  // The first three fail the check for a non-empty text and the last reaches the default branch.
  // The token rules out a missing login as the cause.
  it.each([{}, { type: '' }, { type: 7 }, { type: 'NO_SUCH_MENU' }])('refuses %j', async (body) => {
    const { code, payload } = await menu(body, DEMO_TOKEN)
    expect(code).toBeLessThan(0)
    expect(payload).toBeNull()
  })
})

describe('commonDistrictListCity', () => {
  it('answers provinces with their cities as children, city codes as numbers', async () => {
    const { code, payload } = await call<OptionItem[]>(urlPaths.commonDistrictListCity, {})
    expect(code).toBe(0)
    const guangdong = payload?.find((p) => p.label === '广东省')
    // City codes are numbers in this tree, whereas the tree with districts sends the same cities
    // as texts. The comparison also fixes their order.
    expect(guangdong?.children?.map((c) => c.value)).toEqual([440100, 440300])
    for (const p of payload ?? []) expect(Array.isArray(p.children)).toBe(true)
  })
})

describe('districtListBoss', () => {
  it("answers provinces, cities and districts whose codes extend their parents'", async () => {
    const { code, payload } = await call<RegionNode[]>(urlPaths.districtListBoss, {})
    expect(code).toBe(0)
    const shenzhen = payload?.find((p) => p.label === '广东省')?.children?.find((c) => c.label === '深圳市')
    // Here the code is text at every level, unlike in the tree of provinces and cities above.
    expect(shenzhen?.value).toBe('440300')
    expect(shenzhen?.children).toContainEqual({ label: '南山区', value: '440305' })
    for (const p of payload ?? []) {
      expect(p.value).toMatch(/^\d{2}0000$/)
      for (const c of p.children ?? []) {
        // The pattern is built from the province: 440000 gives ^44\d{2}00$, which 440300 meets.
        // Its districts must then begin with 4403, as 440305 does.
        expect(c.value).toMatch(new RegExp(`^${p.value.slice(0, 2)}\\d{2}00$`))
        expect(c.children?.length).toBeGreaterThan(0)
        for (const d of c.children ?? []) expect(d.value.slice(0, 4)).toBe(c.value.slice(0, 4))
      }
    }
  })
})

describe('paiqiSceneOneDeviceTypeList', () => {
  const list = (body: Record<string, unknown>) =>
    call<SceneOneGroup[]>(urlPaths.paiqiSceneOneDeviceTypeList, body)

  it('answers every channel its groups, the TVL network a subset of all', async () => {
    const all = (await list({ channel: 'TVL_ALL' })).payload ?? []
    const tvl = (await list({ channel: 'TVL' })).payload ?? []
    expect(tvl.length).toBeGreaterThan(0)
    expect(all.length).toBeGreaterThan(tvl.length)
    // The network's groups must open the full list in the same order; containing them somewhere is
    // not enough.
    expect(all.slice(0, tvl.length)).toEqual(tvl)
  })

  it('gives numeric device-type ids, unique across groups', async () => {
    const groups = (await list({ channel: 'TVL_ALL' })).payload ?? []
    // Ids are gathered over all groups before comparing, because a set of one group alone would
    // miss a repeat in another.
    const ids = groups.flatMap((g) => g.deviceTypeList.map((t) => t.deviceTypeId))
    expect(ids.every((id) => typeof id === 'number')).toBe(true)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('links pictures that the stand-in serves', async () => {
    const standIn = createStandIn({ demoTokens: true, control: false })
    const groups = (await list({ channel: 'TVL_ALL' })).payload ?? []
    // A set, because several device types may share a picture and one fetch of each is enough.
    const links = new Set(groups.flatMap((g) => g.deviceTypeList.map((t) => t.deviceTypeImg)))
    for (const link of links) {
      // An empty link would resolve to the base address itself, so links this short are not
      // fetched.
      if (link.length <= 1) continue
      const res = await standIn.fetch(new Request(new URL(link, 'http://127.0.0.1:8080/')))
      // The second argument is printed on failure and names the link that broke the loop.
      expect(res.status, link).toBe(200)
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml')
    }
  })

  // A missing, an empty and an unknown channel all have to be refused, with no fallback to a
  // default one.
  it.each([{}, { channel: '' }, { channel: 'XL' }])('refuses %j', async (body) => {
    expect((await list(body)).code).toBeLessThan(0)
  })
})
