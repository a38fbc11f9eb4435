import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { ChartOption } from '@/common/charts'

/** A series over the categories: columns unless it says `line`. */
export interface MixSeries {
  name: string
  /** One value per category. */
  data: ReadonlyArray<number | null | undefined>
  type?: 'column' | 'bar' | 'line'
  color?: string
}

export interface MixData {
  categories?: readonly string[]
  series?: readonly MixSeries[]
}

/** Categories in view at a time; more scroll sideways. */
export const VISIBLE_CATEGORIES = 4

const LEGEND_PADDING = 5
const LEGEND_ITEM_HEIGHT = 14
const LEGEND_MARGIN = 6
const SCROLL_BAR_HEIGHT = 8
const SCROLL_BAR_BOTTOM = 4
const GUIDE_COLOR = '#1890ff'

/** A y-axis label: the value with no decimals. */
export function yAxisLabel(value: number): string {
  return value.toFixed(0)
}

/** Tooltip lines at a category: the category, a blank, the series name, ":" and the value. */
export function tooltipLines(data: MixData, index: number): string[] {
  const category = data.categories?.[index] ?? ''
  return (data.series ?? []).map((s) => {
    const value = s.data[index]
    return `${category} ${s.name}:${value ?? '-'}`
  })
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

// The tooltip is HTML and the captions come from the server.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

/** The index of the category the tooltip is shown for. */
function indexOf(params: unknown): number {
  const first: unknown = Array.isArray(params) ? params[0] : params
  if (first && typeof first === 'object' && 'dataIndex' in first && typeof first.dataIndex === 'number') {
    return first.dataIndex
  }
  return -1
}

function seriesOption(s: MixSeries): BarSeriesOption | LineSeriesOption {
  const common = {
    name: s.name,
    data: [...s.data].map((v) => v ?? null),
    label: { show: true, position: 'top' as const },
    ...(s.color ? { color: s.color } : {}),
  }
  return s.type === 'line'
    ? { ...common, type: 'line', showSymbol: true, symbol: 'circle' }
    : { ...common, type: 'bar', barWidth: 20 }
}

export function mixOptions(data: MixData): ChartOption {
  const categories = [...(data.categories ?? [])]
  const scrolls = categories.length > VISIBLE_CATEGORIES
  const dashed = { type: 'dashed' as const }
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    legend: {
      show: true,
      left: 0,
      top: 0,
      padding: LEGEND_PADDING,
      textStyle: { lineHeight: 11 },
    },
    grid: {
      top: 2 * LEGEND_PADDING + LEGEND_ITEM_HEIGHT + LEGEND_MARGIN,
      right: 5,
      bottom: scrolls ? SCROLL_BAR_BOTTOM + SCROLL_BAR_HEIGHT + 4 : 0,
      left: 5,
      // Axis labels and the axis title stay inside the margins above.
      outerBoundsMode: 'same',
      outerBoundsContain: 'all',
    },
    xAxis: {
      type: 'category',
      data: categories,
      splitLine: { show: true, lineStyle: dashed },
    },
    yAxis: {
      type: 'value',
      position: 'left',
      name: '次数',
      nameTextStyle: { fontSize: 12 },
      min: 0,
      // Counts are whole: no tick between two labels that round to the same number.
      minInterval: 1,
      splitNumber: 7,
      axisTick: { show: true },
      axisLine: { show: true, lineStyle: { color: '#979797' } },
      axisLabel: { formatter: yAxisLabel },
      splitLine: { show: true, lineStyle: { type: [4, 4] } },
    },
    dataZoom: scrolls
      ? [
          {
            type: 'inside',
            xAxisIndex: 0,
            startValue: 0,
            endValue: VISIBLE_CATEGORIES - 1,
            zoomLock: true,
            zoomOnMouseWheel: false,
            moveOnMouseMove: true,
            moveOnMouseWheel: true,
          },
          {
            type: 'slider',
            xAxisIndex: 0,
            startValue: 0,
            endValue: VISIBLE_CATEGORIES - 1,
            zoomLock: true,
            brushSelect: false,
            showDetail: false,
            showDataShadow: false,
            height: SCROLL_BAR_HEIGHT,
            bottom: SCROLL_BAR_BOTTOM,
          },
        ]
      : [],
    tooltip: {
      show: true,
      trigger: 'axis',
      // Shown when the finger lifts, not while it scrolls.
      triggerOn: 'click',
      confine: true,
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      borderWidth: 0,
      textStyle: { color: '#FFFFFF' },
      axisPointer: {
        type: 'cross',
        lineStyle: { color: GUIDE_COLOR, type: [8, 8] },
        crossStyle: { color: GUIDE_COLOR, type: [8, 8] },
        label: { backgroundColor: 'rgba(223, 232, 255, 0.95)', color: '#666666', precision: 0 },
      },
      formatter: (params) => tooltipLines(data, indexOf(params)).map(escapeHtml).join('<br/>'),
    },
    series: (data.series ?? []).map(seriesOption),
  }
}
