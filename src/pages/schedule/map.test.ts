import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPoiMapQuery } from '@/common/poiMapQuery'
import { encodeTitle } from '@/common/titleChannel'
import { url } from '@/common/url'
import { getApp } from '@/globalData'
import { setGeolocation } from '@/platform/location'
import { setFetch } from '@/platform/network'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import type { MapQuoteRequest } from '@/types/custom'
import { allPlaces } from '../../../server/fixtures/devices'
import MapPage from './map.vue'
import { createMapTitleDispatch, mapSearchUrl } from './mapPick'

const standIn = useStandIn()

const PHONE = { longitude: 113.93041, latitude: 22.53332 }
/**
 * `type` is 1 and the coordinates are strings, as the submit tests compare this object whole. The
 * two places are taken from the server's fixtures, so that a quote finds screens for them.
 */
const SELECTION: MapQuoteRequest & { poiList: string[] } = {
  type: 1,
  deviceTypeIds: [],
  sceneOneIds: [],
  poiList: allPlaces()
    .filter((p) => p.cityCode === '440300')
    .slice(0, 2)
    .map((p) => p.name),
  poi: '深南大道',
  cityName: '深圳市',
  distance: 5000,
  longitude: '113.93041',
  latitude: '22.53332',
}
/**
 * `t` makes otherwise equal submits different titles, which matters because a title equal to the
 * last one is dropped as a repeat.
 */
const submitTitle = (s: unknown, t = 1) =>
  encodeTitle({ value: JSON.stringify(s), json: true, keyword: 'sumbit' }, t)

/**
 * Counts the askings, granted or refused; it is reset before each test.
 */
let locateCalls = 0
function grant(): void {
  setGeolocation({
    getCurrentPosition: (ok) => {
      locateCalls++
      ok({ coords: { ...PHONE, accuracy: 10 } } as GeolocationPosition)
    },
  })
}
/** Refuses the first `times` askings, then grants. */
function refuse(times: number): void {
  let left = times
  setGeolocation({
    getCurrentPosition: (ok, fail) => {
      locateCalls++
      // With `times` 1 the first asking sees 1 and fails, the second sees 0 and succeeds.
      if (left-- > 0) fail?.({ code: 1, message: 'denied' } as GeolocationPositionError)
      else ok({ coords: { ...PHONE, accuracy: 10 } } as GeolocationPosition)
    },
  })
}

beforeEach(() => {
  locateCalls = 0
  signIn()
  grant()
})
afterEach(() => {
  setGeolocation(null)
})

async function open(query = '') {
  const mounted = await mountPage(MapPage, `/pages/schedule/map${query}`)
  // Opening takes several asynchronous steps in a row, from the position through geocoding to the
  // web view, so one settle may not reach the end.
  for (let i = 0; i < 5; i++) await mounted.settle()
  const fake = fakeContainer()
  return {
    ...mounted,
    fake,
    // Read on demand, because a page whose position stays refused has no web view at all.
    view: () => fake.webViews[0],
    /** The hosted page's query of the view's latest address. */
    hosted: (n = -1) => {
      const v = fake.webViews[0]
      // The first address comes from the options and later ones from reloads, so -1 gives the
      // address now shown and 0 the one it opened with.
      const address = [v.options.url, ...v.loads].at(n)!
      return { address, query: readPoiMapQuery(address.slice(address.indexOf('?'))) }
    },
    async title(text: string) {
      fake.webViews[0].options.onTitle(text)
      for (let i = 0; i < 5; i++) await mounted.settle()
    },
  }
}

