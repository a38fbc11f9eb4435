/**
 * The resource page's map: its stage (country, province, city), the totals, the colour of every
 * region and the drill-downs. Each drill-down and the way back start anew: outline and summary
 * answers of an earlier one are dropped, so a late province outline never replaces the
 * country map the agent went back to.
 */
import { reactive } from 'vue'
import { createLatest, type IsLatest } from '@/common/latest'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { hideLoading, showLoading, type PageTimers } from '@/platform'
import type {
  AreaCount,
  GrepMapData,
  MapStage,
  RegionFeature,
  ResourceQuery,
  ResourceSummary,
} from '@/types/resource'
import { closePopup } from '../components/map-chart/popup'
import { colourRegions, countOf, type GeoDatum, type PopupRecord } from '../components/map-chart/mapOptions'

export interface ResourceTotals {
  screenQuantityStr: string | number
  deviceTypeNum: string | number
  cityNum: string | number
  sceneStr: string | number
}

export interface ResourceMapState {
  stage: MapStage
  totals: ResourceTotals
  cityData: RegionFeature[]
  geoData: GeoDatum[]
  maxCount: number
  /** Country map shown. */
  showAll: boolean
  /** Province map shown (unless `showAll`). */
  showCity: boolean
  /** City map shown. */
  showDis: boolean
  canvasId: string
  canvasDisId: string
}

export interface ResourceMapHost {
  timers: PageTimers
  /** Merges `patch` into the list query and restarts the list. */
  restartList(patch: Partial<ResourceQuery>): void
  drawChinaMap(): void
  redrawProvinceMap(): void
  redrawCityMap(): void
}

export interface ResourceMap {
  state: ResourceMapState
  /** The summary of the current stage (show, pull-down refresh). */
  getList(): Promise<void>
  handleGoCity(record: PopupRecord): Promise<void>
  handleGoDis(record: PopupRecord): Promise<void>
  goAll(): Promise<void>
}

const COUNTRY: MapStage = { pageType: 1, provinceCode: '', cityCode: '' }

const asRegions = (data: GrepMapData | null): RegionFeature[] =>
  colourRegions(Array.isArray(data?.features) ? data.features : [], [])

export function useResourceMap(host: ResourceMapHost): ResourceMap {
  const state = reactive<ResourceMapState>({
    stage: { ...COUNTRY },
    totals: { screenQuantityStr: 0, deviceTypeNum: 0, cityNum: 0, sceneStr: 0 },
    cityData: [],
    geoData: [],
    maxCount: 0,
    showAll: false,
    showCity: false,
    showDis: false,
    canvasId: 'canvasCityMap',
    canvasDisId: '',
  })
  const stages = createLatest()
  // A reload of the stage shown (a show, a pull) belongs to it: it does not drop a drill-down.
  let currentStage = stages.begin()
  const nextStage = (): IsLatest => (currentStage = stages.begin())

  async function summary(isLatest: IsLatest): Promise<void> {
    let answer: ResourceSummary | null
    try {
      answer = (await post<ResourceSummary | null>(url.homeSummary, { ...state.stage })).payload
    } catch {
      return // The request client's toast takes the mask's place; the map keeps its last state.
    }
    if (!isLatest()) return
    const areas: AreaCount[] = Array.isArray(answer?.areaVos) ? answer.areaVos : []
    state.totals = {
      screenQuantityStr: answer?.screenQuantityStr ?? 0,
      deviceTypeNum: answer?.deviceTypeNum ?? 0,
      cityNum: answer?.cityNum ?? 0,
      sceneStr: answer?.sceneStr ?? 0,
    }
    state.geoData = areas.map((a) => ({ code: a.code, name: a.name, value: countOf(a) }))
    state.maxCount = areas.length > 0 ? Number(areas[0].deviceCount) || 0 : 0
    const pageType = state.stage.pageType
    if (pageType === 1) {
      state.showAll = true
      host.timers.setTimeout(() => {
        if (isLatest()) host.drawChinaMap()
      }, 100)
    } else {
      state.cityData = colourRegions(state.cityData, areas)
    }
    host.timers.setTimeout(() => {
      if (!isLatest()) return
      if (pageType === 2) host.redrawProvinceMap()
      if (pageType === 3) host.redrawCityMap()
      hideLoading()
    }, 500)
  }

  async function outline(code: string, isLatest: IsLatest): Promise<RegionFeature[] | null> {
    try {
      const { payload } = await post<GrepMapData | null>(url.grepMapData, { code })
      return isLatest() ? asRegions(payload) : null
    } catch {
      return null // The map stays where it was; the list has been restarted for the region already.
    }
  }

  async function handleGoCity(record: PopupRecord): Promise<void> {
    const isLatest = nextStage()
    const code = record.code
    state.canvasId = `canvasMap${code}`
    state.showCity = true
    showLoading({ title: '加载中' })
    const loading = outline(code, isLatest)
    host.restartList({ pageType: 2, provinceCode: code, cityCode: '', districtCodeList: [] })
    const regions = await loading
    if (!regions) return
    state.showAll = false
    state.stage = { pageType: 2, provinceCode: code, cityCode: '', districtCodeList: [] }
    state.cityData = regions
    await summary(isLatest)
  }

  async function handleGoDis(record: PopupRecord): Promise<void> {
    const code = record.code
    state.canvasDisId = `canvasMap${code}`
    state.showCity = false
    state.showDis = true
    // Only a city has regions below it; any other region shows the same map and loads nothing.
    if (record.level !== 'city') return
    const isLatest = nextStage()
    state.stage = { pageType: 3, provinceCode: '', cityCode: code, districtCodeList: [] }
    showLoading({ title: '加载中' })
    const loading = outline(code, isLatest)
    host.restartList({ pageType: 3, cityCode: code, provinceCode: '', districtCodeList: [] })
    const regions = await loading
    if (!regions) return
    state.cityData = regions
    await summary(isLatest)
  }

  async function goAll(): Promise<void> {
    closePopup()
    const isLatest = nextStage()
    state.stage = { ...COUNTRY, districtCodeList: [] }
    state.showCity = false
    state.showDis = false
    const loading = summary(isLatest)
    host.restartList({ pageType: 1, provinceCode: '', cityCode: '', districtCodeList: [] })
    await loading
  }

  return { state, getList: () => summary(currentStage), handleGoCity, handleGoDis, goAll }
}
