import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { urlPaths } from '@/common/urlPaths'
import { getApp } from '@/globalData'
import { fakeContainer, mountPage } from '@/platform/testing'
import { captureRequests, useStandIn } from '@/testing/standIn'
import CityPro from './city-pro.vue'
import RegionDetail from './region-detail.vue'
import ScenePro from './scene-pro.vue'
import DeviceTypeList from './indexComponent/deviceType.vue'
import { cityProBody, pieDataOf, sceneProBody } from './distribution'

const standIn = useStandIn()
const draws: string[] = []

// The pie cannot draw under happy-dom: the stand-in records which canvas was asked to draw, with the slices it had.
const PieStub = defineComponent({
  name: 'PieStub',
  props: { dataAs: { type: Object, default: () => ({}) }, canvasId: { type: String, default: '' } },
  setup(props, { expose }) {
    expose({
      showCharts: async () => {
        // The slices are counted from the props at call time, so a draw made before new data has
        // rendered would record the old count. Ten slices on `city_chart` give `city_chart:10`; a
        // missing series counts as 0.
        draws.push(`${props.canvasId}:${(props.dataAs.series as unknown[] | undefined)?.length ?? 0}`)
      },
    })
    return () => h('div', { class: 'pie', id: props.canvasId })
  },
})
const stubs = { global: { stubs: { pieChart: PieStub } } }

