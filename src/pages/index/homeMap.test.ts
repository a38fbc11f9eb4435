/*
 * Drives the home page's device map through create, refresh and tabChanged against a fake
 * container that records web views with their options, loads and visibility changes. A test builds
 * a plain host object, awaits create because the view code arrives by dynamic import, and then
 * reads the recorded view. Time is faked, so the delay before a show can be stepped to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { readDeviceMapQuery } from '@/common/deviceMapQuery'
import { getApp } from '@/globalData'
import { fakeContainer } from '@/platform/testing'
import { useAppStore } from '@/store'
import { useHomeMap } from './homeMap'

function setUp(pageHeight = 667) {
  const area = shallowRef<HTMLElement | null>(document.createElement('div'))
  // pageHeight reads this object at call time, so a test can hide or resize the page after the map
  // was built.
  const box = { height: pageHeight }
  const host = { area, scrollToHeader: vi.fn(), openCityList: vi.fn(), pageHeight: () => box.height }
  return { host, box, map: useHomeMap(host) }
}

const views = () => fakeContainer().webViews

beforeEach(() => {
  vi.useFakeTimers()
  // At 375 px the 88 rpx tab strip takes 88 * 375 / 750 = 44 px, so a page of 667 px leaves 623 px
  // for the map.
  window.innerWidth = 375
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the home map host', () => {
  it('creates one view under the tab strip, sized by the page, with the query of the working city', async () => {
    const { map, host } = setUp(667)
    await map.create()
    // The second call finds a view of the same height and returns early, so no second view is
    // made.
    await map.create()
    expect(views()).toHaveLength(1)
    const { options } = views()[0]
    expect(options.id).toBe('myWebview')
    expect(options.height).toBe(623)
    expect(host.area.value?.style.height).toBe('623px')
    const [path, search] = options.url.split('?')
    expect(path).toMatch(/\/h5\/map$/)
    expect(readDeviceMapQuery(search)).toMatchObject({
      mapHeight: '623px',
      cityName: '深圳市',
      cityCode: '440300',
      colorName: 'orange',
      hasLogin: false,
    })
  })

  it('is made at the first show of a page that started hidden, and fitted to each new page height', async () => {
    const { map, host, box } = setUp(0)
    await map.create()
    expect(views()).toHaveLength(0)

    box.height = 674
    await map.create()
    expect(views()).toHaveLength(1)
    expect(views()[0].options.height).toBe(630)

    // The same box again (shown once more): nothing reloads.
    await map.create()
    expect(views()[0].loads).toEqual([])

    box.height = 500
    await map.create()
    expect(host.area.value?.style.height).toBe('456px')
    expect((host.area.value?.firstElementChild as HTMLElement).style.height).toBe('456px')
    expect(readDeviceMapQuery(views()[0].loads[0].split('?')[1]).mapHeight).toBe('456px')
    // Hidden again: it keeps its size.
    box.height = 0
    await map.create()
    expect(views()[0].loads).toHaveLength(1)
  })

  it('does nothing on a refresh before it was created, and reloads with the current state after', async () => {
    const { map } = setUp()
    // Nothing has asked for the map yet, so this refresh must not start the import either.
    map.refresh()
    await map.create()
    expect(views()[0].loads).toEqual([])
    Object.assign(getApp().globalData.location, { cityName: '全国', cityCode: '' })
    useAppStore().SET_TOKEN('secret-token')
    map.refresh()
    const [loaded] = views()[0].loads
    expect(readDeviceMapQuery(loaded.split('?')[1])).toMatchObject({ cityName: '全国', hasLogin: true })
    // Checked on the raw address, because readDeviceMapQuery would turn the empty code into the
    // default 440300.
    expect(loaded).toContain('cityCode=&')
    expect(loaded).not.toContain('secret-token')
  })

  it.each<[string, [from: number, to: number, atMs: number][], boolean[]]>([
    ['from tab 2 to 0: shown 300 ms after the tap', [[2, 0, 0]], [true]],
    ['from tab 0 to 1: hidden at once', [[0, 1, 0]], [false]],
    // The second change cancels the pending show.
    [
      'tabs 2, 0, 1 within 300 ms: stays hidden',
      [
        [2, 0, 0],
        [0, 1, 200],
      ],
      [false],
    ],
  ])('%s', async (_, changes, visibility) => {
    const { map } = setUp()
    await map.create()
    let now = 0
    for (const [from, to, at] of changes) {
      // The table gives times counted from the start of the case, so the clock moves by the
      // difference only.
      vi.advanceTimersByTime(at - now)
      now = at
      map.tabChanged(from, to)
    }
    vi.advanceTimersByTime(299 - now)
    // Hides happen at once and shows wait 300 ms, so at 299 ms only the false entries may have
    // been recorded.
    expect(views()[0].visibility).toEqual(visibility.filter((v) => !v))
    vi.advanceTimersByTime(1)
    expect(views()[0].visibility).toEqual(visibility)
    // And nothing more comes later.
    vi.advanceTimersByTime(1000)
    expect(views()[0].visibility).toEqual(visibility)
  })

  it('answers the page titles: city list, scroll, device detail', async () => {
    const { map, host } = setUp()
    await map.create()
    const { onTitle } = views()[0].options
    // Five titles make three actions: the page title carries no message, and the second "goCity1"
    // equals the title before it.
    for (const title of ['设备地图', 'goCity1', 'goCity1', 'goScroll2', 'D440305000001,3']) onTitle(title)
    expect(host.openCityList).toHaveBeenCalledTimes(1)
    expect(host.scrollToHeader).toHaveBeenCalledTimes(1)
    expect(fakeContainer().navigations.map((n) => n.url)).toEqual([
      '/pages/schedule/add/deviceDetail?uuid=D440305000001',
    ])
  })

  it('tries again on the next refresh when the map code could not be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.doMock('./homeMapView', () => {
      throw new Error('offline')
    })
    const { map } = setUp()
    await map.create()
    expect(views()).toHaveLength(0)

    vi.doUnmock('./homeMapView')
    // The failed import cleared its stored promise but left the wish for a map, so this refresh
    // runs create again; it returns nothing to await, hence the polling.
    map.refresh()
    await vi.waitFor(() => expect(views()).toHaveLength(1))
  })
})
