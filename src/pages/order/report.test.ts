import { defineComponent, h, type PropType } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { setReport } from '../../../server/api/material'
import { urlPaths } from '@/common/urlPaths'
import type { MixData } from '@/components/mixChart/mixOptions'
import { mountPage } from '@/platform/testing'
import { signIn, useStandIn } from '@/testing/standIn'
import type { MonitorReport } from '@/types/order'
import { captureRequests, storedOrder } from './orderTesting'
import Report from './report.vue'
import { chartDataOf, FIRST_SERIES_COLOR } from './reportCharts'

const standIn = useStandIn()

// ECharts cannot draw under happy-dom: a chart that records what it was asked to draw, and when.
const drawn: { canvasId: string; onScreen: string; data: MixData }[] = []
const FakeMix = defineComponent({
  name: 'FakeMixChart',
  props: {
    canvasId: { type: String, default: '' },
    dataAs: { type: Object as PropType<MixData>, default: () => ({}) },
  },
  setup(props, { expose }) {
    // A setup that returns a render function exposes nothing else to the parent, so showCharts has
    // to be exposed here for a component ref to reach it.
    expose({
      showCharts: () => {
        // Reads the text at the moment of the call. A draw requested before Vue has rendered the
        // new categories would record the old text here, while data already holds the new ones.
        const el = document.querySelector(`[data-canvas="${props.canvasId}"]`)
        drawn.push({ canvasId: props.canvasId, onScreen: el?.textContent ?? '', data: props.dataAs })
        return Promise.resolve()
      },
    })
    return () => h('div', { 'data-canvas': props.canvasId }, (props.dataAs.categories ?? []).join(','))
  },
})

beforeEach(() => {
  signIn()
  // Emptied in place, because FakeMix keeps pushing into this same array.
  drawn.length = 0
})

async function openReport(orderId: number, report?: Partial<MonitorReport>) {
  const orderNo = storedOrder(standIn, orderId)!.orderNoMain
  // Stored before the mount, since the page asks for its report while opening.
  if (report) setReport(standIn.current.state, orderNo, report as MonitorReport)
  const mounted = await mountPage(Report, `/pages/order/report?orderNoMain=${orderNo}`, {
    global: { stubs: { mixChart: FakeMix } },
  })
  const text = (selector: string) => mounted.wrapper.find(selector).text()
  return { ...mounted, text, orderNo }
}

/**
 * Builds a report chart with the value 1 for each category: chart(['a', 'b'], 's1') gives one
 * series with data [1, 1]. Its colour differs from FIRST_SERIES_COLOR, so a recoloured series can
 * be told from an untouched one.
 */
const chart = (categories: string[], ...names: string[]) => ({
  goriesX: categories,
  goriesY: names.map((name) => ({ name, data: categories.map(() => 1), color: '#123456' })),
})

