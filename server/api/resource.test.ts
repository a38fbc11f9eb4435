// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { urlPaths } from '../../src/common/urlPaths'
import type { ApiEnvelope } from '../../src/types/api'
import type { GrepMapData, ResourceDetail, ResourceList, ResourceSummary } from '../../src/types/resource'
import { createStandIn } from '../app'
import { DEMO_TOKEN } from '../fixtures/accounts'
import {
  BARE_TYPE,
  DISTRICT_WITHOUT_SCREENS,
  LONG_NAME_TYPE,
  TYPES_NOT_IN_GUANGDONG,
  TYPE_WITH_MANY_COUNTS,
} from '../fixtures/resources'
import { formRequest } from '../testing'

async function call<T>(path: string, body: unknown, token?: string): Promise<ApiEnvelope<T>> {
  const standIn = createStandIn({ demoTokens: true, control: false })
  const res = await standIn.fetch(formRequest(path, body, { token }))
  return (await res.json()) as ApiEnvelope<T>
}

/**
 * The country outline is read straight from its fixture, which gives the summary's province codes
 * and names something independent to be matched with.
 */
const countryNames = (
  JSON.parse(readFileSync(new URL('../fixtures/outline/china.json', import.meta.url), 'utf8')) as {
    features: { id: string; properties: { name: string } }[]
  }
).features

/**
 * Starts from page 1 of the whole country with no filter set; a test overrides just the fields it
 * needs, as `body` is spread last.
 */
const list = (body: Record<string, unknown>) =>
  call<ResourceList>(urlPaths.homeResource, {
    sceneTwoIdList: [],
    deviceTypeIdList: [],
    districtCodeList: [],
    provinceCode: '',
    cityCode: '',
    pageType: 1,
    page: 1,
    size: 10,
    ...body,
  })

describe('homeSummary in its map form', () => {
  it('names the provinces as the country outline does, in descending counts that add up to the total', async () => {
    const { payload } = await call<ResourceSummary>(urlPaths.homeSummary, {
      pageType: 1,
      provinceCode: '',
      cityCode: '',
    })
    const counts = payload.areaVos.map((a) => Number(a.deviceCount))
    // The copy matters: `sort` works in place, so sorting `counts` itself would compare the array
    // with itself and always pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    for (const area of payload.areaVos)
      expect(countryNames).toContainEqual(
        expect.objectContaining({ id: area.code, properties: expect.objectContaining({ name: area.name }) }),
      )
    // The map uses the short form, 广东 and not 广东省, so the name can be joined to the outline.
    expect(payload.areaVos.find((a) => a.code === '440000')?.name).toBe('广东')
    // The total is text with thousands separators, so 12345 has to read "12,345".
    expect(payload.screenQuantityStr).toBe(counts.reduce((s, n) => s + n, 0).toLocaleString('en-US'))
  })

  // A municipality is asked for as a province but answers districts, the same level as a city
  // does.
  it.each([
    ['a province: its cities', { pageType: 2, provinceCode: '440000', cityCode: '' }, '440000'],
    ['a municipality: its districts', { pageType: 2, provinceCode: '110000', cityCode: '' }, '110000'],
    ['a city: its districts', { pageType: 3, provinceCode: '', cityCode: '440300' }, '440300'],
  ])('answers %s, each matching a feature of its outline', async (_, stage, code) => {
    const summary = await call<ResourceSummary>(urlPaths.homeSummary, { ...stage, districtCodeList: [] })
    const outline = await call<GrepMapData>(urlPaths.grepMapData, { code })
    // The outline's `adcode` and the summary's `code` are the join between the two answers; an
    // area without a matching feature could not be placed on the map.
    const adcodes = outline.payload.features.map((f) => f.properties.adcode)
    expect(summary.payload.areaVos.length).toBeGreaterThan(0)
    for (const area of summary.payload.areaVos) expect(adcodes).toContain(area.code)
  })

  it('refuses a stage it does not know', async () => {
    expect((await call(urlPaths.homeSummary, { pageType: 2, provinceCode: '999999' })).code).toBeLessThan(0)
  })
})

describe('grepMapData', () => {
  it.each([
    ['440000', 'city', '深圳市'],
    ['440300', 'district', '南山区'],
    ['110000', 'district', '海淀区'],
  ])('answers the children of %s at level %s, %s among them', async (code, level, name) => {
    // The envelope's `code` is renamed because the region code of the test case already has that
    // name.
    const { code: status, payload } = await call<GrepMapData>(urlPaths.grepMapData, { code })
    expect(status).toBe(0)
    expect(payload.features.find((f) => f.properties.name === name)?.properties.level).toBe(level)
    // Only the district level is uniform. Under a province, a child without districts on record
    // has an empty level, so there just the named city is checked.
    if (level === 'district') expect(payload.features.every((f) => f.properties.level === level)).toBe(true)
  })

  it('marks as a city, to drill into, exactly the cities whose districts it answers', async () => {
    const { payload } = await call<GrepMapData>(urlPaths.grepMapData, { code: '440000' })
    expect(payload.features.length).toBeGreaterThan(2)
    for (const f of payload.features) {
      // Each child is asked for in turn, and code 0 means its districts can be answered.
      const below = await call(urlPaths.grepMapData, { code: f.properties.adcode })
      // The name is paired with the flag so that a failure shows which city disagrees.
      expect([f.properties.name, f.properties.level === 'city']).toEqual([
        f.properties.name,
        below.code === 0,
      ])
    }
  })

  // An unknown code, a relative path and an empty string all have to be refused before a file is
  // looked up.
  it.each([['999999'], ['../cities'], ['']])('refuses the code %j', async (code) => {
    expect((await call(urlPaths.grepMapData, { code })).code).toBeLessThan(0)
  })
})

