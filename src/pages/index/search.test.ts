import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getApp } from '@/globalData'
import { navigateBack } from '@/platform'
import { setGeolocation } from '@/platform/location'
import { setFetch } from '@/platform/network'
import { getStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { useStandIn } from '@/testing/standIn'
import type { HistoryEntry } from '@/types/app'
import CityList from './city-list.vue'
import SearchPage from './search.vue'

const standIn = useStandIn()

/**
 * The position granted by default. The reverse geocoding test expects these digits back as text,
 * latitude first, so the two change together.
 */
const SHENZHEN_POINT = { longitude: 113.93041, latitude: 22.53332 }

/** A map-service call as sent: its service path and query. */
interface MapCall {
  /**
   * Kept without the proxy prefix: "/mapapi/place/v2/suggestion" is recorded as
   * "place/v2/suggestion".
   */
  path: string
  query: Record<string, string>
  /**
   * Lets a held answer go on. For a call that was not held it opens a gate nobody waits at, so a
   * test may release every recorded call.
   */
  release(): void
}

/** Records the map-service calls; those `hold` picks wait for their `release`. */
function recordMapCalls(hold: (call: Omit<MapCall, 'release'>) => boolean = () => false): MapCall[] {
  // The caller gets this same array and it keeps growing, so a test can read calls made long after
  // the recorder was installed.
  const calls: MapCall[] = []
  setFetch(async (input, init) => {
    // Building a Request first gives one URL to parse, whether the caller passed a string, a URL
    // or a Request.
    const req = new Request(input, init)
    const url = new URL(req.url)
    if (url.pathname.startsWith('/mapapi/')) {
      const call = {
        path: url.pathname.slice('/mapapi/'.length),
        query: Object.fromEntries(url.searchParams),
      }
      // A promise runs its executor at once, so by the time the call is pushed `release` is
      // already the real opener and no longer this empty function.
      let release = () => {}
      const gate = new Promise<void>((open) => (release = open))
      // Recorded before the wait: a held call must be in the list, or the test could not find it
      // to release it.
      calls.push({ ...call, release })
      if (hold(call)) await gate
    }
    return standIn.current.fetch(req)
  })
  return calls
}

/**
 * The texts in the order they were sent. The filter is needed because opening the page also
 * records a reverse geocoding call.
 */
const suggestionQueries = (calls: MapCall[]) =>
  calls.filter((c) => c.path === 'place/v2/suggestion').map((c) => c.query.query)

/**
 * Replaces whatever position source was set before, and answers inside the call itself, without a
 * delay.
 */
function grantLocation(point = SHENZHEN_POINT): void {
  setGeolocation({
    getCurrentPosition: (ok) => ok({ coords: { ...point, accuracy: 10 } } as GeolocationPosition),
  })
}

function denyLocation(): void {
  setGeolocation({
    // Code 1 is PERMISSION_DENIED in the Geolocation API.
    getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
  })
}

// A test that wants a refusal overrides the grant itself, before opening the page or before
// relocating.
beforeEach(() => {
  grantLocation()
  // The history save is an app timer that outlives the page: faked here, so none fires into the next test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  setGeolocation(null)
  setFetch(null)
  vi.useRealTimers()
})

/** The opener underneath (the map-picking page), then the address search. */
async function openSearch(query = '') {
  // Gives the search a page to go back to: after a `navigateBack` the top route is expected to be
  // this one.
  await mountPage({ render: () => h('p', '地图选点') }, '/pages/schedule/map')
  const mounted = await mountPage(SearchPage, `/pages/index/search${query}`)
  await mounted.settle()
  const wrapper = mounted.wrapper as VueWrapper
  const fake = fakeContainer()
  return {
    ...mounted,
    wrapper,
    fake,
    async type(text: string) {
      await wrapper.get('.tvl-search__input').setValue(text)
      await mounted.settle()
    },
    // Reads the DOM at each call, so the same helper shows the rows before and after a new answer.
    rows: () => wrapper.findAll('.address-search__poi').map((e) => e.get('.address-search__title').text()),
    tags: () => wrapper.findAll('.address-search__tag').map((e) => e.text()),
    async pick(name: string) {
      const row = wrapper
        .findAll('.address-search__poi')
        .find((e) => e.get('.address-search__title').text() === name)
      // Names the missing suggestion instead of failing on an undefined row.
      if (!row) throw new Error(`no suggestion ${name}`)
      await row.trigger('click')
      await mounted.settle()
    },
    async pickTag(name: string) {
      await wrapper
        .findAll('.address-search__tag')
        .find((e) => e.text() === name)
        ?.trigger('click')
      await mounted.settle()
    },
    address: () => wrapper.get('.address-search__address').text(),
  }
}

/**
 * Distinct and predictable entries: entry(3) is 地点3 at longitude 114.03, latitude 22.5.
 */
const entry = (n: number): HistoryEntry => ({ name: `地点${n}`, longitude: 114 + n / 100, latitude: 22.5 })

describe('handing the pick on', () => {
  it.each<[string, string]>([
    ['without type', ''],
    ['with type "list"', '?type=list'],
  ])('%s replaces the page with a plan creation whose obj is the pick', async (_, query) => {
    const page = await openSearch(query)
    // Two searches before the pick, so the picked row has to come from the second answer, which
    // replaced the first.
    await page.type('前海')
    await page.type('科技园')
    await page.pick('科技园科技大厦')
    const [nav] = page.fake.navigations.filter((n) => n.kind !== 'navigateTo')
    expect(nav.kind).toBe('redirectTo')
    // The base only makes the relative route parseable; nothing is requested from it.
    const target = new URL(nav.url, 'http://app.test')
    expect(target.pathname).toBe('/pages/schedule/schedule-add')
    const obj = target.searchParams.get('obj') ?? ''
    // `toEqual` ignores the order of keys, so their order is checked separately here.
    expect(Object.keys(JSON.parse(obj) as object)).toEqual(['address', 'longitude', 'latitude', 'cityName'])
    expect(JSON.parse(obj)).toEqual({
      address: '科技园科技大厦',
      longitude: 113.9512,
      latitude: 22.5405,
      cityName: '深圳市',
    })
    expect(page.fake.topRoute()).toBe('/pages/schedule/schedule-add')
    // The pick travelled in the URL, so the flag used for going back must stay unset.
    expect(getApp().globalData.searchBack).toBe(false)
  })

  it('with another type sets the return flag and the pick, and goes back one page', async () => {
    const page = await openSearch('?type=map&id=17')
    await page.type('科技')
    await page.pick('深圳湾科技生态园')
    // Going back carries no query, so here the pick is handed over in the app's global data.
    expect(getApp().globalData.searchBack).toBe(true)
    expect(getApp().globalData.searchBackObj).toEqual({
      address: '深圳湾科技生态园',
      longitude: 113.9465,
      latitude: 22.5283,
      cityName: '深圳市',
    })
    expect(page.fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    expect(page.fake.topRoute()).toBe('/pages/schedule/map')
  })

  it('hands over once, also when a second row is tapped before the page has gone', async () => {
    const page = await openSearch('?type=map')
    await page.type('科技')
    // Both rows are taken before the first tap, and nothing settles between the taps, so the
    // second reaches a page that has already begun to leave.
    const rows = page.wrapper.findAll('.address-search__poi')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await page.settle()
    expect(page.fake.navigations.map((n) => n.kind)).toEqual(['navigateBack'])
    // The first row's pick stands; the second tap neither navigates nor overwrites it.
    expect(getApp().globalData.searchBackObj).toMatchObject({ address: '深圳湾科技生态园' })
  })

  it('ignores a suggestion without coordinates', async () => {
    const page = await openSearch('?type=map')
    await page.type('前海')
    // The row is listed and can be tapped, but without coordinates there is nothing to hand on, so
    // the page stays open.
    await page.pick('前海华润中心')
    expect(page.fake.navigations).toEqual([])
    expect(getApp().globalData.searchBack).toBe(false)
  })
})

describe('the suggestion search', () => {
  it('asks once for the text it was opened with, without a key press', async () => {
    // Installed before the page opens, because the search under test is sent during opening.
    const calls = recordMapCalls()
    const page = await openSearch(`?searchValue=${encodeURIComponent('广州塔')}`)
    expect((page.wrapper.get('.tvl-search__input').element as HTMLInputElement).value).toBe('广州塔')
    // Exactly one: filling the field from the route must not count as a second search on top of
    // the opening one.
    expect(suggestionQueries(calls)).toEqual(['广州塔'])
    expect(calls.find((c) => c.path === 'place/v2/suggestion')?.query).toMatchObject({
      region: '深圳市',
      city_limit: 'false',
    })
    expect(page.rows()).toEqual(['广州塔'])
  })

  // %j prints the blanks as JSON, so the tab shows as "\t" in the test title.
  it.each([[' '], ['   '], ['\t']])(
    'asks nothing for blanks only (%j), and keeps the rows shown',
    async (blank) => {
      const calls = recordMapCalls()
      const page = await openSearch()
      await page.type('前海')
      await page.type(blank)
      expect(suggestionQueries(calls)).toEqual(['前海'])
      expect(page.rows()).toEqual(['前海华润中心'])
    },
  )

  it('sends the trimmed text, also on the done key', async () => {
    const calls = recordMapCalls()
    const page = await openSearch()
    await page.type('  广州塔 ')
    await page.wrapper.get('.tvl-search__input').trigger('keydown', { key: 'Enter' })
    await page.settle()
    // The done key searches again even though the text is unchanged, hence two equal entries, both
    // without the surrounding blanks.
    expect(suggestionQueries(calls)).toEqual(['广州塔', '广州塔'])
  })

  it('shows the block only once an answer came, then an empty list for an unknown text', async () => {
    const page = await openSearch()
    // Before any answer the first block on the page is the current address; the suggestion block
    // is not there yet, not even empty.
    expect(page.wrapper.find('.address-search__block .address-search__caption').text()).toBe('当前地址')
    expect(page.wrapper.text()).not.toContain('搜索地址')
    await page.type('东京塔')
    expect(page.wrapper.text()).toContain('搜索地址')
    expect(page.rows()).toEqual([])
  })

  it('drops a late answer to an older text', async () => {
    // Holds only the exact text 广; the request for 广州塔 passes, so the newer answer arrives first.
    const calls = recordMapCalls((c) => c.query.query === '广')
    const page = await openSearch()
    await page.type('广')
    await page.type('广州塔')
    expect(page.rows()).toEqual(['广州塔'])
    // Now the older answer comes in last. Were it accepted, its rows would replace those of the
    // newer text.
    calls.find((c) => c.query.query === '广')?.release()
    await page.settle()
    expect(page.rows()).toEqual(['广州塔'])
  })

  it('drops an answer that arrives after the page has gone', async () => {
    // Only suggestions are held, so the locating done on opening can finish as usual.
    const calls = recordMapCalls((c) => c.path === 'place/v2/suggestion')
    const page = await openSearch()
    await page.type('科技')
    await page.unload()
    calls.forEach((c) => c.release())
    await page.settle()
    // Confirms that the page really was gone when the answers came; the late ones must pass
    // without an error.
    expect(page.wrapper.exists()).toBe(false)
  })

  it('shows the text in three parts, markup in a name as text, and the region line', async () => {
    const page = await openSearch()
    await page.type('购物')
    const row = page.wrapper.get('.address-search__poi')
    // The sample name contains a literal <b>. Were names inserted as HTML, an element would appear
    // here and the tags would vanish from the title text below.
    expect(row.find('b').exists()).toBe(false)
    expect(row.get('.address-search__title').text()).toBe('海岸城<b>购物</b>中心')
    expect(row.get('.address-search__hit').text()).toBe('购物')
    expect(row.get('.address-search__region').text()).toBe('广东省深圳市南山区')
  })

  it('keeps the rows shown when a suggestion request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openSearch()
    await page.type('前海')
    // Replaces fetch only after the first search, so there are rows to keep; from here on every
    // request is answered with 502.
    setFetch(async () => new Response('down', { status: 502 }))
    await page.type('广州')
    expect(page.rows()).toEqual(['前海华润中心'])
    expect(page.fake.toasts).toEqual([])
  })
})

describe('the search history', () => {
  // The columns are the case, the list before, the name searched and picked, and the names
  // expected after. In the last case 广州塔 joins five entries at the front and 地点5, at the end,
  // drops out: five is the limit.
  it.each<[string, HistoryEntry[], string, string[]]>([
    ['a new name comes first', [entry(1)], '广州塔', ['广州塔', '地点1']],
    [
      'a listed name leaves the list as it was',
      [entry(1), { ...entry(2), name: '广州塔' }],
      '广州塔',
      ['地点1', '广州塔'],
    ],
    [
      'a sixth name pushes out the oldest',
      [1, 2, 3, 4, 5].map(entry),
      '广州塔',
      ['广州塔', '地点1', '地点2', '地点3', '地点4'],
    ],
  ])('after a pick a second later: %s', async (_, before, name, after) => {
    const store = useAppStore()
    store.SET_HISTORY_LISTS(before)
    const page = await openSearch()
    await page.type(name)
    await page.pick(name)
    // Nothing has changed right after the pick, because the save waits for its timer.
    expect(store.historyLists.map((h) => h.name)).toEqual(before.map((h) => h.name))
    vi.advanceTimersByTime(1000)
    expect(store.historyLists.map((h) => h.name)).toEqual(after)
  })

  it('saves the pick after the page was replaced, with its coordinates, into storage too', async () => {
    const page = await openSearch()
    await page.type('广州塔')
    await page.pick('广州塔')
    expect(page.fake.topRoute()).toBe('/pages/schedule/schedule-add')
    // 999 ms leave the list empty and one more fills it, which pins the delay at exactly 1000 ms.
    // The page is already replaced by then, so the save must not depend on it.
    vi.advanceTimersByTime(999)
    expect(useAppStore().historyLists).toEqual([])
    vi.advanceTimersByTime(1)
    const saved = [{ name: '广州塔', longitude: 113.3245, latitude: 23.1064 }]
    expect(useAppStore().historyLists).toEqual(saved)
    expect(getStorageSync('historyLists')).toEqual(saved)
  })

  it('skips a name that was listed while the save waited', async () => {
    const store = useAppStore()
    const page = await openSearch('?type=map')
    await page.type('广州塔')
    await page.pick('广州塔')
    // Listed between the pick and its save, with coordinates 1 and 2 so that this entry can be
    // told from the pick's own.
    store.set_history({ name: '广州塔', longitude: 1, latitude: 2 })
    vi.advanceTimersByTime(1000)
    // One entry with the odd coordinates: whether a name is listed is decided when the save runs,
    // not when the row is tapped.
    expect(store.historyLists).toEqual([{ name: '广州塔', longitude: 1, latitude: 2 }])
  })

  it('hands a tag on with its coordinates and never reorders the list', async () => {
    const store = useAppStore()
    store.SET_HISTORY_LISTS([1, 2, 3].map(entry))
    const page = await openSearch('?type=map')
    expect(page.tags()).toEqual(['地点1', '地点2', '地点3'])
    await page.pickTag('地点3')
    // Well past the 1000 ms of a save, so a reordering would have happened by now.
    vi.advanceTimersByTime(5000)
    expect(store.historyLists.map((h) => h.name)).toEqual(['地点1', '地点2', '地点3'])
    // A history entry holds no city, so the cityName expected here is the current working city.
    expect(getApp().globalData.searchBackObj).toEqual({
      address: '地点3',
      longitude: 114.03,
      latitude: 22.5,
      cityName: '深圳市',
    })
  })

  it.each<[boolean, string[]]>([
    [true, []],
    [false, ['地点1']],
  ])('deletes the history after the question only when confirmed (%s)', async (confirm, left) => {
    const store = useAppStore()
    store.set_history(entry(1))
    const page = await openSearch()
    // The answer is queued first, because the fake container takes it when the page asks its
    // question.
    page.fake.modalAnswers.push(confirm)
    await page.wrapper.get('.address-search__delete').trigger('click')
    await page.settle()
    expect(page.fake.modals).toMatchObject([{ title: '提示', content: '您是否要删除搜索历史？' }])
    expect(store.historyLists.map((h) => h.name)).toEqual(left)
    // With an empty history the whole tag block goes, not just its tags.
    expect(page.wrapper.find('.address-search__tags').exists()).toBe(left.length > 0)
  })
})

describe('the current address', () => {
  it.each<[string, () => void, string, [string, string, number]]>([
    ['granted', () => grantLocation(), '广东省深圳市', ['定位已更新', 'success', 1000]],
    ['denied', denyLocation, '获取失败', ['重新定位失败！', 'none', 1000]],
  ])('relocating with the location %s', async (_, location, address, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await openSearch()
    // Applied after opening, so the first locating succeeds in both cases and only the relocation
    // meets the refusal.
    location()
    await page.wrapper.get('.address-search__relocate').trigger('click')
    await page.settle()
    // `loadings` lists what was shown over time and `loading` is what shows now: the mask came up
    // once and is down again.
    expect(page.fake.loadings).toEqual(['加载中'])
    expect(page.fake.loading).toBeNull()
    expect(page.address()).toBe(address)
    // A single toast in all, so the locating on opening added none.
    expect(page.fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([toast])
  })

  it('shows the failure without a toast when the first locating is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Overrides the grant from the setup before the page opens, so the very first locating fails.
    denyLocation()
    const page = await openSearch()
    expect(page.address()).toBe('获取失败')
    expect(page.fake.toasts).toEqual([])
  })

  it('sends the WGS-84 position to the reverse geocoding', async () => {
    const calls = recordMapCalls()
    await openSearch()
    // Comparing the whole list also shows that opening makes a single map call. The location is
    // sent as latitude, longitude, unconverted, with the coordinate type named.
    expect(calls.map((c) => [c.path, c.query.location, c.query.coordtype])).toEqual([
      ['reverse_geocoding/v3/', '22.53332,113.93041', 'wgs84ll'],
    ])
  })

  it('toasts nothing when the page was left while it relocated', async () => {
    const page = await openSearch()
    // Installed after opening, so only the relocation is held and the page is left while it is
    // still running.
    const calls = recordMapCalls(() => true)
    await page.wrapper.get('.address-search__relocate').trigger('click')
    await page.unload()
    calls.forEach((c) => c.release())
    await page.settle()
    expect(page.fake.toasts).toEqual([])
    // The loading mask belongs to the container, not the page, so it has to come down even though
    // the page has gone.
    expect(page.fake.loading).toBeNull()
  })

  it('ignores "重新定位" while locating', async () => {
    // Holds the locating that starts on opening, so the tap below falls into it; "..." is the
    // address shown meanwhile.
    const calls = recordMapCalls((c) => c.path === 'reverse_geocoding/v3/')
    const page = await openSearch()
    expect(page.address()).toBe('...')
    await page.wrapper.get('.address-search__relocate').trigger('click')
    calls.forEach((c) => c.release())
    await page.settle()
    expect(calls).toHaveLength(1)
    // The ignored tap must not bring up the mask either.
    expect(page.fake.loadings).toEqual([])
    expect(page.address()).toBe('广东省深圳市')
  })
})

describe('the working city', () => {
  it('changed on the city choice reaches the header, the next region and the pick', async () => {
    const calls = recordMapCalls()
    const page = await openSearch('?type=map')
    expect(page.wrapper.get('.address-search__city-name').text()).toBe('深圳市')
    await page.wrapper.get('.address-search__city').trigger('click')
    expect(page.fake.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/index/city-list' }])
    // The fake container opens no page for a route: the test mounts the city choice in its place.
    navigateBack()
    // Hidden rather than unloaded: the search page stays mounted under the city choice and has to
    // pick up the change.
    await page.hide()
    const cityList = await mountPage(CityList, '/pages/index/city-list')
    const chip = (cityList.wrapper as VueWrapper).findAll('.city-list__chip').find((e) => e.text() === '杭州')
    await chip?.trigger('click')
    await cityList.settle()
    // The tap was made on the other page, so this one is settled separately before its header is
    // read.
    await page.settle()
    expect(page.wrapper.get('.address-search__city-name').text()).toBe('杭州')

    await page.type('科技')
    const last = calls.filter((c) => c.path === 'place/v2/suggestion').at(-1)
    expect(last?.query.region).toBe('杭州')
    expect(page.rows()[0]).toBe('未来科技城')
    await page.pick('深圳湾科技生态园')
    // The cityName follows the working city chosen, not the place: the same pick carried 深圳市 in
    // the earlier tests.
    expect(getApp().globalData.searchBackObj).toMatchObject({ address: '深圳湾科技生态园', cityName: '杭州' })
  })
})
