/**
 * Test-only page: two monitoring-report charts, the daily one drawn at once, the summary one drawn
 * while hidden (as in a tab not shown) and shown by the "显示汇总" button.
 */
import { createApp, defineComponent, h, onMounted, ref, vShow, withDirectives } from 'vue'
import MixChart from '@/components/mixChart/mixChart.vue'
import type { MixData } from '@/components/mixChart/mixOptions'

declare global {
  interface Window {
    /** Page coordinates of a point of the chart on canvas `id`. */
    chartPoint: (id: string, categoryIndex: number, value: number) => Promise<[number, number]>
    /** Width of the chart drawn on canvas `id`, in pixels. */
    chartWidth: (id: string) => Promise<number>
  }
}

const daily: MixData = {
  categories: ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07', '05-08', '05-09'],
  series: [
    { name: '播放次数', type: 'column', color: '#1199FE', data: [120, 130, 90, 80, 60, 75, 99, 101, 140] },
    { name: '曝光人次', type: 'line', data: [300, 310, 280, 260, 200, 240, 290, 295, 330] },
  ],
}

const summary: MixData = {
  categories: ['深圳市', '广州市'],
  series: [{ name: '播放次数', type: 'column', color: '#1199FE', data: [500, 420] }],
}

async function chartOn(id: string) {
  const { getInstanceByDom } = await import('@/common/charts')
  const el = document.getElementById(id)
  const chart = el && getInstanceByDom(el)
  if (!el || !chart) throw new Error(`no chart on ${id}`)
  return { el, chart }
}

window.chartPoint = async (id, categoryIndex, value) => {
  const { el, chart } = await chartOn(id)
  const [x, y] = chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, [categoryIndex, value]) as number[]
  const box = el.getBoundingClientRect()
  return [box.left + x, box.top + y]
}

window.chartWidth = async (id) => (await chartOn(id)).chart.getWidth()

type Drawable = { showCharts: () => Promise<void> }

const Harness = defineComponent({
  setup() {
    const dailyChart = ref<Drawable>()
    const summaryChart = ref<Drawable>()
    const summaryShown = ref(false)
    onMounted(async () => {
      await Promise.all([dailyChart.value?.showCharts(), summaryChart.value?.showCharts()])
      document.body.dataset.drawn = 'true'
    })
    return () =>
      h('div', [
        h(MixChart, { ref: dailyChart, canvasId: 'canvasMix2', dataAs: daily }),
        h('button', { type: 'button', onClick: () => (summaryShown.value = true) }, '显示汇总'),
        withDirectives(
          h('div', [h(MixChart, { ref: summaryChart, canvasId: 'canvasMix1', dataAs: summary })]),
          [[vShow, summaryShown.value]],
        ),
      ])
  },
})

createApp(Harness).mount('#app')
