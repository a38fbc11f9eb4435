/*
 * Checks how the pie component turns its props into calls of createChart; a recorder takes that
 * function's place, so the tests compare the element and settings passed in rather than a picture.
 * Nothing is drawn until a test calls showCharts on the mounted component. The recorded results
 * then serve as the charts, and their dispose and resize mocks show the upkeep. Before each test
 * the window width is set to 375 px, since the rpx lengths depend on it, and the recorder is
 * emptied so that call indexes start at 0.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createChart } from '@/common/charts'
import PieChart from './pieChart.vue'
import { pieOptions, type PieSlice } from './pieOptions'

// happy-dom cannot draw: the chart module is replaced by a recorder of the charts made.
vi.mock('@/common/charts', () => ({
  createChart: vi.fn(() => ({ resize: vi.fn(), dispose: vi.fn(), setOption: vi.fn() })),
}))

interface FakeChart {
  resize: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

const create = vi.mocked(createChart)

/**
 * Gives the fake chart returned by one createChart call, counted from 0 since the recorder was
 * last emptied. Asking for a call that was not made throws, because there is no result entry to
 * read.
 */
function chartAt(call: number): FakeChart {
  return create.mock.results[call].value as FakeChart
}

const slices: PieSlice[] = [
  { name: '深圳市 60.00%', data: 600 },
  { name: '广州市 40.00%', data: 400 },
]

type Exposed = { showCharts: () => Promise<void> }

function mountPie(props: Record<string, unknown> = {}) {
  return mount(PieChart, { props })
}

