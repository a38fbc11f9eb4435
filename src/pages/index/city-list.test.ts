/*
 * Drives the city choice page, mounted above a small home page, and checks the working city in the
 * global data, its stored copy, the hot-city history and the number of times the page goes back. A
 * choice is geocoded first, then written and stored, and only then does the page go back. Some
 * tests replace the fetch to make the geocoding fail or wait, which shows what holds at each of
 * these stages. The last suite calls the history rule directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { onAppShow } from '@/common/launch'
import { getApp } from '@/globalData'
import { setFetch } from '@/platform/network'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useStandIn } from '@/testing/standIn'
import CityList from './city-list.vue'
import { nextCityHistory } from './cityChoice'

const standIn = useStandIn()

const HANGZHOU = { lng: 120.15507, lat: 30.274084 }
const BEIJING = { lng: 116.407526, lat: 39.90403 }
const SHENZHEN = { lng: 114.057868, lat: 22.543099 }

// Some tests put their own fetch in place; clearing it keeps a failing or waiting geocoding out of
// the next test.
afterEach(() => setFetch(null))

/** The home page underneath, then the city choice opened from it. */
async function openCityList(url = '/pages/index/city-list') {
  // Going back needs a page to land on, and `topRoute` is later compared with this one.
  await mountPage({ render: () => h('p', '首页') }, '/pages/index/index')
  const mounted = await mountPage(CityList, url)
  const wrapper = mounted.wrapper as VueWrapper
  const fake = fakeContainer()
  // Compares the whole text and throws with the selector and the text, so a missing row is named
  // in the failure.
  const byText = (selector: string, text: string) => {
    const found = wrapper.findAll(selector).find((e) => e.text() === text)
    if (!found) throw new Error(`no ${selector} reading ${text}`)
    return found
  }
  return {
    ...mounted,
    wrapper,
    backs: () => fake.navigations.filter((n) => n.kind === 'navigateBack').length,
    async type(text: string) {
      // The input exists only after the search box has been tapped. Checking first lets a test
      // type several times in a row.
      if (!wrapper.find('.tvl-search__input').exists()) await wrapper.get('.tvl-search__box').trigger('click')
      await wrapper.get('.tvl-search__input').setValue(text)
    },
    results: () => wrapper.findAll('.city-list__result').map((e) => e.text()),
    layerShown: () => wrapper.find('.city-list__results').exists(),
    // Settling lets the geocoding answer and the page go back, unless a test holds the request.
    async tap(selector: string, text: string) {
      await byText(selector, text).trigger('click')
      await mounted.settle()
    },
  }
}

