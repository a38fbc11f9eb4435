import type { ChartOption } from '@/common/charts'
import { rpx2px } from '@/platform'

/** One slice: its caption and its value. */
export interface PieSlice {
  name: string
  data: number
}

/** What a host hands the pie: the slices sit under the field named by `valueKey`. */
export type PieData = Record<string, unknown>

/** Slice colours in order; the last four keep a ninth to twelfth slice apart from the first ones. */
export const PIE_COLORS: readonly string[] = [
  '#E9463C',
  '#21BE26',
  '#EEF633',
  '#1C55E1',
  '#F8B438',
  '#51C0F6',
  '#29E4B3',
  '#CEB59F',
  '#9A60B4',
  '#EA7CCC',
  '#8B5A2B',
  '#7F7F7F',
]

/** Share of the chart width left to the legend at the right. */
const LEGEND_SHARE = 0.5
const LEGEND_ICON_WIDTH = 25
const LEGEND_ICON_GAP = 5

export function pieSliceColor(index: number): string {
  return PIE_COLORS[index % PIE_COLORS.length]
}

/** The slices under `valueKey`; anything but a list (a host that has not loaded yet) is no slice. */
export function slicesOf(dataAs: PieData | null | undefined, valueKey = 'series'): PieSlice[] {
  const value = dataAs?.[valueKey]
  return Array.isArray(value) ? (value as PieSlice[]) : []
}

export interface PieLayout {
  /** Chart width in pixels. */
  width: number
  /** Window width in pixels for the rpx lengths; the current window's when not given. */
  windowWidth?: number
}

export function pieOptions(slices: readonly PieSlice[], layout: PieLayout): ChartOption {
  const legendPadding = rpx2px(20, layout.windowWidth)
  // Long captions are cut rather than drawn over the pie.
  const legendTextWidth = Math.max(
    0,
    layout.width * LEGEND_SHARE - 2 * legendPadding - LEGEND_ICON_WIDTH - LEGEND_ICON_GAP,
  )
  return {
    backgroundColor: '#ffffff',
    animationDuration: 1000,
    textStyle: { fontSize: 12 },
    legend: {
      show: true,
      // Scrolls only when the slices outgrow the height.
      type: 'scroll',
      orient: 'vertical',
      right: 0,
      top: 'middle',
      itemGap: 2,
      padding: legendPadding,
      textStyle: {
        fontSize: 12,
        color: '#999999',
        lineHeight: 16,
        width: legendTextWidth,
        overflow: 'truncate',
      },
    },
    series: [
      {
        type: 'pie',
        // The pie keeps to the part of the chart the legend leaves free.
        left: 0,
        top: 0,
        bottom: 0,
        right: `${LEGEND_SHARE * 100}%`,
        label: { show: false },
        labelLine: { show: false },
        data: slices.map((slice, index) => ({
          name: slice.name,
          value: slice.data,
          itemStyle: { color: pieSliceColor(index) },
        })),
      },
    ],
  }
}
