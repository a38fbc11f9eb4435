import { afterEach, describe, expect, it, vi } from 'vitest'
import { customGoodsOf } from '../../../server/api/customGoods'
import { customSaveSwitches } from '../../../server/api/customWizard'
import { allPlaces } from '../../../server/fixtures/devices'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { getStorageSync } from '@/platform/storage'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, signIn, useStandIn } from '@/testing/standIn'
import CustomGoods from './customGoods.vue'
import { coverageText } from './customGoodsEdit'

const standIn = useStandIn()
const EDIT = urlPaths.tvlGoodsCustomEdit
const ADD = urlPaths.tvlGoodsCustomAdd
const PRICE = urlPaths.tvlGoodsCustomPrice
const POLL = urlPaths.brxCommonProgressGetGrogress
const PLACES = allPlaces()
  .filter((p) => p.cityCode === '440300')
  .slice(0, 3)
  .map((p) => p.name)

afterEach(() => {
  // Some tests switch to fake timers; left on, they would freeze the waits of the tests that
  // follow.
  vi.useRealTimers()
})

async function open(query: string) {
  signIn()
  const page = await mountPage(CustomGoods, `/pages/index/customGoods${query}`)
  // One round may only deliver an answer whose handling starts more work, so several rounds run
  // before anything is read.
  for (let i = 0; i < 4; i++) await page.settle()
  const w = page.wrapper
  return {
    ...page,
    inputs: () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value),
    amounts: () => w.findAll('.goods-edit__amount').map((e) => e.text()),
    devices: () => w.get('.goods-edit__value').text(),
    boxShown: () => w.find('.tvl-progress-box').exists() && w.find('.tvl-progress-box').isVisible(),
    async rename(name: string) {
      // The first input holds the name and the second the introduction; tests that change the
      // introduction index the second one themselves.
      await w.findAll('input')[0].setValue(name)
    },
    async save() {
      await w.get('.goods-edit__save').trigger('click')
      for (let i = 0; i < 4; i++) await page.settle()
    },
  }
}

function openWithSelection(poiList: unknown = PLACES, deviceNum = 12) {
  // The names and texts travel through global data, while the query carries only the places and
  // the count, so both have to be in place before the page opens.
  Object.assign(getApp().globalData.customGoods, {
    cityName: '深圳市',
    goodsName: '地图商品',
    goodsDesc: '原来的介绍',
    sceneOneIds: [],
    deviceTypeIds: [],
  })
  // The JSON is encoded because its quotes, braces and Chinese text could not stand in a query as
  // they are.
  return open(`?obj=${encodeURIComponent(JSON.stringify({ poiList, deviceNum }))}`)
}

describe('the introduction from a price answer', () => {
  it.each<[string, unknown[], unknown[], unknown[], string | null]>([
    [
      'two cities, one type, three scenes',
      ['A', 'B'],
      ['X'],
      ['S1', 'S2', 'S3'],
      '覆盖A、B等2个城市，包括X等1种媒体类型，触达场景有S1、S2、S3',
    ],
    ['no scenes', ['A'], ['X'], [], null],
    ['no cities', [], ['X'], ['S1'], null],
  ])('%s', (_n, cities, types, scenes, text) => {
    expect(coverageText(cities, types, scenes)).toBe(text)
  })
})

