/*
 * Mounts the resource page with both maps replaced by stubs, and follows the region stage, the
 * requests, the loading mask and the list as the agent drills, filters and scrolls. `openResource`
 * records requests, mounts the page and returns readers and actions for it. The stubs note each
 * draw in `draws`, and `drill` emits the event a map would send up. Timeouts are faked, so delayed
 * work happens only when a test calls `wait`; assertions about draws or the mask depend on having
 * waited long enough.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage, type MountedPage } from '@/platform/testing'
import { captureRequests, useStandIn, type CapturedRequests } from '@/testing/standIn'
import type { PopupRecord } from '../components/map-chart/mapOptions'
import { popup, showPopup } from '../components/map-chart/popup'
import Resource from './resource.vue'

// The maps draw with ECharts, which happy-dom cannot lay out: stand-ins record what the page asks of them.
const draws = vi.hoisted(() => ({ china: 0, regions: [] as string[] }))
// Vitest lifts `vi.mock` above the imports, so the factory loads Vue itself and `draws` comes from
// `vi.hoisted`.
vi.mock('../components/map-chart/map-chart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'MapChart',
      props: { geoData: { type: Array, default: () => [] }, maxCount: { type: Number, default: 0 } },
      emits: ['handleGoCity'],
      setup(_, { expose }) {
        // The page calls this method on the map, so the stub has to expose it under the same name;
        // the counter shows how often the country was drawn.
        expose({ drawChinaMap: () => draws.china++ })
        return () => h('div', { class: 'stub-country-map' })
      },
    }),
  }
})
vi.mock('../components/map-chart/city-map.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      name: 'CityMap',
      props: { dataList: { type: Array, default: () => [] }, canvasId: { type: String, default: '' } },
      emits: ['handleGoDis'],
      setup(props, { expose }) {
        // Recording the canvas id tells which region was drawn and in what order, not just that a
        // draw took place.
        expose({ getServerData: () => draws.regions.push(props.canvasId) })
        return () => h('div', { class: 'stub-city-map', 'data-canvas': props.canvasId })
      },
    }),
  }
})

const standIn = useStandIn()
const SUMMARY = urlPaths.homeSummary
const OUTLINE = urlPaths.grepMapData
const LIST = urlPaths.homeResource

// `draws` is shared by the whole module, so counts from an earlier test would otherwise add to
// this one.
beforeEach(() => {
  draws.china = 0
  draws.regions = []
  // Only the timeout functions are faked; promises, `Date` and other scheduling keep running as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

interface ResourcePage extends MountedPage {
  requests: CapturedRequests
  rows(): string[]
  footer(): string
  maps(): string[]
  totals(): string[]
  /** Lets the page's timers run `ms` and everything after them settle. */
  wait(ms: number): Promise<void>
  drill(map: 'MapChart' | 'CityMap', record: Partial<PopupRecord>): Promise<void>
  scrollList(): Promise<void>
}

async function openResource(
  hold?: (path: string, body: Record<string, unknown>) => boolean,
): Promise<ResourcePage> {
  // Capturing starts before the mount so that the page's first requests are recorded too. A
  // request for which `hold` returns true waits in `held` until the test releases it.
  const requests = captureRequests(standIn, { hold: hold && ((s) => hold(s.path, s.body)) })
  const page = await mountPage(Resource, '/pagesA/index/resource')
  const w = page.wrapper
  // The first settle lets pending answers set their timers, the advance fires those that are due,
  // and the last settle finishes what they started.
  const wait = async (ms: number) => {
    await page.settle()
    await vi.advanceTimersByTimeAsync(ms)
    await page.settle()
  }
  // Enough for the first answers to arrive, but not for later delays: the loading mask is still
  // open when `openResource` returns.
  await wait(0)
  return {
    ...page,
    requests,
    wait,
    rows: () => w.findAll('.resource__name').map((r) => r.text()),
    footer: () =>
      w
        .find('.resource__list')
        .text()
        .split('屏幕数')
        .pop()!
        .replace(/^：[\d,]+/, '')
        .trim(),
    maps: () => [
      ...w.findAll('.stub-country-map').map(() => 'country'),
      ...w.findAll('.stub-city-map').map((m) => m.attributes('data-canvas')!),
    ],
    totals: () => w.findAll('.resource__total-value').map((t) => t.text()),
    // Emits the map's event directly, in place of a tap on its pop-up. The neutral fields come
    // first so that `record` can override them.
    async drill(map, record) {
      w.findComponent({ name: map }).vm.$emit(map === 'MapChart' ? 'handleGoCity' : 'handleGoDis', {
        x: 0,
        y: 0,
        name: '',
        value: 0,
        ...record,
      })
      await page.settle()
    },
    async scrollList() {
      // The page must scroll first: the list asks for more only once the map is off the screen.
      page.page.fire('pageScroll', { scrollTop: 10_000 })
      await page.settle()
      const list = w.find('.resource__list')
      const el = list.element as HTMLElement
      // happy-dom has no layout, so the sizes are set by hand: 500 scrolled plus 500 visible
      // reaches the full height of 1000. `configurable` lets a second call define them again.
      Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
      Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
      el.scrollTop = 500
      await list.trigger('scroll')
      await page.settle()
    },
  }
}

