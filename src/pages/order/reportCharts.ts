/** The monitoring report's rules: chart input from the report and the summary texts. */
import type { MixData, MixSeries } from '@/components/mixChart/mixOptions'
import type { ReportChartData } from '@/types/order'

export const FIRST_SERIES_COLOR = '#1199FE'

/** The mix chart's input: the categories and the series, the first of them coloured; empty for no data. */
export function chartDataOf(data: ReportChartData | null | undefined): MixData {
  const categories = Array.isArray(data?.goriesX) ? data.goriesX.map(String) : []
  const series: MixSeries[] = Array.isArray(data?.goriesY)
    ? data.goriesY
        .filter((s) => s && typeof s === 'object')
        .map((s) => ({ ...s, data: Array.isArray(s.data) ? s.data : [] }))
    : []
  if (series.length > 0) series[0] = { ...series[0], color: FIRST_SERIES_COLOR }
  return { categories, series }
}

/** "0" for a missing device count. */
export function deviceCountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? String(value)
    : typeof value === 'string' && value.trim() !== '' && value !== '0'
      ? value
      : '0'
}

/** "一" for a missing city. */
export function cityText(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '一'
}