beforeEach(() => {
  create.mockClear()
  vi.stubGlobal('innerWidth', 375)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('pieChart', () => {
  it('draws nothing before showCharts', async () => {
    mountPie({ dataAs: { series: slices }, canvasId: 'city' })
    // Gives a draw wrongly started by mounting the chance to reach createChart before the check.
    await flushPromises()
    expect(create).not.toHaveBeenCalled()
  })

  it('draws the slices on its own canvas with the pie settings for its pixel width', async () => {
    const wrapper = mountPie({ dataAs: { series: slices }, canvasId: 'city' })
    await (wrapper.vm as unknown as Exposed).showCharts()

    const canvas = wrapper.find('#city').element as HTMLElement
    expect(create).toHaveBeenCalledTimes(1)
    // At a 375 px window one rpx is half a pixel, so the default width of 650 rpx becomes the 325
    // px expected here.
    expect(create).toHaveBeenCalledWith(canvas, pieOptions(slices, { width: 325, windowWidth: 375 }))
  })

  it('reads the slices from the field named by valueKey', async () => {
    const wrapper = mountPie({ dataAs: { list: slices }, valueKey: 'list' })
    await (wrapper.vm as unknown as Exposed).showCharts()
    expect(create.mock.calls[0][1]).toEqual(pieOptions(slices, { width: 325, windowWidth: 375 }))
  })

  // A missing record, an empty list and a null field must all end as an empty pie: createChart is
  // still called, with settings built from no slice, and showCharts resolves rather than rejects.
  it.each([
    ['no data', {}],
    ['an empty series', { dataAs: { series: [] } }],
    ['data not loaded yet', { dataAs: { series: null } }],
  ])('draws an empty chart from %s', async (_, props) => {
    const wrapper = mountPie(props)
    await expect((wrapper.vm as unknown as Exposed).showCharts()).resolves.toBeUndefined()
    expect(create.mock.calls[0][1]).toEqual(pieOptions([], { width: 325, windowWidth: 375 }))
  })

  // The sizes are 650 by 460 rpx by default and 300 by 200 rpx in the second row. At 375 px the
  // factor is 0.5, so 650 gives 325 px and 300 gives 150 px. At 1280 px the width counted stops at
  // 480, the factor is 0.64, and 650 by 460 rpx becomes 416 by 294.4 px.
  it.each([
    [375, {}, '325px', '230px'],
    [375, { width: 300, height: 200 }, '150px', '100px'],
    [1280, {}, '416px', '294.4px'],
  ])('sizes the canvas from rpx at a %d px window', (windowWidth, props, width, height) => {
    // Has to come before the mount, because the canvas takes its first size during setup.
    vi.stubGlobal('innerWidth', windowWidth)
    const canvas = mountPie(props).find('.tvl-pie-chart__canvas').element as HTMLElement
    expect(canvas.style.width).toBe(width)
    expect(canvas.style.height).toBe(height)
  })

  it('follows the window width with its canvas', async () => {
    const wrapper = mountPie()
    vi.stubGlobal('innerWidth', 300)
    // Changing innerWidth alone has no effect; the resize event makes the canvas measure again. At
    // 300 px the factor is 0.4, so 650 rpx becomes 260 px.
    window.dispatchEvent(new Event('resize'))
    await wrapper.vm.$nextTick()
    expect((wrapper.find('.tvl-pie-chart__canvas').element as HTMLElement).style.width).toBe('260px')
  })

  it('takes a random canvas id of its own when the host gives none', () => {
    expect(mountPie().find('.tvl-pie-chart__canvas').attributes('id')).toMatch(/^pie_canvas_\d{1,5}$/)
  })

  it('shows the host content after the chart', () => {
    const wrapper = mount(PieChart, { slots: { default: () => h('p', { class: 'total' }, '合计') } })
    // The + selector matches only when the slot content is the next sibling of the canvas element.
    expect(wrapper.find('.tvl-pie-chart__canvas + .total').exists()).toBe(true)
  })

  it('draws a new chart on each call, from the data of that moment', async () => {
    const wrapper = mountPie({ dataAs: { series: [] } })
    const pie = wrapper.vm as unknown as Exposed
    await pie.showCharts()
    await wrapper.setProps({ dataAs: { series: slices } })
    // The second call disposes the first chart before making its own, as one canvas should hold
    // one chart. It reads the props as they stand now, so the settings hold two slices where the
    // first call had none.
    await pie.showCharts()

    expect(create).toHaveBeenCalledTimes(2)
    expect(chartAt(0).dispose).toHaveBeenCalled()
    expect(create.mock.calls[1][1]).toEqual(pieOptions(slices, { width: 325, windowWidth: 375 }))
  })

  it('draws two pies on one page on their own canvases', async () => {
    const host = defineComponent({
      setup() {
        const city = ref<Exposed>()
        const scene = ref<Exposed>()
        // Returning the refs lets the ref names in render fill them, and makes both pies
        // reachable, already unwrapped, on wrapper.vm.
        return { city, scene }
      },
      render() {
        return h('div', [
          h(PieChart, { ref: 'city', canvasId: 'city', dataAs: { series: slices } }),
          h(PieChart, { ref: 'scene', canvasId: 'scene', dataAs: { series: [slices[0]] } }),
        ])
      },
    })
    const wrapper = mount(host)
    // The second pie draws first, so the recorded order shows that charts follow the calls and not
    // their place on the page. Each instance keeps its own chart, so drawing one must not dispose
    // the other's.
    await wrapper.vm.scene?.showCharts()
    await wrapper.vm.city?.showCharts()

    expect(create.mock.calls.map(([el]) => el.id)).toEqual(['scene', 'city'])
    expect(create.mock.calls[0][1]).toEqual(pieOptions([slices[0]], { width: 325, windowWidth: 375 }))
    expect(create.mock.calls[1][1]).toEqual(pieOptions(slices, { width: 325, windowWidth: 375 }))
    expect(chartAt(0).dispose).not.toHaveBeenCalled()
  })
})

describe('pieChart upkeep', () => {
  it('disposes its chart when it goes away', async () => {
    const wrapper = mountPie({ dataAs: { series: slices } })
    await (wrapper.vm as unknown as Exposed).showCharts()
    wrapper.unmount()
    expect(chartAt(0).dispose).toHaveBeenCalled()
  })

  it('draws no chart when it goes away while the chart code loads', async () => {
    const wrapper = mountPie({ dataAs: { series: slices } })
    // The promise is kept without awaiting it, so the unmount happens while the chart module is
    // still being imported. When the import ends, draw finds the component unmounted and returns
    // before createChart.
    const drawing = (wrapper.vm as unknown as Exposed).showCharts()
    wrapper.unmount()
    await drawing
    expect(create).not.toHaveBeenCalled()
  })

  describe('when its size changes', () => {
    // Replaced by the stub's constructor when a component mounts. Calling it hands the component
    // one entry for each width, as a real observer would.
    let notify: (widths: number[]) => void = () => {}
    const disconnect = vi.fn()

    beforeEach(() => {
      disconnect.mockClear()
      // The stub must be in place before a test mounts, since the observer is created in the
      // mounted hook. The afterEach at the top of the file removes it again.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
            notify = (widths) => callback(widths.map((width) => ({ contentRect: { width } })))
          }
          observe() {}
          disconnect = disconnect
        },
      )
    })

    it('fits the chart again once it is shown, as after a hidden tab', async () => {
      const wrapper = mountPie({ dataAs: { series: slices } })
      await (wrapper.vm as unknown as Exposed).showCharts()

      // A hidden element reports a width of 0, and fitting a chart to that would be useless, so
      // this notice is passed over. The 325 that follows brings the single resize.
      notify([0])
      expect(chartAt(0).resize).not.toHaveBeenCalled()
      notify([325])
      expect(chartAt(0).resize).toHaveBeenCalledTimes(1)
    })

    it('ignores size changes before the first chart and stops watching when it goes away', () => {
      const wrapper = mountPie()
      // The observer starts at mounting, before any showCharts, so a notice can arrive while there
      // is no chart to resize.
      expect(() => notify([325])).not.toThrow()
      wrapper.unmount()
      expect(disconnect).toHaveBeenCalled()
    })
  })

  it('draws without a size watcher where the browser has none', async () => {
    // With this stub the typeof check in the mounted hook reads 'undefined' and no observer is
    // created. The unmount at the end checks that the clean-up copes with its absence.
    vi.stubGlobal('ResizeObserver', undefined)
    const wrapper = mountPie({ dataAs: { series: slices } })
    await (wrapper.vm as unknown as Exposed).showCharts()
    expect(create).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