describe('the resource map', () => {
  it('starts on the country, drills to a province and a city, and goes back to the country', async () => {
    const page = await openResource()
    expect(page.maps()).toEqual(['country'])
    await page.wait(100)
    expect(draws.china).toBe(1)
    await page.wait(2000)
    expect(fakeContainer().loading).toBeNull()
    expect(page.totals()[0]).toMatch(/^\d{1,3}(,\d{3})+$/)

    await page.drill('MapChart', { code: '440000', name: '广东' })
    await page.wait(500)
    expect(page.maps()).toEqual(['canvasMap440000'])
    expect(draws.regions).toEqual(['canvasMap440000'])
    expect(fakeContainer().loading).toBeNull()
    expect(page.requests.bodies(SUMMARY).at(-1)).toEqual({
      pageType: 2,
      provinceCode: '440000',
      cityCode: '',
      districtCodeList: [],
    })
    expect(page.rows()).toHaveLength(10)

    await page.drill('CityMap', { code: '440300', name: '深圳市', level: 'city' })
    await page.wait(500)
    expect(page.maps()).toEqual(['canvasMap440300'])
    expect(draws.regions).toEqual(['canvasMap440000', 'canvasMap440300'])
    // Each drill asks for one outline, and the country stage asks for none.
    expect(page.requests.bodies(OUTLINE)).toEqual([{ code: '440000' }, { code: '440300' }])
    // Drilling to a city moves the code from `provinceCode` to `cityCode`; the two are not sent
    // together.
    expect(page.requests.bodies(LIST).at(-1)).toMatchObject({
      pageType: 3,
      cityCode: '440300',
      provinceCode: '',
      page: 1,
    })

    // The owner is a fresh symbol unknown to the page, so the pop-up goes away only if closing it
    // does not depend on who opened it.
    showPopup(Symbol('city'), { x: 1, y: 1, name: '南山区', value: 1, code: '440305' }, '南山区 1')
    await page.wrapper.find('.resource__country').trigger('click')
    await page.wait(100)
    expect(popup.value).toBeNull()
    expect(page.maps()).toEqual(['country'])
    // The first draw plus one more: going back draws the country again.
    expect(draws.china).toBe(2)
    expect(page.requests.bodies(SUMMARY).at(-1)).toEqual({
      pageType: 1,
      provinceCode: '',
      cityCode: '',
      districtCodeList: [],
    })
    expect(page.requests.bodies(LIST).at(-1)).toMatchObject({
      pageType: 1,
      provinceCode: '',
      cityCode: '',
      page: 1,
    })
  })

  it('loads nothing for a region of the province map that is no city', async () => {
    const page = await openResource()
    await page.drill('MapChart', { code: '110000', name: '北京' })
    await page.wait(500)
    // Taken after the province has loaded, so that any request caused by the district tap would
    // raise the number.
    const sent = page.requests.sent.length
    await page.drill('CityMap', { code: '110108', name: '海淀区', level: 'district' })
    await page.wait(500)
    expect(page.maps()).toEqual(['canvasMap110108'])
    expect(page.requests.sent).toHaveLength(sent)
  })

  it('drops an outline that arrives after the agent went back to the country', async () => {
    // Holds only the city's outline; the province's passes, so the page really reaches the
    // province stage first.
    const page = await openResource((path, body) => path === OUTLINE && body.code === '440300')
    await page.drill('MapChart', { code: '440000', name: '广东' })
    await page.wait(500)
    await page.drill('CityMap', { code: '440300', name: '深圳市', level: 'city' })
    await page.wrapper.find('.resource__country').trigger('click')
    await page.wait(100)
    page.requests.held[0].release()
    await page.wait(600)
    expect(page.maps()).toEqual(['country'])
    // Country, province, country: there is no 3, so the late outline did not start the city's
    // summary either.
    expect(page.requests.bodies(SUMMARY).map((b) => b.pageType)).toEqual([1, 2, 1])
    expect(draws.regions).toEqual(['canvasMap440000'])
  })

  it('keeps the country map when a province outline fails, with the list restarted for that province', async () => {
    const page = await openResource()
    await page.wait(2000)
    standIn.current.faults.set(OUTLINE, 'code:-1:地区编码不正确', 1)
    await page.drill('MapChart', { code: '440000', name: '广东' })
    await page.wait(600)
    expect(page.maps()).toEqual(['country'])
    expect(fakeContainer().lastToast()).toBe('地区编码不正确')
    // The list has moved on to the province although the map has not, so the two stages can differ
    // after a failure.
    expect(page.requests.bodies(LIST).at(-1)).toMatchObject({ pageType: 2, provinceCode: '440000' })
  })

  it('closes the mask after an empty summary', async () => {
    standIn.current.faults.set(SUMMARY, 'off')
    const page = await openResource((path) => path === SUMMARY)
    // The held first summary answers with no areas.
    standIn.current.faults.set(SUMMARY, 'code:0:', 1)
    page.requests.held[0].release()
    await page.wait(500)
    expect(fakeContainer().loading).toBeNull()
  })

  it('closes the mask when the agent leaves before it would close', async () => {
    const page = await openResource()
    // Proves there is a mask to close; without this check the last line would pass even if none
    // had been shown.
    expect(fakeContainer().loading).not.toBeNull()
    await page.unload()
    expect(fakeContainer().loading).toBeNull()
  })
})