beforeEach(() => {
  // Emptied in place because `PieStub` pushes into this same array.
  draws.length = 0
  Object.assign(getApp().globalData.location, { cityCode: '440300', cityName: '深圳市' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Written as literals rather than taken from `PAGE` and `SIZE`, so a change to either constant
 * fails the body tests.
 */
const page = { page: 1, size: 150 }

describe('statistics request bodies', () => {
  // A media type id decides the type even beside a scene id: with both given the type is 7, yet
  // both ids stay in the body. `provinceName` is dropped because `withPresent` copies just the
  // keys it is given.
  it.each<[string, Record<string, string>, object]>([
    [
      'a scene',
      { sceneTwoId: '1101', provinceCode: '440000', provinceName: '广东省' },
      { type: 3, sceneTwoId: '1101', provinceCode: '440000' },
    ],
    [
      'a media type',
      { deviceTypeId: '101', provinceCode: '440000' },
      { type: 7, provinceCode: '440000', deviceTypeId: '101' },
    ],
    [
      'both ids',
      { sceneTwoId: '1101', deviceTypeId: '101', provinceCode: '440000' },
      { type: 7, sceneTwoId: '1101', provinceCode: '440000', deviceTypeId: '101' },
    ],
    ['neither id', { provinceCode: '440000' }, { type: '', provinceCode: '440000' }],
  ])('city-pro for %s', (_, query, body) => {
    const sent = cityProBody(query)
    expect(sent).toEqual({ ...body, ...page })
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared too:
    // `type`, the query keys in the order `withPresent` gets them, then `page` and `size`.
    expect(Object.keys(sent)).toEqual([...Object.keys(body), 'page', 'size'])
  })

  it.each<[Record<string, string>, object]>([
    [
      { type: 'scene', sceneTwoId: '1101', name: '甲级写字楼' },
      { type: 4, sceneTwoId: '1101', deviceTypeId: '', cityCode: '440300' },
    ],
    [
      { type: 'deviceType', deviceTypeId: '101', name: '电梯屏' },
      { type: 8, sceneTwoId: '', deviceTypeId: '101', cityCode: '440300' },
    ],
  ])('scene-pro for %j', (query, body) => {
    const sent = sceneProBody(query, '440300')
    expect(Object.entries(sent)).toEqual(Object.entries({ ...body, ...page }))
  })

  it('captions each slice with its name immediately followed by its share', () => {
    expect(pieDataOf([{ name: '深圳市', data: 12.5, percent: '31.20%' }])).toEqual({
      series: [{ name: '深圳市31.20%', data: 12.5 }],
    })
    expect(pieDataOf(undefined)).toEqual({ series: [] })
  })
})

/**
 * `unfold` and `arrow` turn true as soon as one such element exists under `el`, so pass a single
 * block when a page holds several.
 */
function tableFlags(el: Element): { headers: string[]; unfold: boolean; arrow: boolean } {
  return {
    headers: [...el.querySelectorAll('.tvl-table__header .tvl-table__cell')].map((c) => c.textContent ?? ''),
    unfold: el.querySelector('.tvl-table__unfold') !== null,
    arrow: el.querySelector('.tvl-table__arrow') !== null,
  }
}

describe('region-detail', () => {
  it('asks for all three tabs at once, fills each block from its own answer in any order, and sends nothing on a tab switch', async () => {
    const capture = captureRequests(standIn, { hold: (s) => s.path === urlPaths.homeSummary })
    const { wrapper, settle } = await mountPage(
      RegionDetail,
      '/pages/index/region-detail?name=广东省&provinceCode=440000',
      stubs,
    )
    // No answer has been released yet, so finding three bodies here proves that no tab waits for
    // another's answer.
    expect(capture.bodies(urlPaths.homeSummary)).toEqual(
      [10, 11, 12].map((type) => ({ type, provinceCode: '440000', ...page })),
    )
    // Answers are released as 12, 11, 10, so blocks filled by arrival order would show another
    // tab's data. The copy keeps `reverse` from reordering `capture.held` itself.
    for (const held of [...capture.held].reverse()) {
      held.release()
      await settle()
    }
    await settle()
    const views = wrapper.findAll('.summary-view')
    expect(views.map((v) => v.get('.summary-view__heading').text())).toEqual([
      '广东省城市日额度TOP10占比',
      '广东省媒体类型日额度TOP10占比',
      '广东省各场景日额度TOP10占比',
    ])
    expect(views.map((v) => tableFlags(v.element))).toEqual([
      { headers: ['地区', '日额度（万元）', '详情'], unfold: true, arrow: false },
      { headers: ['媒体类型名称', '日额度（万元）'], unfold: false, arrow: false },
      { headers: ['场景', '日额度（万元）', '详情'], unfold: true, arrow: false },
    ])
    expect(views[0].text()).toContain('深圳市')
    expect(views[1].text()).toContain('电梯屏')
    expect(views[2].text()).toContain('甲级写字楼')
    expect([...draws].sort()).toEqual(['city_chart:10', 'deviceType_chart:10', 'scene_chart:10'])
    expect(views.map((v) => v.isVisible())).toEqual([true, false, false])

    await wrapper.findAll('.tvl-tab__item')[2].trigger('click')
    await settle()
    expect(views.map((v) => v.isVisible())).toEqual([false, false, true])
    // The city answer was released last, so a scene draw at the end of the list has to come from
    // the tab switch.
    expect(draws.at(-1)).toBe('scene_chart:10')
    expect(capture.sent).toHaveLength(3)

    // A city row unfolds its media types.
    await views[0].get('.tvl-table__unfold').trigger('click')
    expect(views[0].findAll('.tvl-table__child')).toHaveLength(3)
  })
})

describe('scene-pro and city-pro', () => {
  it.each<[string, string, string, { headers: string[]; unfold: boolean; arrow: boolean }]>([
    [
      '/pages/index/scene-pro?type=scene&sceneTwoId=1101&name=甲级写字楼',
      '甲级写字楼媒体类型日额度TOP10占比',
      'deviceType',
      { headers: ['媒体类型名称', '日额度（万元）'], unfold: false, arrow: false },
    ],
    [
      '/pages/index/scene-pro?type=deviceType&deviceTypeId=101&name=电梯屏',
      '电梯屏各场景日额度TOP10占比',
      'scene',
      { headers: ['场景', '日额度（万元）', ''], unfold: true, arrow: false },
    ],
    [
      '/pages/index/city-pro?sceneTwoId=1101&provinceCode=440000&provinceName=广东省',
      '广东省城市日额度TOP10占比',
      'city',
      { headers: ['地区', '日额度（万元）', '详情'], unfold: true, arrow: false },
    ],
  ])('%s shows one block with its pie drawn', async (route, heading, canvas, flags) => {
    const capture = captureRequests(standIn)
    const component = route.includes('scene-pro') ? ScenePro : CityPro
    const { wrapper } = await mountPage(component, route, stubs)
    expect(capture.sent).toHaveLength(1)
    expect(wrapper.findAll('.summary-view')).toHaveLength(1)
    expect(wrapper.get('.summary-view__heading').text()).toBe(heading)
    expect(tableFlags(wrapper.element)).toEqual(flags)
    expect(draws).toEqual([`${canvas}:10`])
    // Rows come from `data` and slices from `topList`, so the table can be longer than the
    // ten-slice pie.
    expect(wrapper.findAll('.tvl-table__row').length).toBeGreaterThan(10)
  })

  it('leaves the block empty on a refused request and logs no answer', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { wrapper } = await mountPage(
      CityPro,
      '/pages/index/city-pro?provinceCode=440000&provinceName=广东省',
      stubs,
    )
    expect(fakeContainer().toasts.map((t) => t.title)).toContain('统计类型不能为空')
    expect(wrapper.findAll('.tvl-table__row')).toHaveLength(0)
    expect(draws).toEqual([])
    expect(errors).toHaveBeenCalledTimes(1)
    expect(JSON.stringify(errors.mock.calls)).not.toContain('统计类型不能为空')
  })
})

describe('deviceTypeList', () => {
  // Recording starts before the list is mounted so that its first request is captured. `mount`
  // does not wait for the answer, so the helper returns once rows have appeared.
  async function host() {
    const capture = captureRequests(standIn)
    await mountPage({ render: () => h('p') }, '/pages/index/index')
    const wrapper = mount(DeviceTypeList, { props: { current: 0 }, ...stubs })
    await vi.waitFor(() => expect(wrapper.findAll('.tvl-table__row').length).toBeGreaterThan(0))
    return { wrapper, capture }
  }

  it('fetches again when current becomes 1, not when it moves on to 2', async () => {
    const { wrapper, capture } = await host()
    expect(capture.bodies(urlPaths.homeSummary)).toEqual([{ cityCode: '440300', type: 5, ...page }])
    await wrapper.setProps({ current: 1 })
    await wrapper.setProps({ current: 2 })
    // `setProps` waits for the re-render, not for the answer, so loading must end before requests
    // and draws are counted. One request comes from mounting with 0, the other from the change to
    // 1.
    await vi.waitFor(() => expect(wrapper.find('.device-type-list__loading').exists()).toBe(false))
    expect(capture.bodies(urlPaths.homeSummary)).toHaveLength(2)
    expect(tableFlags(wrapper.element)).toEqual({
      headers: ['媒体类型名称', '日额度（万元）', '详情'],
      unfold: false,
      arrow: true,
    })
    expect(draws).toEqual(['index_deviceType:10', 'index_deviceType:10'])
  })

  it('opens scene-pro for a tapped media type with its Chinese name encoded', async () => {
    const { wrapper } = await host()
    // `includes` also matches longer names that contain 电梯屏, so rows with 社区 are ruled out to
    // reach the media type with id 101.
    const row = wrapper
      .findAll('.tvl-table__row')
      .find((r) => r.text().includes('电梯屏') && !r.text().includes('社区'))!
    await row.trigger('click')
    await nextTick()
    const last = fakeContainer().navigations.at(-1)!
    expect(last.url).toBe(
      `/pages/index/scene-pro?deviceTypeId=101&name=${encodeURIComponent('电梯屏')}&type=deviceType`,
    )
  })
})
