/**
 * The chart constructor: ECharts with only the parts the app's charts use. Only the chart components
 * load this module, through a dynamic import, so ECharts stays in its own chunk.
 */
import { getInstanceByDom, init, use, type ComposeOption, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import type { BarSeriesOption, LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import { DataZoomComponent, GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([
  PieChart,
  BarChart,
  LineChart,
  TooltipComponent,
  LegendComponent,
  GridComponent,
  DataZoomComponent,
  CanvasRenderer,
])

/** Settings of a chart drawn with the registered parts. */
export type ChartOption = ComposeOption<
  | PieSeriesOption
  | BarSeriesOption
  | LineSeriesOption
  | TooltipComponentOption
  | LegendComponentOption
  | GridComponentOption
  | DataZoomComponentOption
>

export type Chart = ECharts

/**
 * A new chart on `el`, drawn with `option` when given. A chart already on `el` is disposed first:
 * ECharts would otherwise hand back the old instance and keep its settings.
 */
export function createChart(el: HTMLElement, option?: ChartOption): Chart {
  getInstanceByDom(el)?.dispose()
  const chart = init(el, undefined, { renderer: 'canvas' })
  if (option) chart.setOption(option, { notMerge: true })
  return chart
}

// Single functions rather than the whole core object, which would keep every core export in the chunk.
export { getInstanceByDom, init, use }
