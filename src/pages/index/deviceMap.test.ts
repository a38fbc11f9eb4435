import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { urlPaths } from '@/common/urlPaths'
import type { LngLat, MapLabel, MoveCause, PointLayer, WebMap } from '@/common/webMap/types'
import { getApp } from '@/globalData'
import { setGeolocation } from '@/platform/location'
import { setMapViewFactory } from '@/platform/mapView'
import { fakeContainer, mountPage } from '@/platform/testing'
import { useAppStore } from '@/store'
import { captureRequests, signIn, useStandIn, type CapturedRequests } from '@/testing/standIn'
import { THEMES, type ThemeName } from '@/types/app'
import DeviceMapPage from './deviceMap.vue'
import { POSITION_ID, placeIconOf } from './nativeMarkers'
import { REREAD_MS } from './useNativeDeviceMap'
import blueIcon from '@/static/images/map.svg'
import yellowIcon from '@/static/images/map2.svg'
import otherIcon from '@/static/images/map3.svg'
import redIcon from '@/static/images/map4.svg'
import { CROWDED_PLACE, placesOf } from '../../../server/fixtures/devices'

const standIn = useStandIn()

/** A web map that records what the view asks of it; a zoom by the page ends as a real one would. */
class RecordingMap implements WebMap {
  /**
   * Each `draw` call is kept whole. `labels` and `points` look at the last one alone, so a drawing
   * replaces the one before it rather than adding to it.
   */
  draws: { labels?: readonly MapLabel[]; points?: PointLayer }[] = []
  private moves = new Set<(cause: MoveCause) => void>()
  constructor(
    public center: LngLat,
    public zoom: number,
  ) {}
  onFirstLoad(fn: () => void) {
    // Deferred, so the caller finishes its own set-up before the callback runs.
    queueMicrotask(fn)
  }
  onMove(fn: (cause: MoveCause) => void) {
    this.moves.add(fn)
    // The returned function unsubscribes the listener.
    return () => this.moves.delete(fn)
  }
  view() {
    // Half the visible width in degrees: 0.3 at zoom 10, halved with each level further in, so
    // 0.075 at zoom 12.
    const span = 0.3 * 2 ** (10 - this.zoom)
    const { lng, lat } = this.center
    return {
      center: { ...this.center },
      zoom: this.zoom,
      bounds: { west: lng - span, east: lng + span, south: lat - span, north: lat + span },
    }
  }
  centerAndZoom(center: LngLat, zoom: number) {
    // Compared before the field is overwritten. Only a change of zoom reports a move; a plain
    // recentring stays silent.
    const zoomed = zoom !== this.zoom
    this.center = { ...center }
    this.zoom = zoom
    if (zoomed) queueMicrotask(() => this.move('zoom'))
  }
  reset() {}
  addScale() {}
  setZoom() {}
  async reverseGeocode() {
    return null
  }
  draw(overlays: { labels?: readonly MapLabel[]; points?: PointLayer }) {
    this.draws.push(overlays)
  }
  destroy() {}
  /** A gesture of the agent's: drag or pinch to a view. */
  gesture(cause: MoveCause, zoom: number, center: LngLat = this.center) {
    // The view changes before the listeners are told, so one that calls `view` reads the new
    // centre and zoom.
    this.center = { ...center }
    this.zoom = zoom
    this.move(cause)
  }
  move(cause: MoveCause) {
    this.moves.forEach((fn) => fn(cause))
  }
  labels(): readonly MapLabel[] {
    return this.draws.at(-1)?.labels ?? []
  }
  points(): PointLayer | undefined {
    return this.draws.at(-1)?.points
  }
  label(text: string): MapLabel {
    // A partial match, because a district's label carries its count right after the name.
    const found = this.labels().find((l) => l.element.textContent?.includes(text))
    if (!found) throw new Error(`no label ${text}`)
    return found
  }
}

/**
 * Assigned when the page creates its map, so it is usable only after `open` and refers to the
 * latest map.
 */
let map: RecordingMap
const SHENZHEN = { cityName: '深圳市', cityCode: '440300', longitude: 114.057868, latitude: 22.543099 }
const crowded = placesOf('440300').find((p) => p.name === CROWDED_PLACE)!
const CROWDED_POINT = { longitude: crowded.lon, latitude: crowded.lat }

