/**
 * The canvas of a chart component: its size in pixels, the chart drawn on it, and the chart's upkeep.
 * Shared by `pieChart` and `mixChart`; ECharts is loaded only on the first draw.
 */
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { Chart, ChartOption } from '@/common/charts'
import { rpx2px } from '@/platform'

export interface ChartSize {
  /** Pixels. */
  width: number
  height: number
}

export interface ChartCanvas {
  el: Ref<HTMLElement | null>
  size: Ref<ChartSize>
  /** Draws a new chart with the settings `build` returns for the current size. */
  draw: (build: (size: ChartSize) => ChartOption) => Promise<void>
}

/** `rpxSize` gives the chart's width and height in rpx. */
export function useChartCanvas(rpxSize: () => ChartSize): ChartCanvas {
  const el = ref<HTMLElement | null>(null)
  const measure = (): ChartSize => {
    const { width, height } = rpxSize()
    return { width: rpx2px(width), height: rpx2px(height) }
  }
  const size = ref<ChartSize>(measure())
  const remeasure = () => {
    size.value = measure()
  }
  watch(rpxSize, remeasure)

  let chart: Chart | null = null
  let observer: ResizeObserver | null = null
  let unmounted = false

  onMounted(() => {
    // The rpx lengths of the styles follow the window width; the canvas follows with them.
    window.addEventListener('resize', remeasure)
    if (typeof ResizeObserver === 'undefined' || !el.value) return
    // Fits the chart to a new canvas size, and to its size once shown if it was drawn hidden.
    observer = new ResizeObserver((entries) => {
      if (entries.some((entry) => entry.contentRect.width > 0)) chart?.resize()
    })
    observer.observe(el.value)
  })

  onBeforeUnmount(() => {
    unmounted = true
    window.removeEventListener('resize', remeasure)
    observer?.disconnect()
    chart?.dispose()
    chart = null
  })

  async function draw(build: (size: ChartSize) => ChartOption): Promise<void> {
    remeasure()
    const [{ createChart }] = await Promise.all([import('@/common/charts'), nextTick()])
    if (unmounted || !el.value) return
    chart?.dispose()
    chart = createChart(el.value, build(size.value))
  }

  return { el, size, draw }
}
