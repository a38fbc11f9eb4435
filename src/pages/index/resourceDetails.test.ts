import { describe, expect, it } from 'vitest'
import { regularResources } from '../../../server/fixtures/custom'
import { urlPaths } from '@/common/urlPaths'
import { setFetch } from '@/platform/network'
import { mountPage } from '@/platform/testing'
import { withQuery } from '@/platform'
import { captureRequests, useStandIn } from '@/testing/standIn'
import type { TierPrice } from '@/types/rateCard'
import ResourceDetails from './resourceDetails.vue'
import { packagePriceText } from './resourceDetails'

const standIn = useStandIn()

describe('the package price filter', () => {
  // Zero in any spelling, an empty string and a missing price all become "/". Other prices get
  // thousands separators and keep their decimals as delivered, so "6800.00" shows "6,800.00" while
  // 12345.5 keeps its single decimal.
  it.each<[TierPrice | number, string]>([
    ['0.00', '/'],
    ['0.0', '/'],
    ['0', '/'],
    [0, '/'],
    ['', '/'],
    [null, '/'],
    [undefined, '/'],
    [12345.5, '￥12,345.5'],
    ['6800.00', '￥6,800.00'],
    [980, '￥980'],
  ])('%j shows %j', (price, text) => {
    expect(packagePriceText(price)).toBe(text)
  })
})

async function open(id: string | number, name: string) {
  // withQuery builds the query from the raw values, so names with reserved characters can be
  // passed as they are.
  const page = await mountPage(ResourceDetails, withQuery('/pages/index/resourceDetails', { id, name }))
  await page.settle()
  const w = page.wrapper
  return {
    ...page,
    // Each row starts with its tier caption from the header cell, followed by the prices.
    grid: () => w.findAll('.package-detail__tier').map((r) => r.findAll('th, td').map((c) => c.text())),
    configs: () => w.findAll('.package-detail__config').map((r) => r.findAll('td').map((c) => c.text())),
    cities: () => w.findAll('.package-detail__city dd').map((d) => d.text()),
  }
}

describe('the package detail', () => {
  it('shows the asked package, signed out: its grid through the filter, its configuration and city tiers', async () => {
    const { bodies, sent } = captureRequests(standIn)
    const pkg = regularResources[1]
    const page = await open(pkg.id, pkg.name)
    // The id is expected as a string because it reaches the page through the URL, whatever type
    // the caller had.
    expect(bodies(urlPaths.tvlRegularResourceList)).toEqual([{ id: String(pkg.id) }])
    expect(sent[0].authorization).toBeNull()
    // The "/" in the second row is a price the filter turned away; its neighbours keep their
    // columns.
    expect(page.grid()).toEqual([
      ['一线', '￥8,800', '￥4,600', '￥2,900'],
      ['二线', '￥6,600', '/', '￥2,100'],
      ['三至五线', '￥4,000', '￥2,200', '￥1,300'],
    ])
    expect(page.configs()).toEqual(
      pkg.regularConfigList.map((c) => [c.sceneTwoName, c.deviceTypeName, `${c.displayConfig}%`]),
    )
    expect(page.cities()).toEqual([pkg.city1, pkg.city2, pkg.city3])

    // Nothing reloads on show.
    await page.hide()
    await page.show()
    // Still one request after hiding and showing, so the page loads when opened and not on show.
    expect(bodies(urlPaths.tvlRegularResourceList)).toHaveLength(1)
  })

  it('shows an empty price in the thousands and a share of 40 for the first package', async () => {
    const page = await open(501, '一线城市写字楼')
    expect(page.grid()[0]).toEqual(['一线', '￥12,345.5', '￥6,800.00', '￥4,200'])
    expect(page.configs().map((r) => r[2])).toEqual(['60%', '40%'])
    // Opens a second page for another package; its last tier has no price to show in the third
    // column.
    const transit = await open(503, '交通枢纽')
    expect(transit.grid()[2][3]).toBe('/')
  })

  // One id is opened under three names, so the title has to come from the query and not from the
  // loaded package. The last name has a bare percent sign, a double space and a trailing space,
  // which a second decoding or a trim would break.
  it.each(['A&B#C%D', '社区&商场#联投', '100%  满意 '])(
    'keeps the name %j whole in its own title',
    async (name) => {
      const page = await open(502, name)
      expect(page.page.title.value).toBe(`${name}资源包详情`)
    },
  )

  it('shows the empty page for an empty list, and for a failed request', async () => {
    const unknown = await open(9999, '无')
    // The tier captions are cut off before comparing, as the grid keeps its three rows even
    // without a package.
    expect(unknown.grid().map((r) => r.slice(1))).toEqual([
      ['/', '/', '/'],
      ['/', '/', '/'],
      ['/', '/', '/'],
    ])
    expect(unknown.configs()).toEqual([])
    expect(unknown.cities()).toEqual(['', '', ''])
    standIn.current.faults.set(urlPaths.tvlRegularResourceList, '500')
    const failed = await open(501, 'x')
    expect(failed.configs()).toEqual([])
  })

  it('takes the entry of the asked id, else the first', async () => {
    // A server answering more than the one package asked for.
    setFetch(async (input, init) => {
      const res = await standIn.current.fetch(new Request(input, init))
      const body = (await res.json()) as { payload: { data: unknown[] } }
      // The same three packages are returned whatever id is asked for, which leaves the choice to
      // the page.
      body.payload.data = regularResources.slice(0, 3).map(({ citiesByDisplay: _c, ...r }) => r)
      return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
    })
    expect((await open(503, '交通枢纽')).configs()[0][0]).toBe('地铁站')
    // No package has the id 777, so the page falls back to the first entry of the list.
    expect((await open(777, '?')).configs()[0][0]).toBe('甲级写字楼')
  })
})
