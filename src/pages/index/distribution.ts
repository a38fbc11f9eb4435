/** The distribution statistics: request bodies, pie and table data of each view, and one block's loading. */
import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { http } from '@/common/request'
import { url } from '@/common/url'
import type { TableData } from '@/components/tableList/types'
import type { SummaryRow, SummaryStats, SummaryTop, SummaryType } from '@/types/summary'

export const PAGE = 1
export const SIZE = 150

export type Query = Record<string, string | undefined>
export type SummaryBody = Record<string, string | number>

/** The pie's slices: each caption is the name immediately followed by its share text. */
export function pieDataOf(topList: SummaryTop[] | undefined): { series: { data: number; name: string }[] } {
  return { series: (topList ?? []).map((t) => ({ data: t.data, name: `${t.name}${t.percent}` })) }
}

/** Query values go as received; a value the query lacks is left out of the body. */
function withPresent(body: SummaryBody, query: Query, keys: string[]): SummaryBody {
  for (const key of keys) {
    const value = query[key]
    if (value !== undefined) body[key] = value
  }
  return body
}

/** `city-pro`: 3 for a scene, 7 for a media type (7 when both are given), an empty type when neither is. */
export function cityProBody(query: Query): SummaryBody {
  const type: SummaryType | '' =
    query.deviceTypeId !== undefined ? 7 : query.sceneTwoId !== undefined ? 3 : ''
  const body = withPresent({ type }, query, ['sceneTwoId', 'provinceCode', 'deviceTypeId'])
  return { ...body, page: PAGE, size: SIZE }
}

/** `scene-pro`: the id its `type` does not use goes as "". */
export function sceneProBody(query: Query, cityCode: string): SummaryBody {
  if (query.type === 'scene') {
    return { type: 4, sceneTwoId: query.sceneTwoId ?? '', deviceTypeId: '', cityCode, page: PAGE, size: SIZE }
  }
  return { type: 8, sceneTwoId: '', deviceTypeId: query.deviceTypeId ?? '', cityCode, page: PAGE, size: SIZE }
}

/** `region-detail`: one body per tab, cities, media types and scenes of the province. */
export function regionBodies(query: Query): SummaryBody[] {
  return ([10, 11, 12] as const).map((type) => ({
    ...withPresent({ type }, query, ['provinceCode']),
    page: PAGE,
    size: SIZE,
  }))
}

export function deviceTypeListBody(cityCode: string): SummaryBody {
  return { cityCode, type: 5, page: PAGE, size: SIZE }
}

/** The three kinds of table the views show. */
export const TABLES = {
  city: { headerArr: ['地区', '日额度（万元）'], hasCollapse: true, hasRedirection: false },
  deviceType: { headerArr: ['媒体类型名称', '日额度（万元）'], hasCollapse: false, hasRedirection: false },
  scene: { headerArr: ['场景', '日额度（万元）'], hasCollapse: true, hasRedirection: false },
  deviceTypeLink: { headerArr: ['媒体类型名称', '日额度（万元）'], hasCollapse: false, hasRedirection: true },
} as const

export type TableKind = keyof typeof TABLES

interface Drawable {
  showCharts(): Promise<void>
}

export interface SummaryBlock {
  pieData: Ref<ReturnType<typeof pieDataOf>>
  tableData: Ref<TableData>
  /** The pie component, drawn after each answer's render. */
  chart: Ref<Drawable | null>
  load(body: SummaryBody): Promise<void>
  /** Draws the pie again, for a block that was hidden while its answer came. */
  redraw(): Promise<void>
}

/** One pie and table filled by one `homeSummary` answer; a failure leaves them as they were. */
export function useSummaryBlock(kind: TableKind): SummaryBlock {
  const pieData = shallowRef(pieDataOf([]))
  const tableData = ref<TableData>({ ...TABLES[kind], headerArr: [...TABLES[kind].headerArr], data: [] })
  const chart = shallowRef<Drawable | null>(null)

  async function redraw(): Promise<void> {
    await nextTick()
    await chart.value?.showCharts()
  }

  async function load(body: SummaryBody): Promise<void> {
    let stats: SummaryStats | null
    try {
      stats = (await http.post<SummaryStats>(url.homeSummary, body)).payload
    } catch (err) {
      // The request client has told the agent; only the outcome is logged, never the answer.
      console.error(
        'homeSummary failed',
        err instanceof Error ? err.message : (err as { code?: unknown })?.code,
      )
      return
    }
    pieData.value = pieDataOf(stats?.topList)
    tableData.value = { ...tableData.value, data: (stats?.data ?? []) as SummaryRow[] }
    await redraw()
  }

  return { pieData, tableData, chart, load, redraw }
}