describe('choosing the working city', () => {
  // The last column is the stored history: '' where nothing was ever stored. Only the hot-city
  // button records its city; a list row, a search result and the whole country do not.
  it.each<
    [string, (page: Awaited<ReturnType<typeof openCityList>>) => Promise<void>, string, string, unknown]
  >([
    ['a row of the list', (p) => p.tap('.tvl-indexed__row', '北京市'), '北京市', '110100', ''],
    [
      'a search result',
      async (p) => {
        await p.type('杭')
        await p.tap('.city-list__result', '杭州市')
      },
      '杭州市',
      '330100',
      '',
    ],
    [
      'a hot city',
      (p) => p.tap('.city-list__chip', '深圳'),
      '深圳',
      '440300',
      [{ name: '深圳', code: '440300' }],
    ],
    ['the whole country', (p) => p.tap('.city-list__country', '全国'), '全国', '', ''],
  ])('by %s sets and stores it, and goes back once', async (_, choose, cityName, cityCode, history) => {
    const page = await openCityList()
    await choose(page)
    // `applyCityChoice` never writes `distance`, so finding it here shows that the rest of the
    // record is kept.
    const expected = { cityName, cityCode, distance: 5000 }
    expect(getApp().globalData.location).toMatchObject(expected)
    expect(getStorageSync('location')).toEqual(getApp().globalData.location)
    expect(getStorageSync('cityHistoryList')).toEqual(history)
    expect(page.backs()).toBe(1)
    expect(fakeContainer().topRoute()).toBe('/pages/index/index')
  })

  it.each<[string, { lng: number; lat: number }]>([
    ['北京市', BEIJING],
    ['杭州市', HANGZHOU],
    ['深圳', SHENZHEN],
  ])('writes the coordinates geocoding finds for %s', async (name, point) => {
    const page = await openCityList()
    // The text decides which kind is tapped: "北京市" is a list row, as the hot-city button reads
    // "北京", while "深圳" is a button.
    await page.tap('.tvl-indexed__row, .city-list__chip', name)
    expect(getApp().globalData.location).toMatchObject({ longitude: point.lng, latitude: point.lat })
  })

  it('keeps the coordinates it had for the whole country, and still stores the choice', async () => {
    const page = await openCityList()
    // A copy is needed because the choice is written into the same location object, and a plain
    // reference would change along with it.
    const before = { ...getApp().globalData.location }
    await page.tap('.city-list__country', '全国')
    expect(getStorageSync('location')).toEqual({ ...before, cityName: '全国', cityCode: '' })
  })

  it('goes back at once when geocoding fails, and the choice survives the next return to the app', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    setFetch(async (input, init) => {
      const req = new Request(input, init)
      if (req.url.includes('/mapapi/geocoding/')) throw new TypeError('Failed to fetch')
      return standIn.current.fetch(req)
    })
    const page = await openCityList()
    const before = { ...getApp().globalData.location }
    await page.tap('.tvl-indexed__row', '杭州市')
    expect(page.backs()).toBe(1)
    expect(fakeContainer().toasts).toEqual([])
    // The new name and code go with the old coordinates, since no point was found.
    const chosen = { ...before, cityName: '杭州市', cityCode: '330100' }
    expect(getStorageSync('location')).toEqual(chosen)
    // Returning to the app restores the working city from storage, so a choice kept in memory
    // alone would be lost at this step.
    onAppShow()
    expect(getApp().globalData.location).toEqual(chosen)
  })

  it('does not go back again when the page was left while it geocoded', async () => {
    let answer = () => {}
    setFetch(async (input, init) => {
      const req = new Request(input, init)
      // `answer` becomes the function that lets the waiting request continue, so it does something
      // only once the geocoding has been asked for.
      if (req.url.includes('/mapapi/geocoding/')) await new Promise<void>((open) => (answer = open))
      return standIn.current.fetch(req)
    })
    const page = await openCityList()
    await page.tap('.tvl-indexed__row', '杭州市')
    // The tap has been made but its geocoding still waits, so this is the working city from before
    // the choice.
    const before = { ...getApp().globalData.location }
    await page.unload()
    answer()
    await page.settle()
    expect(page.backs()).toBe(0)
    // Left before the point came: no page reads 杭州 with the old city's point.
    expect(getApp().globalData.location).toEqual(before)
  })

  it('goes back once on a double tap, the second choice ignored', async () => {
    const page = await openCityList()
    const row = page.wrapper.findAll('.tvl-indexed__row').find((e) => e.text() === '北京市')
    const chip = page.wrapper.findAll('.city-list__chip').find((e) => e.text() === '杭州')
    // Nothing settles between the two taps, so the second one lands while the first choice is
    // still being geocoded.
    await row?.trigger('click')
    await chip?.trigger('click')
    await page.settle()
    expect(page.backs()).toBe(1)
    expect(getApp().globalData.location.cityName).toBe('北京市')
    // The ignored tap was on a hot city, which would have been recorded had it been accepted. An
    // empty history shows that it left no trace.
    expect(getStorageSync('cityHistoryList')).toBe('')
  })
})