describe('the resource list', () => {
  it('takes the city filter and pickers over on show, keeping the map stage', async () => {
    const page = await openResource()
    await page.wait(2000)
    await page.drill('MapChart', { code: '440000', name: '广东' })
    await page.wait(500)
    // Changes the shared parameters in place, as if the filter and pickers had been completed
    // while the page was hidden. The page reads them on show, hence the hide and show below.
    Object.assign(getApp().globalData.resourceParams, {
      districtCodeList: ['440305', '440304'],
      pageType: '',
      sceneTwoIdList: [11],
      deviceTypeIdList: [101],
    })
    await page.hide()
    await page.show()
    await page.wait(0)
    expect(page.requests.bodies(LIST).at(-1)).toEqual({
      sceneTwoIdList: [11],
      deviceTypeIdList: [101],
      districtCodeList: ['440305', '440304'],
      provinceCode: '440000',
      cityCode: '',
      pageType: '',
      page: 1,
      size: 10,
    })
    // The filter's empty `pageType` goes only to the list; the summary keeps 2 because the map is
    // still at the province.
    expect(page.requests.bodies(SUMMARY).at(-1)).toMatchObject({ pageType: 2, provinceCode: '440000' })
    expect(page.rows()).toEqual(['电梯屏'])
  })

  it('pages the country at the end of its own area only once the map has left the screen, then restarts', async () => {
    const page = await openResource()
    expect(page.rows()).toHaveLength(10)
    const list = page.wrapper.find('.resource__list')
    await list.trigger('scroll')
    // Still the one request of the first load: scrolling the list does nothing while the map is in
    // view.
    expect(page.requests.bodies(LIST)).toHaveLength(1)
    await page.scrollList()
    expect(page.rows().length).toBeGreaterThan(10)
    expect(page.wrapper.find('.tvl-load-more__text').text()).toBe('我是有底线的~')
    // A new region restarts the ended list with a full first page that pages again.
    await page.drill('MapChart', { code: '440000', name: '广东' })
    await page.wait(0)
    expect(page.rows()).toHaveLength(10)
    await page.scrollList()
    // Page 2 is asked for again, so the end reached on the country list was forgotten when the
    // region changed.
    expect(page.requests.bodies(LIST).at(-1)).toMatchObject({ provinceCode: '440000', page: 2 })
  })

  it('never asks for page 2 after a first page under ten', async () => {
    const page = await openResource()
    // Two device types give two rows, fewer than the page size of 10, which marks the first page
    // as the last.
    getApp().globalData.resourceParams.deviceTypeIdList = [101, 102]
    await page.hide()
    await page.show()
    await page.wait(0)
    expect(page.rows()).toEqual(['电梯屏', '电梯框架'])
    await page.scrollList()
    expect(page.requests.bodies(LIST).map((b) => b.page)).not.toContain(2)
    // A list that ends on its first page shows no closing text, unlike one that ended after
    // paging.
    expect(page.wrapper.find('.tvl-load-more__text').text()).toBe('')
  })

  it('opens a row with its region and scenes handed over', async () => {
    const page = await openResource()
    await page.wrapper.findAll('.resource__row')[0].trigger('click')
    // The detail page gets the region and scenes through global data, while the device type
    // travels in the URL.
    expect(getApp().globalData.resourceDetailParams).toEqual({
      sceneTwoIdList: [],
      districtCodeList: [],
      provinceCode: '',
      cityCode: '',
    })
    expect(fakeContainer().navigations.at(-1)?.url).toBe(
      '/pagesA/index/resourceDetail?deviceTypeId=101&type=resource',
    )
  })
})