describe('the monitoring report', () => {
  it('shows a finished order: summary, both charts drawn once their data is on screen, photos by media type', async () => {
    const { sent, bodies } = captureRequests(standIn)
    const page = await openReport(8005)
    expect(bodies(urlPaths.orderGetJbReport)).toEqual([{ orderNoMain: page.orderNo }])
    expect(page.text('.report__city')).toBe('城市：深圳市')
    expect(page.text('.report__start')).toBe('开始时间：2024-04-01 00:00:00')
    expect(drawn.map((d) => d.canvasId)).toEqual(['canvasMix1', 'canvasMix2'])
    expect(drawn[1].onScreen.split(',')).toHaveLength(14)
    expect(drawn[1].onScreen).toBe(drawn[1].data.categories?.join(','))
    expect(drawn.map((d) => d.data.series?.[0].color)).toEqual([FIRST_SERIES_COLOR, FIRST_SERIES_COLOR])
    expect(page.wrapper.findAll('.report__media-type').map((m) => m.text())).toEqual([
      '媒体类型：电梯框架',
      '媒体类型：LED大屏',
    ])
    // Showing the page a second time must not load the report again: the one request from opening
    // stays the total.
    await page.show()
    expect(sent).toHaveLength(1)
  })

  it('opens a photo in the viewer at its index in its own group', async () => {
    const page = await openReport(8005)
    const second = page.wrapper.findAll('.report__media')[1]
    // The second picture of the second group must open at 1, its index in that group, and not at
    // its position among all photos of the page.
    await second.findAll('.report__picture')[1].trigger('click')
    const viewer = page.wrapper.findComponent({ name: 'preview' })
    expect(viewer.props()).toEqual({
      imglist: ['/img/prd/tvl/report/site4.jpg', '/img/prd/tvl/report/site5.jpg'],
      current: 1,
    })
  })

  it.each<[string, Partial<MonitorReport>, string, string]>([
    ['no device count and no city', { deviceNum: undefined, city: '' }, '投放设备：0个', '城市：一'],
    ['a device count of 0', { deviceNum: 0, city: '杭州市' }, '投放设备：0个', '城市：杭州市'],
    ['twelve devices', { deviceNum: 12, city: '北京市' }, '投放设备：12个', '城市：北京市'],
  ])('shows %s', async (_name, values, devices, city) => {
    const page = await openReport(8009, {
      orderStatus: 2,
      deviceTypeImgVos: [],
      startTime: '',
      endTime: '',
      ...values,
    })
    expect([page.text('.report__devices'), page.text('.report__city')]).toEqual([devices, city])
  })

  // Number 3 and text "3" differ here, so a loose comparison in the page would fail the second
  // row.
  it.each<[string, number | string, boolean]>([
    ['the number 3', 3, true],
    ['the text "3"', '3', false],
    ['2', 2, false],
  ])('shows the site photos only when the order status is %s', async (_name, orderStatus, photos) => {
    const page = await openReport(8005, {
      orderStatus,
      deviceTypeImgVos: [{ deviceTypeName: '电梯框架', pictures: ['/img/a.jpg'] }],
    })
    expect(page.wrapper.findAll('.report__picture')).toHaveLength(photos ? 1 : 0)
    expect(page.wrapper.find('.report__pending').exists()).toBe(!photos)
  })

  it('shows the heading and nothing under it for a finished order without photos', async () => {
    const page = await openReport(8005, { orderStatus: 3, deviceTypeImgVos: [] })
    expect(page.text('.report__photos')).toBe('现场监拍')
  })

  it('draws an empty daily chart for a report without daily data', async () => {
    await openReport(8008)
    expect(drawn.map((d) => [d.canvasId, d.data.categories?.length, d.data.series?.length])).toEqual([
      ['canvasMix1', 2, 2],
      ['canvasMix2', 0, 0],
    ])
  })

  it('keeps its empty frame after a failed load: "0", "一", no times, no chart drawn', async () => {
    standIn.current.faults.set(urlPaths.orderGetJbReport, '500')
    const page = await openReport(8005)
    expect([
      page.text('.report__devices'),
      page.text('.report__city'),
      page.text('.report__start'),
      page.text('.report__end'),
      page.text('.report__pending'),
    ]).toEqual(['投放设备：0个', '城市：一', '开始时间：', '结束时间：', '所有广告投放结束后上传'])
    // An empty chart still counts as a draw, as the order without daily data shows; after a
    // failure showCharts must not run at all.
    expect(drawn).toEqual([])
  })
})

describe('chart input', () => {
  it.each([
    ['no data', undefined, [], []],
    ['no series', { goriesX: ['a'], goriesY: [] }, ['a'], []],
    ['one series', chart(['a', 'b'], 's1'), ['a', 'b'], [FIRST_SERIES_COLOR]],
    ['several series', chart(['a'], 's1', 's2', 's3'), ['a'], [FIRST_SERIES_COLOR, '#123456', '#123456']],
    ['series that are not a list', { goriesX: ['a'], goriesY: null }, ['a'], []],
  ])('%s', (_name, data, categories, colours) => {
    // The cast lets malformed input past the types: goriesY null falls to the empty list, while
    // the categories are kept.
    const out = chartDataOf(data as never)
    expect([out.categories, out.series?.map((s) => s.color)]).toEqual([categories, colours])
  })

  it('leaves the report’s own series as they were', () => {
    const data = chart(['a'], 's1')
    // chartDataOf spreads the first series into a new object before setting its colour, so
    // '#123456' survives in the report.
    chartDataOf(data)
    expect(data.goriesY[0].color).toBe('#123456')
  })
})
