/** The resource browser: map summaries, region outlines, media types by region, a media type's detail. */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { urlPaths } from '../../src/common/urlPaths'
import type { OptionItem } from '../../src/types/common'
import type {
  AreaCount,
  GrepMapData,
  GrepMapDataRequest,
  MapStage,
  RegionOutline,
  ResourceDetail,
  ResourceDetailRequest,
  ResourceList,
  ResourceListRequest,
  ResourceSummary,
  ResourceRow,
} from '../../src/types/resource'
import { cities, provinces } from '../fixtures/cities'
import { regularResources } from '../fixtures/custom'
import {
  BARE_TYPE,
  districtCells,
  resourceTypes,
  resourceTypeById,
  sceneTwoNames,
  screensIn,
  shortProvinceName,
  TYPE_WITH_MANY_COUNTS,
  type DistrictCell,
  type ResourceType,
} from '../fixtures/resources'
import { defineOp, OpRefusal } from './registry'

/**
 * Answers the resource browser from fixture tables, with the district cell as the common unit: a
 * region filter picks cells, and `screensIn` gives the screens of a media type in each. Summaries,
 * lists and details all add up those same numbers, which keeps their counts consistent. Outlines
 * take another route: they are read from JSON files on first use and kept in a module-wide cache.
 * Loading the module registers three operations, while the map summary is exported for another
 * module to call.
 */
const OUTLINE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'outline')
/**
 * Province codes whose children are shown as districts, both in the summary and in the outline.
 * The two must agree, or areas would not match the features.
 */
const MUNICIPALITIES = ['110000', '120000', '310000', '500000']

/**
 * Puts a comma wherever the digits left to the end form whole groups of three: 1234567 becomes
 * "1,234,567". `\B` prevents a leading comma, so 123456 becomes "123,456".
 */
const thousands = (n: number): string => String(n).replace(/\B(?=(\d{3})+$)/g, ',')

/**
 * These readers turn a value of the wrong type into an empty one, which the filters below take as
 * "no restriction" and not as "no match".
 */
const codes = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number) : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

interface RegionFilter {
  provinceCode: string
  cityCode: string
  districtCodeList: string[]
}

/** Every code given narrows the cells. */
function cellsOf(f: RegionFilter): DistrictCell[] {
  // The conditions are joined by AND, so a city code outside the given province yields no cells.
  return districtCells.filter(
    (c) =>
      (f.provinceCode === '' || c.provinceCode === f.provinceCode) &&
      (f.cityCode === '' || c.cityCode === f.cityCode) &&
      (f.districtCodeList.length === 0 || f.districtCodeList.includes(c.districtCode)),
  )
}

function typesOf(sceneTwoIdList: number[], deviceTypeIdList: number[]): ResourceType[] {
  // Within a list one match is enough, but a type has to satisfy both lists. An empty list lets
  // every type through.
  return resourceTypes.filter(
    (t) =>
      (deviceTypeIdList.length === 0 || deviceTypeIdList.includes(t.id)) &&
      (sceneTwoIdList.length === 0 || t.sceneTwoIds.some((s) => sceneTwoIdList.includes(s))),
  )
}

const screensOfCell = (c: DistrictCell, types: readonly ResourceType[]): number =>
  types.reduce((sum, t) => sum + screensIn(t, c.districtCode, c.cityCode), 0)

/**
 * Groups cells by the code `keyOf` gives them and adds up their screens, largest area first. The
 * same code must come with the same name, since the first cell seen sets it.
 */
function areasOf(
  cells: DistrictCell[],
  keyOf: (c: DistrictCell) => { code: string; name: string },
): AreaCount[] {
  const byCode = new Map<string, AreaCount>()
  for (const c of cells) {
    const n = screensOfCell(c, resourceTypes)
    // Skipped before the area is created, so a region without screens is absent and not listed
    // with 0.
    if (n === 0) continue
    const { code, name } = keyOf(c)
    const area = byCode.get(code) ?? { code, name, deviceCount: 0 }
    area.deviceCount = Number(area.deviceCount) + n
    byCode.set(code, area)
  }
  return [...byCode.values()].sort((a, b) => Number(b.deviceCount) - Number(a.deviceCount))
}

const cityName = (code: string): string => cities.find((c) => c.code === code)?.name ?? ''