describe('the title channel of the map-picking page', () => {
  it.each<[string, string[], unknown[]]>([
    ['a repeat', ['深南大道,goSearch1', '深南大道,goSearch1'], [{ kind: 'search', value: '深南大道' }, null]],
    ['an address with a comma', ['深南大道,1号,goSearch2'], [{ kind: 'search', value: '深南大道,1号' }]],
    ['a city', ['广州市,goCityName3'], [{ kind: 'city', value: '广州市' }]],
    ['a submit', [submitTitle(SELECTION, 4)], [{ kind: 'submit', selection: SELECTION }]],
    [
      'a place named with a keyword, still a submit',
      [submitTitle({ ...SELECTION, poiList: ['a,goSearch5'] }, 6)],
      [{ kind: 'submit', selection: { ...SELECTION, poiList: ['a,goSearch5'] } }],
    ],
    ['bad JSON', ['{"type":1,,sumbit7'], [null]],
    [
      'JSON that is no selection',
      [submitTitle({ type: 2, poiList: [] }, 8), submitTitle([1], 9)],
      [null, null],
    ],
    ["the page's own title", ['设备地图'], [null]],
  ])('reads %s', (_n, titles, actions) => {
    // Each case gets its own dispatcher, as it remembers the last title: the second of two equal
    // titles gives null. A value may hold commas itself, so "深南大道,1号,goSearch2" yields "深南大道,1号".
    const dispatch = createMapTitleDispatch()
    expect(titles.map(dispatch)).toEqual(actions)
  })

  it.each([
    [
      'the mode page',
      '',
      '../index/search?searchValue=%E6%B7%B1%E5%8D%97%E5%A4%A7%E9%81%93%2C1%E5%8F%B7&type=map',
    ],
    [
      'the edit page',
      'C-1001',
      '../index/search?searchValue=%E6%B7%B1%E5%8D%97%E5%A4%A7%E9%81%93%2C1%E5%8F%B7&type=map&id=C-1001',
    ],
  ])('opens the address search from %s', (_n, id, expected) => {
    // The comma inside the address is encoded as %2C, and an empty id leaves the `id` parameter
    // out altogether.
    expect(mapSearchUrl('深南大道,1号', id)).toBe(expected)
  })
})