describe('homeResource', () => {
  it('pages the country past ten rows, with rows without a picture and a long name', async () => {
    const first = await list({})
    expect(first.payload.data).toHaveLength(10)
    expect(first.payload.total).toBeGreaterThan(10)
    const second = await list({ page: 2 })
    const rows = [...first.payload.data, ...second.payload.data]
    // Rows 1 to 20 are searched, so the row without a picture and the long name must both fall
    // within the first two pages.
    expect(rows.some((r) => r.path === '')).toBe(true)
    expect(rows.map((r) => r.deviceTypeId)).toContain(LONG_NAME_TYPE)
  })

  // The totals count media types with at least one screen in the region, not screens. `pageType`
  // plays no part in this filter, which is why an empty one is accepted.
  it.each([
    ['one province: exactly ten', { provinceCode: '440000', pageType: 2 }, 10],
    ['a district without screens: none', { districtCodeList: [DISTRICT_WITHOUT_SCREENS], pageType: '' }, 0],
    ['one media type in one city', { cityCode: '440300', deviceTypeIdList: [101], pageType: 3 }, 1],
  ])('filters by every code given: %s', async (_, body, total) => {
    expect((await list(body)).payload.total).toBe(total)
  })

  it('leaves out of 广东 the types not offered there', async () => {
    // Size 100 brings the rows onto one page; with the default of 10, a type could seem absent
    // while sitting on the next page.
    const rows = (await list({ provinceCode: '440000', size: 100 })).payload.data
    for (const id of TYPES_NOT_IN_GUANGDONG) expect(rows.map((r) => r.deviceTypeId)).not.toContain(id)
  })
})

describe('tvlHomeResourceDetail', () => {
  it('needs a login', async () => {
    // Without a token the dispatcher answers, and the handler does not run.
    expect((await call(urlPaths.tvlHomeResourceDetail, { deviceTypeId: 101 })).code).toBe(-11004)
  })

  it('lists twenty screen counts for one type, and nothing but names for the bare one', async () => {
    const many = await call<ResourceDetail>(
      urlPaths.tvlHomeResourceDetail,
      { deviceTypeId: TYPE_WITH_MANY_COUNTS },
      DEMO_TOKEN,
    )
    // This type lists its counts by district, cut off at twenty, where other types have one entry
    // per city.
    expect(many.payload.screenListNumStr).toHaveLength(20)
    // `path` packs three picture paths into one comma-separated string.
    expect(many.payload.path.split(',')).toHaveLength(3)
    const bare = await call<ResourceDetail>(
      urlPaths.tvlHomeResourceDetail,
      { deviceTypeId: BARE_TYPE },
      DEMO_TOKEN,
    )
    expect(bare.payload.path).toBe('')
    // The optional fields are left out altogether, not sent empty.
    expect(bare.payload.sizeList).toBeUndefined()
  })

  it('offers the cities of the region asked for', async () => {
    const { payload } = await call<ResourceDetail>(
      urlPaths.tvlHomeResourceDetail,
      { deviceTypeId: 101, provinceCode: '440000', cityCode: '', districtCodeList: [], sceneTwoIdList: [] },
      DEMO_TOKEN,
    )
    // Sorted on both sides of the comparison because the cities come in the order of the district
    // cells, which is not part of what is promised.
    expect(payload.parseCity?.map((c) => c.label).sort()).toEqual(['广州市', '深圳市'])
  })
})

describe('commonOptionMenu CITY_LEVEL_C_D', () => {
  it('answers tiers of cities of districts, with a city of five districts, one without and a tier without cities', async () => {
    const { payload } = await call<
      { cityLevel: string; children: { label: string; children: unknown[] }[] }[]
    >(urlPaths.commonOptionMenu, { type: 'CITY_LEVEL_C_D' })
    // Collects the number of districts of each city across the tiers. A tier without cities adds
    // nothing here, so it needs its own check below.
    const cityDistricts = payload.flatMap((t) => t.children.map((c) => c.children.length))
    expect(cityDistricts).toContain(5)
    expect(cityDistricts).toContain(0)
    expect(payload.some((t) => t.children.length === 0)).toBe(true)
  })
})