function summaryOf(stage: MapStage): ResourceSummary {
  // Only the code belonging to the stage is used; a province code sent along with stage 3 is
  // ignored. District codes narrow any stage.
  const filter = {
    provinceCode: stage.pageType === 2 ? text(stage.provinceCode) : '',
    cityCode: stage.pageType === 3 ? text(stage.cityCode) : '',
    districtCodeList: codes(stage.districtCodeList),
  }
  const cells = cellsOf(filter)
  const byDistrict = (c: DistrictCell) => ({ code: c.districtCode, name: c.districtName })
  // Stage 1 groups by province, stage 3 by district. Stage 2 groups by city, except for a
  // municipality such as 110000, which goes straight to districts.
  const areaVos =
    stage.pageType === 1
      ? areasOf(cells, (c) => ({ code: c.provinceCode, name: shortProvinceName(c.provinceCode) }))
      : stage.pageType === 3 || MUNICIPALITIES.includes(filter.provinceCode)
        ? areasOf(cells, byDistrict)
        : areasOf(cells, (c) => ({ code: c.cityCode, name: cityName(c.cityCode) }))
  // A type counts as offered when at least one selected cell has a screen of it; the scene count
  // below is drawn from these types only.
  const offered = resourceTypes.filter((t) => cells.some((c) => screensIn(t, c.districtCode, c.cityCode) > 0))
  // Equals the sum of the area counts, as the cells skipped there hold 0 screens.
  const total = cells.reduce((sum, c) => sum + screensOfCell(c, resourceTypes), 0)
  return {
    screenQuantityStr: thousands(total),
    deviceTypeNum: offered.length,
    cityNum: new Set(cells.filter((c) => screensOfCell(c, resourceTypes) > 0).map((c) => c.cityCode)).size,
    sceneStr: String(new Set(offered.flatMap((t) => t.sceneTwoIds)).size),
    areaVos,
  }
}

/**
 * `homeSummary` in its map form, told apart from the numeric statistics by `pageType` (the one
 * operation is defined with those, in `summary.ts`).
 */
export function mapStageSummary(body: Partial<MapStage>): ResourceSummary {
  const { pageType, provinceCode, cityCode } = body
  // The comparison is strict, so "1" as text is refused. The two checks after it cover just the
  // code their stage uses, and unlike an unknown district code, an unknown province or city is an
  // error and not an empty result.
  if (pageType !== 1 && pageType !== 2 && pageType !== 3) throw new OpRefusal('统计类型不正确')
  if (pageType === 2 && !provinces.some((p) => p.code === provinceCode)) throw new OpRefusal('省份不存在')
  if (pageType === 3 && !cities.some((c) => c.code === cityCode)) throw new OpRefusal('城市不存在')
  return summaryOf(body as MapStage)
}

/**
 * Keyed by code alone, so a given code must always be requested with the same level; the first
 * answer is the one kept.
 */
const outlines = new Map<string, GrepMapData>()

/**
 * A city is marked as one only where its districts are on record: the app drills into "city"
 * regions, and a city the network has no outline or screens for would lead to nothing.
 */
function levelOf(code: string, level: 'city' | 'district'): string {
  return level === 'city' && !cities.some((c) => c.code === code) ? '' : level
}

/** The children of a fixture province or city; the file is chosen among known codes only. */
function outlineOf(code: string, level: 'city' | 'district'): GrepMapData {
  const cached = outlines.get(code)
  // Callers get a copy, so changing an answer cannot alter the cached outline.
  if (cached) return structuredClone(cached)
  // Callers must check the code first, because it becomes part of the file name. A known code
  // without a file throws here, which the dispatcher answers with status 500.
  const raw = JSON.parse(readFileSync(join(OUTLINE_DIR, `${code}.json`), 'utf8')) as {
    features: { id?: string; properties: { name: string }; geometry: RegionOutline['geometry'] }[]
  }
  const answer: GrepMapData = {
    type: 'FeatureCollection',
    features: raw.features.map((f) => ({
      type: 'Feature',
      properties: {
        adcode: String(f.id ?? ''),
        name: f.properties.name,
        level: levelOf(String(f.id ?? ''), level),
      },
      geometry: f.geometry,
    })),
  }
  outlines.set(code, answer)
  return structuredClone(answer)
}

defineOp<GrepMapDataRequest, GrepMapData>(urlPaths.grepMapData, {
  handle(ctx) {
    const code = text(ctx.body.code)
    // Provinces are tried before cities, so the code of a municipality such as 110000 is first
    // resolved to its city.
    if (provinces.some((p) => p.code === code)) {
      if (!MUNICIPALITIES.includes(code)) return outlineOf(code, 'city')
      // A municipality is its one city: its outline shows the districts.
      const city = cities.find((c) => c.provinceCode === code)
      if (city) return outlineOf(city.code, 'district')
    }
    if (cities.some((c) => c.code === code)) return outlineOf(code, 'district')
    return ctx.refuse('地区编码不正确')
  },
})