beforeEach(() => {
  // Timeouts are faked so that the reread delay can be stepped through to the millisecond; the
  // date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setMapViewFactory(async (_el, options) => (map = new RecordingMap(options.center, options.zoom)))
  // Global data outlives a test, so the city and the return flag are put back each time before a
  // page reads them.
  Object.assign(getApp().globalData.location, SHENZHEN)
  getApp().globalData.deviceBack = false
})
afterEach(() => {
  vi.useRealTimers()
  // Both overrides are module-wide; null takes them out again, so no later test inherits this map
  // or position.
  setMapViewFactory(null)
  setGeolocation(null)
})

/**
 * The default is evaluated before the page mounts, so the first request is recorded too. Tests
 * that hold answers pass in their own capture.
 */
async function open(capture: CapturedRequests = captureRequests(standIn)) {
  const mounted = await mountPage(DeviceMapPage, '/pages/index/deviceMap')
  // Two rounds: the first fires the timers due within `ms` and renders, the second runs the
  // zero-delay timers which that work may have started.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms)
    await mounted.settle()
    await vi.advanceTimersByTimeAsync(0)
    await mounted.settle()
  }
  await settle()
  // Filters afresh at each call and leaves out other requests, such as a device's detail, so
  // lengths and positions count tier loads alone.
  const tiers = () =>
    capture.sent
      .filter((s) => ([DIST, POI, DEVICES] as string[]).includes(s.path))
      .map((s) => ({ path: s.path, body: s.body }))
  return { ...mounted, capture, settle, tiers }
}

/**
 * These can stand below `open` because its body reads them only when a test runs, after the whole
 * module has been evaluated.
 */
const DIST = urlPaths.tvlHomeDeviceMapDist
const POI = urlPaths.tvlHomeDeviceMapPoi
const DEVICES = urlPaths.tvlHomeDeviceMap

/** Tap a district, then its first place: the device tier around it. */
async function intoDevices(page: Awaited<ReturnType<typeof open>>) {
  map.label('南山区').onTap!()
  await page.settle(REREAD_MS)
  // The labels are the places only once the reread has been answered; without the wait above, this
  // would tap a district again.
  map.labels()[0].onTap!()
  await page.settle(REREAD_MS)
}

