/**
 * `homeSummary` with a numeric `type`: a daily-amount distribution as a top-ten pie and its table;
 * with a map stage (`pageType`) the resource map's summary.
 */
import { urlPaths } from '../../src/common/urlPaths'
import type { SummaryRequest, SummaryRow, SummaryStats } from '../../src/types/summary'
import { cities } from '../fixtures/cities'
import {
  EMPTY_SCENE_TWO,
  amountOf,
  cityNamesOf,
  mediaChildren,
  mediaTypes,
  sceneTwos,
} from '../fixtures/summary'
import type { MapStage, ResourceSummary } from '../../src/types/resource'
import { OpRefusal, defineOp } from './registry'
import { mapStageSummary } from './resource'

const TYPES = [3, 4, 5, 7, 8, 10, 11, 12]

/** An id as the pages send it: a text from their query, or a number. */
function idOf(value: unknown, known: (id: number) => boolean, message: string): number {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  if (typeof id !== 'number' || !known(id)) throw new OpRefusal(message)
  return id
}

const sceneId = (v: unknown): number =>
  idOf(v, (id) => sceneTwos.some((s) => s.sceneTwoId === id), '场景不存在')
const mediaId = (v: unknown): number =>
  idOf(v, (id) => mediaTypes.some((t) => t.deviceTypeId === id), '媒体类型不存在')

function provinceCities(code: unknown): string[] {
  const names = typeof code === 'string' ? cityNamesOf(code) : []
  if (names.length === 0) throw new OpRefusal('省份不存在')
  return names
}

function cityOf(code: unknown): string {
  const city = cities.find((c) => c.code === code)
  if (!city) throw new OpRefusal('城市不存在')
  return city.code
}

const cityRows = (key: string, names: string[]): SummaryRow[] =>
  names.map((name) => ({ name, data: amountOf(`${key}|${name}`), children: mediaChildren(`${key}|${name}`) }))

const mediaRows = (key: string): SummaryRow[] =>
  mediaTypes.map((t) => ({
    name: t.name,
    data: amountOf(`${key}|${t.deviceTypeId}`),
    deviceTypeId: t.deviceTypeId,
  }))

// The scene without devices never shows as a row.
const sceneRows = (key: string): SummaryRow[] =>
  sceneTwos
    .filter((s) => s.sceneTwoId !== EMPTY_SCENE_TWO)
    .map((s) => ({
      name: s.name,
      data: amountOf(`${key}|${s.sceneTwoId}`),
      children: mediaChildren(`${key}|${s.sceneTwoId}`),
    }))

function rowsOf(body: Partial<SummaryRequest>): SummaryRow[] {
  switch (body.type) {
    case 3: {
      const id = sceneId(body.sceneTwoId)
      const names = provinceCities(body.provinceCode)
      return id === EMPTY_SCENE_TWO ? [] : cityRows(`3|${id}`, names)
    }
    case 7:
      return cityRows(`7|${mediaId(body.deviceTypeId)}`, provinceCities(body.provinceCode))
    case 4: {
      const id = sceneId(body.sceneTwoId)
      const city = cityOf(body.cityCode)
      return id === EMPTY_SCENE_TWO ? [] : mediaRows(`4|${id}|${city}`)
    }
    case 8:
      return sceneRows(`8|${mediaId(body.deviceTypeId)}|${cityOf(body.cityCode)}`)
    case 5:
      return mediaRows(`5|${cityOf(body.cityCode)}`)
    case 10:
      return cityRows('10', provinceCities(body.provinceCode))
    case 11:
      provinceCities(body.provinceCode)
      return mediaRows(`11|${String(body.provinceCode)}`)
    case 12:
      provinceCities(body.provinceCode)
      return sceneRows(`12|${String(body.provinceCode)}`)
    default:
      throw new OpRefusal('统计类型不正确')
  }
}

/** Rows largest first, the top ten with their share of the whole. */
export function summaryStats(rows: SummaryRow[], size: number): SummaryStats {
  const sorted = [...rows].sort((a, b) => b.data - a.data)
  const total = sorted.reduce((sum, r) => sum + r.data, 0)
  return {
    topList: sorted.slice(0, 10).map((r) => ({
      name: r.name,
      data: r.data,
      percent: `${((r.data / total) * 100).toFixed(2)}%`,
    })),
    data: sorted.slice(0, size),
  }
}

defineOp<SummaryRequest & Partial<MapStage>, SummaryStats | ResourceSummary>(urlPaths.homeSummary, {
  handle(ctx) {
    // The resource browser's map asks by its stage, the statistics pages by a numeric type.
    if (ctx.body.pageType !== undefined && ctx.body.type === undefined) return mapStageSummary(ctx.body)
    const { type, page, size } = ctx.body
    if (type === '' || type === undefined) return ctx.refuse('统计类型不能为空')
    if (typeof type !== 'number' || !TYPES.includes(type)) return ctx.refuse('统计类型不正确')
    if (page !== 1 || typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
      return ctx.refuse('分页参数不正确')
    }
    return summaryStats(rowsOf(ctx.body), size)
  },
})