describe('the custom-goods edit page', () => {
  it('loads an own goods by id and saves the id-only edit body, in field order', async () => {
    const { bodies } = captureRequests(standIn)
    const page = await open('?id=C-1001')
    expect(page.inputs()).toEqual(['南山科技园写字楼地图定制', '在地图上选取的12个点位'])
    // The order is selling price, agent price, commission: 6,000 - 5,100 = 900.
    expect(page.amounts()).toEqual(['6,000 元', '5,100 元', '900 元'])
    await page.rename('南山新名字')
    await page.save()
    // Comparing strings pins the field order as well, which `toEqual` would ignore. `poiList` is
    // '' because a page opened by id has no selection, and `saveBody` turns null into ''.
    expect(JSON.stringify(bodies(EDIT))).toBe(
      JSON.stringify([
        {
          cityName: '',
          goodsName: '南山新名字',
          goodsDesc: '在地图上选取的12个点位',
          sceneOneIds: [],
          deviceTypeIds: [],
          poiList: '',
          id: 'C-1001',
        },
      ]),
    )
  })

  it('opens the map-picking page with the id from the device row', async () => {
    const page = await open('?id=C-1001')
    await page.wrapper.get('.goods-edit__devices').trigger('click')
    expect(fakeContainer().navigations.at(-1)?.url).toBe('/pages/schedule/map?id=C-1001')
  })

  it('gives the commission without float error', async () => {
    const own = customGoodsOf(standIn.current.state).find((c) => c.goods.id === 'C-1001')!
    // The goods is changed in the server's state before the page opens, so the load already
    // answers with these prices: 100 - 80.5 = 19.5.
    Object.assign(own.goods, { sellPrice: 100, agentPrice: 80.5 })
    const page = await open('?id=C-1001')
    expect(page.amounts()).toEqual(['100 元', '80.5 元', '19.5 元'])
  })

  it('prices a selection: "计算中..." three times, then the prices and the coverage as introduction', async () => {
    // Holding the price answer keeps the page in its calculating state until `release`; otherwise
    // the rounds in `open` could already carry it past that state.
    const { held } = captureRequests(standIn, { hold: (s) => s.path === PRICE })
    const page = await openWithSelection()
    expect(page.amounts()).toEqual(['计算中...', '计算中...', '计算中...'])
    expect(fakeContainer().loading?.title).toBe('计算商品价格中...')
    // The count comes from the query's `deviceNum`, not from the length of `poiList`, which has
    // three places here.
    expect(page.devices()).toBe('12')
    held[0].release()
    for (let i = 0; i < 4; i++) await page.settle()
    expect(page.amounts().every((t) => t.endsWith(' 元') && t !== '0 元')).toBe(true)
    // The city part is exact because the three places share one city; the type and scene names
    // depend on the fixtures, so the pattern leaves them open.
    expect(page.inputs()[1]).toMatch(/^覆盖深圳市等1个城市，包括.+种媒体类型，触达场景有.+$/)
    expect(fakeContainer().loading).toBeNull()
  })

  it.each([
    ['an empty selection', []],
    ['an unreadable one', undefined],
  ])('keeps the introduction for %s', async (_n, poiList) => {
    // `undefined` selects the query that decodes to `{broken`, which is not valid JSON. An empty
    // array is truthy, so it still goes through `openWithSelection`.
    const page = poiList ? await openWithSelection(poiList) : await open('?obj=%7Bbroken')
    // Only the empty selection is checked here, since the broken query is opened without filling
    // global data first.
    if (poiList) expect(page.inputs()).toEqual(['地图商品', '原来的介绍'])
    expect(page.amounts()).toEqual(['0 元', '0 元', '0 元'])
  })

  it('carries name and introduction back to the map from the device row of a new goods', async () => {
    // With a map page already below, the device row goes back to it instead of opening a new one,
    // as it does for a goods opened by id.
    await mountPage({ render: () => null }, '/pages/schedule/map')
    const page = await openWithSelection([])
    await page.wrapper.findAll('input')[1].setValue('新介绍')
    await page.wrapper.get('.goods-edit__devices').trigger('click')
    expect(getApp().globalData.customGoods).toMatchObject({ goodsName: '地图商品', goodsDesc: '新介绍' })
    expect(fakeContainer().navigations.at(-1)?.kind).toBe('navigateBack')
  })

  it.each([
    ['no name', '', '请输入商品名称'],
    ['no introduction', 'x', '请输入商品介绍'],
  ])('checks %s first', async (_n, name, message) => {
    const { bodies } = captureRequests(standIn)
    const page = await openWithSelection([])
    await page.rename(name)
    // The row with an empty name keeps its introduction, so only the name can fail. The other row
    // passes the name check and has to empty the introduction to reach the second one.
    if (name) await page.wrapper.findAll('input')[1].setValue('')
    await page.save()
    expect(fakeContainer().lastToast()).toBe(message)
    expect(bodies(ADD)).toEqual([])
  })

  it('packs a new goods, then "操作成功" and the home tab after 800 ms; a second tap adds nothing', async () => {
    // Faked before the page mounts, so that the timers it starts are under the test's control.
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await openWithSelection()
    await page.save()
    // This tap arrives while the first save's job is still running and must not send another body.
    await page.save()
    expect(bodies(ADD)).toHaveLength(1)
    expect(bodies(ADD)[0]).toMatchObject({ cityName: '深圳市', poiList: PLACES })
    // 4000 ms let the job finish. The next 500 ms are still short of the 800 ms delay, so no tab
    // switch may have happened yet; the 300 ms further down complete it.
    await vi.advanceTimersByTimeAsync(4000)
    await vi.advanceTimersByTimeAsync(500)
    expect(fakeContainer().toasts.at(-1)).toEqual({ title: '操作成功', icon: 'success', duration: 1000 })
    expect(getStorageSync('customIn')).toBe(true)
    expect(fakeContainer().navigations.some((n) => n.kind === 'switchTab')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
    // Saving stays blocked after success too, not just while the job runs.
    await page.save()
    expect(bodies(ADD)).toHaveLength(1)
  })

  it('stops polling when unloaded mid-job', async () => {
    vi.useFakeTimers()
    const { bodies } = captureRequests(standIn)
    const page = await open('?id=C-1001')
    await page.save()
    await page.unload()
    await vi.advanceTimersByTimeAsync(10_000)
    // The single poll is the one sent before unloading; ten more seconds add none.
    expect(bodies(POLL)).toHaveLength(1)
    expect(fakeContainer().navigations.some((n) => n.kind === 'switchTab')).toBe(false)
  })

  it('goes home on "定制" when the save answers without a job, and sends no second save', async () => {
    // Set before saving, so the save's answer brings no job to poll. The tab switch is then
    // expected right away, without moving any timer.
    customSaveSwitches(standIn.current.state).withoutJob = true
    const { bodies } = captureRequests(standIn)
    const page = await open('?id=C-1001')
    await page.save()
    expect(getStorageSync('customIn')).toBe(true)
    expect(fakeContainer().navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/index/index' })
    await page.save()
    expect(bodies(EDIT)).toHaveLength(1)
  })
})
