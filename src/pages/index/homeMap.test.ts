import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { readDeviceMapQuery } from '@/common/deviceMapQuery'
import { getApp, resetApp } from '@/globalData'
import { useAppStore } from '@/store'
import type { WebViewOptions } from '@/platform/webView'

interface RecordedView {
  options: WebViewOptions
  loads: string[]
  visible: boolean[]
}

const views: RecordedView[] = []
const navigations: string[] = []

vi.mock('@/platform/webView', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/webView')>()
  return {
    ...actual,
    createWebView(options: WebViewOptions) {
      const rec: RecordedView = { options, loads: [], visible: [] }
      views.push(rec)
      return {
        element: document.createElement('iframe'),
        load: (url: string) => rec.loads.push(url),
        show: () => rec.visible.push(true),
        hide: () => rec.visible.push(false),
        destroy() {},
      }
    },
  }
})

vi.mock('@/platform/stack', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/stack')>()
  return { ...actual, navigateTo: ({ url }: { url: string }) => navigations.push(url) }
})

const { useHomeMap } = await import('./homeMap')

function setUp(pageHeight = 667) {
  const area = shallowRef<HTMLElement | null>(document.createElement('div'))
  const host = { area, scrollToHeader: vi.fn(), openCityList: vi.fn(), pageHeight: () => pageHeight }
  return { host, map: useHomeMap(host) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetApp()
  views.length = 0
  navigations.length = 0
  vi.useFakeTimers()
  window.innerWidth = 375
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the home map host', () => {
  it('creates one view under the tab strip, sized by the page, with the query of the working city', () => {
    const { map, host } = setUp(667)
    map.create()
    map.create()
    expect(views).toHaveLength(1)
    const { options } = views[0]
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

  it('does nothing on a refresh before it was created, and reloads with the current state after', () => {
    const { map } = setUp()
    map.refresh()
    map.create()
    expect(views[0].loads).toEqual([])
    Object.assign(getApp().globalData.location, { cityName: '全国', cityCode: '' })
    useAppStore().SET_TOKEN('t')
    map.refresh()
    const read = readDeviceMapQuery(views[0].loads[0].split('?')[1])
    expect(read.cityName).toBe('全国')
    expect(read.hasLogin).toBe(true)
    expect(views[0].loads[0]).not.toContain('=t&')
  })

  it.each<[string, [number, number, number][], boolean[]]>([
    ['from tab 2 to 0: shown 300 ms later', [[2, 0, 0]], [true]],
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
  ])('%s', (_, changes, visible) => {
    const { map } = setUp()
    map.create()
    for (const [from, to, after] of changes) {
      vi.advanceTimersByTime(after)
      map.tabChanged(from, to)
    }
    vi.advanceTimersByTime(299 - changes.reduce((n, c) => n + c[2], 0))
    if (changes.length === 1 && changes[0][1] === 0) expect(views[0].visible).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(views[0].visible).toEqual(visible)
  })

  it('answers the page titles: city list, scroll, device detail', () => {
    const { map, host } = setUp()
    map.create()
    const { onTitle } = views[0].options
    onTitle('设备地图')
    onTitle('goCity1')
    onTitle('goCity1')
    onTitle('goScroll2')
    onTitle('D440305000001,3')
    expect(host.openCityList).toHaveBeenCalledTimes(1)
    expect(host.scrollToHeader).toHaveBeenCalledTimes(1)
    expect(navigations).toEqual(['../schedule/add/deviceDetail?uuid=D440305000001'])
  })
})