describe('the device map page', () => {
  it('asks the districts by the city alone at scale 10, and a district tap asks its places 500 ms after the map settles', async () => {
    const page = await open()
    expect(map.zoom).toBe(10)
    expect(page.tiers()).toEqual([{ path: DIST, body: { cityCode: '440300' } }])
    expect(map.label('南山区').element.textContent).toMatch(/^南山区\d+$/)

    map.label('南山区').onTap!()
    await page.settle()
    expect(map.zoom).toBe(12.5)
    // The map has already zoomed, but the first request is still the only one.
    expect(page.tiers()).toHaveLength(1)
    // One millisecond short of the delay nothing may be sent; the next single millisecond triggers
    // the request.
    await page.settle(REREAD_MS - 1)
    expect(page.tiers()).toHaveLength(1)
    await page.settle(1)
    const [, poi] = page.tiers()
    expect(poi.path).toBe(POI)
    // `Object.keys` keeps insertion order, so this pins the order of the body's fields as well as
    // their names.
    expect(Object.keys(poi.body)).toEqual(['cityCode', 'districtCode', 'geoPointList'])
    expect(poi.body.districtCode).toBe('440305')
  })

  // Blue, yellow and red have an icon of their own, while orange gets the remaining one.
  it.each<[ThemeName, string]>([
    ['blue', blueIcon],
    ['yellow', yellowIcon],
    ['red', redIcon],
    ['orange', otherIcon],
  ])('draws the place markers of the %s theme with its icon', async (theme, file) => {
    useAppStore().setThemeColor(THEMES.find((t) => t.name === theme)!)
    expect(placeIconOf(theme)).toBe(file)
    const page = await open()
    map.label('南山区').onTap!()
    await page.settle(REREAD_MS)
    const icon = map.labels()[0].element.querySelector('img')!
    expect(icon.getAttribute('src')).toBe(placeIconOf(theme))
  })

  it('puts the position first after 定位; a tap on it opens nothing, a tap on the first device opens that device', async () => {
    // Answers at once with the crowded place's coordinates, so there are devices around the
    // position to draw.
    setGeolocation({
      getCurrentPosition: (ok) => ok({ coords: { ...CROWDED_POINT, accuracy: 10 } } as GeolocationPosition),
    })
    // The price line checked below is absent for a signed-out user.
    signIn()
    const page = await open()
    await page.wrapper
      .findAll('.dm__button')
      .find((b) => b.text() === '定位')!
      .trigger('click')
    await page.settle(REREAD_MS + 400)
    const last = page.tiers().at(-1)!
    expect(last.path).toBe(DEVICES)
    const { points } = map.points()!
    // The position is drawn as a point like the devices and takes index 0, so the first device is
    // at index 1.
    expect(points[0].id).toBe(String(POSITION_ID))
    expect(points.length).toBeGreaterThan(2)

    // The position's id belongs to no device, so the tap must not open the card.
    map.points()!.onTap(String(POSITION_ID))
    await page.settle()
    expect(page.wrapper.find('.dm__card--open').exists()).toBe(false)

    map.points()!.onTap(points[1].id)
    await page.settle()
    const [detail] = page.capture.bodies(urlPaths.paiqiDeviceDetail)
    expect(detail.uuid).toMatch(/^D440/)
    expect(page.wrapper.get('.dm__price').text()).toMatch(/^￥/)
    await page.wrapper.get('.dm__card').trigger('click')
    expect(fakeContainer().navigations.at(-1)!.url).toBe(
      `/pages/schedule/add/deviceDetail?uuid=${detail.uuid as string}`,
    )
  })

  it('shows the card signed out without a price line', async () => {
    const page = await open()
    await intoDevices(page)
    // Without 定位 no position is drawn, so index 0 is already a device.
    map.points()!.onTap(map.points()!.points[0].id)
    await page.settle()
    expect(page.wrapper.get('.dm__type').text()).not.toBe('')
    expect(page.wrapper.find('.dm__price').exists()).toBe(false)
    // Catches a missing field that has been written into the text as the word itself.
    expect(page.wrapper.text()).not.toContain('undefined')
  })

  it.each<[boolean, string]>([
    [true, '/pages/index/city-list?type=hide'],
    [false, 'back'],
  ])('with 全国 asks for a city (confirm %s)', async (confirm, where) => {
    Object.assign(getApp().globalData.location, { cityName: '全国', cityCode: '' })
    // Queued before the page opens, because the dialog appears during opening and takes its answer
    // from here.
    fakeContainer().modalAnswers.push(confirm)
    // Declining goes back, which needs a page underneath.
    await mountPage({ render: () => h('p', '首页') }, '/pages/index/index')
    const page = await open()
    expect(fakeContainer().modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '请选择具体城市查看设备地图'],
    ])
    const nav = fakeContainer().navigations.at(-1)
    if (where === 'back') expect(nav?.kind).toBe('navigateBack')
    else expect(nav?.url).toBe(where)
    // Without a city code no tier is requested, whichever answer was given.
    expect(page.tiers()).toEqual([])
  })

  it('hides the search header while a bar panel is open, and re-creates the bar across zoom 16 with the filters still applied', async () => {
    const page = await open()
    await intoDevices(page)
    // Looked up anew at each call, since the bar is removed and created again during the test.
    const bar = () => page.wrapper.findComponent({ name: 'mapSearch' })
    expect(bar().exists()).toBe(true)
    const first = bar().vm

    // The page judges by the reported height: at 50 the header goes, at 67 it returns.
    bar().vm.$emit('heightChange', 50)
    await page.settle()
    expect(page.wrapper.find('.native-map__header').exists()).toBe(false)
    bar().vm.$emit('heightChange', 67)
    bar().vm.$emit('deviceSort', { sceneOneIds: [1], deviceTypeIds: [101] })
    await page.settle()
    expect(page.wrapper.find('.native-map__header').exists()).toBe(true)
    expect(page.tiers().at(-1)!.body).toMatchObject({ sceneOneIds: [1], deviceTypeIds: [101] })

    // Below 16 the page shows places and drops the bar; 16.2 brings back the device tier.
    map.gesture('zoom', 14)
    await page.settle()
    expect(bar().exists()).toBe(false)
    expect(page.tiers().at(-1)!.path).toBe(POI)
    map.gesture('zoom', 16.2)
    await page.settle()
    expect(bar().exists()).toBe(true)
    // A different instance has lost whatever the old bar held, so the filters in the request below
    // must have been kept outside it.
    expect(bar().vm).not.toBe(first)
    expect(page.tiers().at(-1)).toMatchObject({
      path: DEVICES,
      body: { sceneOneIds: [1], deviceTypeIds: [101] },
    })
  })

  it('keeps the markers of the newest load when an older answer comes last', async () => {
    // Both answers are held, so the test decides their order: the newer places first, the older
    // districts after them.
    const capture = captureRequests(standIn, { hold: (s) => s.path === DIST || s.path === POI })
    const page = await open(capture)
    map.gesture('zoom', 13)
    await page.settle()
    expect(capture.held.map((h) => h.path)).toEqual([DIST, POI])
    capture.held[1].release()
    await page.settle()
    const places = map.labels().map((l) => l.element.textContent)
    capture.held[0].release()
    await page.settle()
    // The late district answer must leave the place labels as they were.
    expect(map.labels().map((l) => l.element.textContent)).toEqual(places)
    // Place labels contain a bracket, which shows that the lists compared above were neither empty
    // nor the districts.
    expect(places.some((t) => t?.includes('('))).toBe(true)
  })

  it('loads on the first show after a device detail opened from the home map, and skips only a return', async () => {
    // Set before the very first show, the flag must not suppress the load, but it is cleared all
    // the same.
    getApp().globalData.deviceBack = true
    const page = await open()
    expect(page.tiers()).toHaveLength(1)
    expect(getApp().globalData.deviceBack).toBe(false)

    // On a real return the flag skips one load and is used up: the count stays at 1 after this
    // show and reaches 2 after the next.
    getApp().globalData.deviceBack = true
    await page.hide()
    await page.show()
    await page.settle()
    expect(page.tiers()).toHaveLength(1)
    await page.hide()
    await page.show()
    await page.settle()
    expect(page.tiers()).toHaveLength(2)
  })

  it('lists only the answer for the current text, the text split around the search text', async () => {
    const answers: Record<string, (rows: unknown[]) => void> = {}
    getApp().globalData.bdmap = {
      // Each query's promise stays open under its own text, so the test can answer the two
      // searches in reverse order.
      suggestion: ({ query }: { query: string }) => new Promise((resolve) => (answers[query] = resolve)),
    }
    const page = await open()
    const input = page.wrapper.get('.native-map__input')
    await page.wrapper.get('.native-map__box').trigger('click')
    await input.setValue('科')
    await input.setValue('科技')
    answers['科技']([
      {
        name: '深圳科技园',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        location: { lat: 22.54, lng: 113.95 },
      },
    ])
    await page.settle()
    // The answer to the older text arrives last and must not replace or extend the list.
    answers['科']([{ name: '科学馆', province: '广东省', city: '深圳市', district: '福田区' }])
    await page.settle()
    const rows = page.wrapper.findAll('.native-map__row')
    // The title is the whole name, the hit is the part equal to the search text, and the region
    // joins province, city and district.
    expect(
      rows.map((r) => [
        r.get('.native-map__title').text(),
        r.get('.native-map__hit').text(),
        r.get('.native-map__region').text(),
      ]),
    ).toEqual([['深圳科技园', '科技', '广东省深圳市南山区']])

    await rows[0].trigger('click')
    // Choosing a row centres the map at zoom 16, which is already the device tier, fills the input
    // with the name and closes the layer.
    await page.settle(REREAD_MS + 400)
    expect((input.element as HTMLInputElement).value).toBe('深圳科技园')
    expect(map.zoom).toBe(16)
    expect(page.tiers().at(-1)!.path).toBe(DEVICES)
    expect(page.wrapper.find('.native-map__layer').exists()).toBe(false)
  })
})
