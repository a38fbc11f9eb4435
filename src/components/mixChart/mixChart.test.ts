/*
 * Mounts the chart component with createChart replaced by a recorder, then reads the element and
 * option handed to each call. Drawing happens when the host calls showCharts, so tests await that
 * first. Tooltip texts are read by running the option's formatter, which shows which data a chart
 * was built from.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChartOption } from '@/common/charts'
import { createChart } from '@/common/charts'
import MixChart from './mixChart.vue'
import type { MixData } from './mixOptions'

// happy-dom cannot draw: the chart module is replaced by a recorder of the charts made.
vi.mock('@/common/charts', () => ({
  createChart: vi.fn(() => ({ resize: vi.fn(), dispose: vi.fn(), setOption: vi.fn() })),
}))

/**
 * vi.mock is hoisted above the imports, so createChart is already the recorder; vi.mocked only
 * gives it the mock's type.
 */
const create = vi.mocked(createChart)

type Exposed = { showCharts: () => Promise<void> }

const report: MixData = {
  categories: ['05-01', '05-02', '05-03', '05-04', '05-05'],
  series: [{ name: '播放次数', type: 'column', color: '#1199FE', data: [120, 130, 90, 80, 60] }],
}

/**
 * The option is the second argument of createChart; call counts from 0 within a test.
 */
function optionOf(call: number): ChartOption {
  return create.mock.calls[call][1] as ChartOption
}

/**
 * Calls the formatter with a list of points, as ECharts does for an axis tooltip; only dataIndex
 * is needed.
 */
function tooltipText(option: ChartOption, dataIndex: number): string {
  const tooltip = option.tooltip as { formatter: (params: unknown) => string }
  return tooltip.formatter([{ dataIndex }])
}

beforeEach(() => {
  // Clears the recorded calls and results but keeps the fake implementation, so that call 0 is the
  // first of each test.
  create.mockClear()
  // A screen of 375 px makes 750 rpx equal 375 px, so 1 rpx is 0.5 px and 700 rpx becomes 350px.
  vi.stubGlobal('innerWidth', 375)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('mixChart', () => {
  it('draws the categories and series on its own canvas', async () => {
    const wrapper = mount(MixChart, { props: { canvasId: 'canvasMix1', dataAs: report } })
    await (wrapper.vm as unknown as Exposed).showCharts()

    expect(create).toHaveBeenCalledTimes(1)
    const [el, option] = create.mock.calls[0]
    expect(el).toBe(wrapper.find('#canvasMix1').element)
    // The "column" type of the report reaches the chart as "bar".
    expect(option).toMatchObject({
      xAxis: { data: report.categories },
      yAxis: { name: '次数' },
      series: [{ type: 'bar', name: '播放次数', color: '#1199FE', data: [120, 130, 90, 80, 60] }],
    })
    expect(tooltipText(optionOf(0), 1)).toBe('05-02 播放次数:130')
  })

  it('draws from the data of the moment of each call', async () => {
    const wrapper = mount(MixChart, { props: { dataAs: report } })
    const mix = wrapper.vm as unknown as Exposed
    await mix.showCharts()
    const daily: MixData = { categories: ['05-06'], series: [{ name: '播放次数', data: [7] }] }
    await wrapper.setProps({ dataAs: daily })
    await mix.showCharts()

    // A component holding on to its first data would give "05-01 播放次数:120" here.
    expect(tooltipText(optionOf(1), 0)).toBe('05-06 播放次数:7')
    // The second call makes a new chart, so the first one has to be disposed or it would stay
    // alive.
    expect((create.mock.results[0].value as { dispose: ReturnType<typeof vi.fn> }).dispose).toHaveBeenCalled()
  })

  it.each<[string, Record<string, unknown>]>([
    ['no data', {}],
    ['empty lists', { dataAs: { categories: [], series: [] } }],
  ])('draws an empty chart from %s', async (_, props) => {
    const wrapper = mount(MixChart, { props })
    await expect((wrapper.vm as unknown as Exposed).showCharts()).resolves.toBeUndefined()
    expect(optionOf(0)).toMatchObject({ series: [], xAxis: { data: [] } })
  })

  // Without props the expected 340px by 230px correspond to 680 by 460 rpx.
  it.each([
    [{}, '340px', '230px'],
    [{ width: 700, height: 500 }, '350px', '250px'],
  ])('sizes the canvas from rpx: %o', (props, width, height) => {
    const canvas = mount(MixChart, { props }).find('.tvl-mix-chart__canvas').element as HTMLElement
    expect(canvas.style.width).toBe(width)
    expect(canvas.style.height).toBe(height)
  })

  it('takes a random canvas id of its own when the host gives none', () => {
    const id = mount(MixChart).find('.tvl-mix-chart__canvas').attributes('id')
    expect(id).toMatch(/^mix_canvas_\d{1,5}$/)
  })

  it('disposes its chart when it goes away', async () => {
    const wrapper = mount(MixChart, { props: { dataAs: report } })
    await (wrapper.vm as unknown as Exposed).showCharts()
    wrapper.unmount()
    expect((create.mock.results[0].value as { dispose: ReturnType<typeof vi.fn> }).dispose).toHaveBeenCalled()
  })
})