describe('opening the map-picking page', () => {
  it('locates the phone and shows the hosted map at the geocoded place, under the bar, from the map host only', async () => {
    const page = await open()
    expect(page.view().options).toMatchObject({ id: 'poiWebview', pageOrigin: new URL(url.h5poimap).origin })
    const { address, query } = page.hosted()
    expect(address.startsWith(`${url.h5poimap}?goodsId=&cityName=`)).toBe(true)
    // The position's numbers come back as strings once they have passed through the address.
    expect(query).toEqual({
      cityName: '深圳市',
      longitude: '113.93041',
      latitude: '22.53332',
      colorName: 'orange',
      searchValue: '广东省深圳市',
      ids: [],
    })
    expect(getApp().globalData.customGoods.cityName).toBe('深圳市')
  })

  it('starts at the handed place without asking for the position', async () => {
    // The record names no city, so the 广州市 expected below has to be worked out from the place.
    const obj = encodeURIComponent(
      JSON.stringify({ address: '广州塔', longitude: 113.3245, latitude: 23.1064 }),
    )
    const page = await open(`?obj=${obj}`)
    expect(locateCalls).toBe(0)
    expect(page.hosted().query).toMatchObject({
      cityName: '广州市',
      searchValue: '广州塔',
      longitude: '113.3245',
    })
  })

  it('locates the phone when the handed record is unreadable', async () => {
    // Decodes to "{not-json", which cannot be parsed; the page then acts as if nothing had been
    // handed over.
    await open('?obj=%7Bnot-json')
    expect(locateCalls).toBe(1)
    expect(fakeContainer().webViews).toHaveLength(1)
  })

  it('asks again after the settings sheet when the position is refused, then shows the map', async () => {
    // One refusal and then a grant, which is why two askings are expected below.
    refuse(1)
    const page = await open()
    expect(page.fake.modals.map((m) => m.content)).toEqual([
      '地图选点需要获取你的地理位置',
      expect.stringContaining('允许'),
    ])
    expect(page.fake.modals[0].title).toBe('提示')
    expect(locateCalls).toBe(2)
    expect(page.fake.webViews).toHaveLength(1)
  })

  it('goes back when the refusal is not taken to the settings', async () => {
    refuse(5)
    // Queued before the page opens, so that its question finds this answer and the settings are
    // declined.
    fakeContainer().modalAnswers.push(false)
    await mountPage({ render: () => null }, '/pages/custom/index')
    const page = await open()
    expect(page.fake.webViews).toHaveLength(0)
    expect(page.fake.navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it('still shows the map at the known point when reverse geocoding fails', async () => {
    setFetch(async (input, init) => {
      const req = new Request(input, init)
      if (new URL(req.url).pathname.includes('reverse_geocoding')) return new Response('', { status: 500 })
      return standIn.current.fetch(req)
    })
    const page = await open()
    expect(page.hosted().query).toMatchObject({
      longitude: '113.93041',
      latitude: '22.53332',
      searchValue: '',
    })
  })

  it.each([
    ['the mode page in resource mode', '', [12]],
    [
      'the plan page, a stale resource mode',
      `?obj=${encodeURIComponent(JSON.stringify({ address: 'a', longitude: 113.9, latitude: 22.5 }))}`,
      [],
    ],
    ['the edit page, a stale resource mode', '?id=C-1001', []],
  ])('presets the media types from %s', async (_n, query, ids) => {
    const g = getApp().globalData
    // The resource mode is set in all three cases. Only the opening without a query may use it,
    // giving ids `[12]`; with a handed place or an id it is stale and the ids stay empty.
    g.customType = 'resource'
    g.customResourceParams = { deviceTypeArr: [{ value: 12, label: '电梯屏' }] }
    const page = await open(query)
    expect(page.hosted().address).toContain(`obj=${encodeURIComponent(JSON.stringify({ ids }))}`)
  })
})

describe('the address search round trip and the submit', () => {
  it('reloads the map once with a picked place, and not at all without one', async () => {
    const page = await open('?id=C-1001')
    await page.title('深南大道,goSearch11')
    expect(page.fake.navigations.at(-1)?.url).toContain(
      '/pages/index/search?searchValue=%E6%B7%B1%E5%8D%97%E5%A4%A7%E9%81%93&type=map&id=C-1001',
    )
    const g = getApp().globalData
    // Stands for what the address search leaves behind when a place is picked. The first show
    // takes it; the second must find nothing to load.
    g.searchBack = true
    g.searchBackObj = { address: '广州塔', longitude: 113.3245, latitude: 23.1064, cityName: '广州市' }
    await page.show()
    await page.settle()
    await page.show()
    await page.settle()
    expect(page.view().loads).toHaveLength(1)
    expect(page.hosted().query).toMatchObject({
      cityName: '广州市',
      searchValue: '广州塔',
      latitude: '23.1064',
    })
    // The reloaded page's first title is compared with the last one before the reload.
    await page.title('深南大道,goSearch11')
    expect(page.fake.navigations.filter((n) => n.url.includes('/pages/index/search'))).toHaveLength(1)
  })

  it('quotes a selection once, writes the records and opens the fill-in page', async () => {
    const requests = captureRequests(standIn)
    const page = await open()
    page.view().options.onTitle(submitTitle(SELECTION, 21))
    // Sent without settling in between, so it arrives while the first quote is under way. Its
    // different number keeps it from being dropped as a repeat, yet only one quote may be sent.
    page.view().options.onTitle(submitTitle(SELECTION, 22))
    for (let i = 0; i < 5; i++) await page.settle()
    expect(requests.bodies(new URL(url.tvlCustomNext).pathname.slice(1))).toEqual([SELECTION])
    const g = getApp().globalData
    expect(g.zyParams).toEqual(SELECTION)
    // This record takes the selection with `type` changed from 1 to 2, while `zyParams` above
    // keeps the original 1.
    expect(g.dzspParams).toMatchObject({ ...SELECTION, type: 2, goodsType: 'CUSTOM' })
    expect(Number(g.dzspParams.screenNum)).toBeGreaterThan(0)
    expect(page.fake.navigations.at(-1)?.url).toContain('/pages/custom/customGoods')
  })

  it('stays with a toast when the selection has no screens, the records written all the same', async () => {
    const page = await open()
    // Without places the quote comes to 0 screens: the record is still written, but the fill-in
    // page must not open.
    await page.title(submitTitle({ ...SELECTION, poiList: [] }, 31))
    expect(page.fake.lastToast()).toBe('定制的屏幕数为0，请重新选择~')
    expect(getApp().globalData.dzspParams.screenNum).toBe(0)
    expect(page.fake.navigations.some((n) => n.url.includes('customGoods'))).toBe(false)
  })

  it('opens nothing for a quote answered after the page has left the top', async () => {
    const requests = captureRequests(standIn, { hold: (s) => s.path.endsWith('custom/next.shtml') })
    const page = await open()
    page.view().options.onTitle(submitTitle(SELECTION, 41))
    // The quote has to be on its way before another page covers this one, or the late answer would
    // not be tested.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1))
    await mountPage({ render: () => null }, '/pages/index/search')
    requests.held[0].release()
    for (let i = 0; i < 5; i++) await page.settle()
    // The late answer still writes its record; only the navigation depends on the page being on
    // top.
    expect(getApp().globalData.zyParams).toEqual(SELECTION)
    expect(page.fake.navigations.some((n) => n.url.includes('customGoods'))).toBe(false)
  })
})