describe('the city choice page', () => {
  it('shows the working city, the hot cities, the whole country and the letter groups', async () => {
    // Storing the city and then showing the app is how the working city gets in place before the
    // page is opened.
    setStorageSync('location', { ...getApp().globalData.location, cityName: '成都市', cityCode: '510100' })
    onAppShow()
    const { wrapper } = await openCityList()
    expect(wrapper.get('.city-list__current').text()).toBe('当前选择：成都市')
    expect(wrapper.findAll('.city-list__chip').map((e) => e.text())).toEqual([
      '北京',
      '上海',
      '深圳',
      '广州',
      '成都',
      '重庆',
      '武汉',
      '南京',
      '杭州',
    ])
    expect(wrapper.find('.city-list__country').exists()).toBe(true)
    expect(wrapper.findAll('.tvl-indexed__title').map((e) => e.text())).toEqual([
      'B',
      'C',
      'G',
      'H',
      'N',
      'S',
      'W',
      'X',
    ])
  })

  it('hides the whole country when opened with type "hide"', async () => {
    const { wrapper } = await openCityList('/pages/index/city-list?type=hide')
    expect(wrapper.find('.city-list__country').exists()).toBe(false)
    // The type takes away only the whole-country button; the nine hot cities remain.
    expect(wrapper.findAll('.city-list__chip')).toHaveLength(9)
  })

  it('shows an empty result layer for a text no city holds, and hides it once the text is cleared', async () => {
    const page = await openCityList()
    // The text may stand anywhere in the label, and the results keep the order of the list, 广州市
    // before 杭州市.
    await page.type('州')
    expect(page.results()).toEqual(['广州市', '杭州市'])
    await page.type('东京')
    expect(page.layerShown()).toBe(true)
    expect(page.results()).toEqual([])
    // `citiesMatching` returns an empty list for "东京" and for '' alike, so it is the text, not the
    // number of results, that decides whether the layer shows.
    await page.type('')
    expect(page.layerShown()).toBe(false)
  })

  it('hides the result layer on a tap beside the results and on cancel', async () => {
    const page = await openCityList()
    await page.type('州')
    // The click is fired on the layer itself and not on a result, so it closes the layer without
    // choosing a city.
    await page.wrapper.get('.city-list__results').trigger('click')
    expect(page.layerShown()).toBe(false)
    await page.type('杭')
    await page.wrapper.get('.tvl-search__cancel').trigger('click')
    expect(page.layerShown()).toBe(false)
    expect(page.backs()).toBe(0)
  })

  it('still offers the hot cities when the city list cannot be had', async () => {
    // The hot cities are constants and need no answer from the server. The search, however, has no
    // rows left to look through.
    standIn.current.faults.set('api/tvl/home/city/list.shtml', '500')
    const page = await openCityList()
    expect(page.wrapper.findAll('.tvl-indexed__row')).toHaveLength(0)
    await page.type('杭')
    expect(page.results()).toEqual([])
    await page.tap('.city-list__chip', '杭州')
    expect(getApp().globalData.location).toMatchObject({ cityName: '杭州', longitude: HANGZHOU.lng })
  })
})

describe('the hot-city history', () => {
  const city = (n: number) => ({ name: `城${n}`, code: String(n) })

  // The stored list is cut to its first five entries before the new one goes in front. With 1 to 6
  // stored, choosing 7 drops 6 and gives 7, 1, 2, 3, 4, 5; choosing 6 gives 6, 1, 2, 3, 4, 5.
  // Unreadable entries are removed before the cut, so they take up no place.
  it.each<[string, unknown, number, { name: string; code: string }[]]>([
    ['nothing stored', '', 1, [city(1)]],
    ['the same city chosen again', [city(1), city(2)], 2, [city(2), city(1)]],
    ['a city already first', [city(1), city(2)], 1, [city(1), city(2)]],
    ['six stored and a seventh chosen', [1, 2, 3, 4, 5, 6].map(city), 7, [7, 1, 2, 3, 4, 5].map(city)],
    ['six stored, the sixth chosen again', [1, 2, 3, 4, 5, 6].map(city), 6, [6, 1, 2, 3, 4, 5].map(city)],
    ['unreadable entries', [{ name: 1 }, null, city(2)], 3, [city(3), city(2)]],
  ])('with %s', (_, stored, chosen, expected) => {
    expect(nextCityHistory(stored, city(chosen))).toEqual(expected)
  })
})