function rowsOf(body: Partial<ResourceListRequest>): ResourceRow[] {
  const cells = cellsOf({
    provinceCode: text(body.provinceCode),
    cityCode: text(body.cityCode),
    districtCodeList: codes(body.districtCodeList),
  })
  // Yields one row per matching type, in the order of the type table. A type with no screens in
  // the selected cells gives an empty array, which `flatMap` drops, so it is left out of `total`
  // as well.
  return typesOf(ids(body.sceneTwoIdList), ids(body.deviceTypeIdList)).flatMap((t) => {
    const n = cells.reduce((sum, c) => sum + screensIn(t, c.districtCode, c.cityCode), 0)
    if (n === 0) return []
    return [
      {
        deviceTypeId: t.id,
        deviceTypeName: t.name,
        path: t.path,
        advantageSummary: t.advantageSummary,
        screenNumStr: thousands(n),
      },
    ]
  })
}

defineOp<ResourceListRequest, ResourceList>(urlPaths.homeResource, {
  handle(ctx) {
    // `Number` lets "2" pass as 2, while a missing value becomes NaN and is refused below.
    const page = Number(ctx.body.page)
    const size = Number(ctx.body.size)
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100)
      return ctx.refuse('分页参数不正确')
    const rows = rowsOf(ctx.body)
    // Page 2 of size 10 takes rows 10 to 19 counted from 0; a page past the end is empty but keeps
    // the full total.
    return { data: rows.slice((page - 1) * size, page * size), total: rows.length }
  },
})

const DETAIL_PICTURES = ['elevator', 'frame', 'barrier', 'led'].map((n) => `/img/prd/tvl/deviceType/${n}.svg`)

/**
 * Builds the detail from the cells of the requested region that hold this type, so the cities and
 * screen counts follow the region, while the media packages and prices do not.
 */
function detailOf(t: ResourceType, body: Partial<ResourceDetailRequest>): ResourceDetail {
  const cells = cellsOf({
    provinceCode: text(body.provinceCode),
    cityCode: text(body.cityCode),
    districtCodeList: codes(body.districtCodeList),
  }).filter((c) => screensIn(t, c.districtCode, c.cityCode) > 0)
  // The set removes repeats and keeps the order in which the cities first appear.
  const cityCodes = [...new Set(cells.map((c) => c.cityCode))]
  const parseCity: OptionItem[] = cityCodes.map((code) => ({ value: code, label: cityName(code) }))
  // Packages are linked by the type's name, not its id, so renaming a type in one fixture alone
  // would empty this list.
  const resourceName: OptionItem[] = regularResources
    .filter((r) => r.regularConfigList.some((c) => c.deviceTypeName === t.name))
    .map((r) => ({ value: r.id, label: r.name }))
  const base = { deviceTypeId: t.id, deviceTypeName: t.name, parseCity, resourceName }
  // Returns early so that the optional fields are absent from the answer.
  if (t.id === BARE_TYPE) return { ...base, path: '' }
  // One type lists single districts, at most 20, to give a long list. The others get one line per
  // city, adding up its districts.
  const screenListNumStr =
    t.id === TYPE_WITH_MANY_COUNTS
      ? cells.slice(0, 20).map((c) => `${c.districtName}${screensIn(t, c.districtCode, c.cityCode)}块`)
      : cityCodes.map((code) => {
          const n = cells
            .filter((c) => c.cityCode === code)
            .reduce((s, c) => s + screensIn(t, c.districtCode, code), 0)
          return `${cityName(code)}${thousands(n)}块`
        })
  // The position in the type table varies the sample values. At position 4, `oneCpm` is 60 + 1 *
  // 10 = 70 and `twoCpm` is 45 + 1 * 5 = 50.
  const at = resourceTypes.indexOf(t)
  // The modulo wraps around the four pictures: position 2 adds those at index 3 and 0 after the
  // type's own.
  return {
    ...base,
    path: [t.path, DETAIL_PICTURES[(at + 1) % 4], DETAIL_PICTURES[(at + 2) % 4]].join(','),
    crowdAdvantage: '25-45岁中高收入人群，消费能力强',
    advantage: t.advantageSummary,
    sceneAdvantage: '封闭场景，干扰少，到达率高',
    industryRecommend: '快消、金融、汽车、教育',
    medForm: '视频 + 图片轮播',
    screenListNumStr,
    sizeList: [43, 55, 65],
    twoScreenNameList: t.sceneTwoIds.map((id) => sceneTwoNames.get(id) ?? ''),
    durationList: [5, 10, 15],
    showTypeList: ['300次/天', '600次/天'],
    playMechanism: '每天7:00-23:00循环播放',
    oneCpm: 60 + (at % 3) * 10,
    twoCpm: 45 + (at % 3) * 5,
    threeCpm: 30,
  }
}

defineOp<ResourceDetailRequest, ResourceDetail>(urlPaths.tvlHomeResourceDetail, {
  auth: true,
  handle(ctx) {
    // The id may come as text, as "101" converts to 101.
    const t = resourceTypeById(Number(ctx.body.deviceTypeId))
    if (!t) return ctx.refuse('资源不存在')
    return detailOf(t, ctx.body)
  },
})
