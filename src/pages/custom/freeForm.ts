/** The free form's rules: its tag lists, the checks of "下一步" and the quote request. */
import type { AppGlobalData } from '@/globalData'
import {
  QUOTE_FREE,
  RESOURCE_WHOLE_COUNTRY,
  WHOLE_COUNTRY_LABEL,
  type AdTimes,
  type DeviceTypeOption,
  type FreeQuoteRequest,
  type SceneNode,
  type Tag,
} from '@/types/custom'
import { RESOURCE_MODE } from './handOver'

export const PLAY_CYCLES = [
  { label: '1周', value: 7 },
  { label: '2周', value: 14 },
  { label: '3周', value: 21 },
  { label: '1年', value: 365 },
  { label: '自定义', value: 0 },
] as const
export const AD_TIMES = [
  { label: '15s', value: 15 },
  { label: '30s', value: 30 },
] as const

export const MAX_DAYS = 2000
export const NO_CITY = '请选择城市'
export const NO_SCENE = '请选择场景'
export const NO_DEVICE_TYPE = '请选择媒体类型'
export const NO_DAYS = '请输入天数'
export const TOO_MANY_DAYS = '输入天数不能超过2000'
export const NO_SCREENS = '定制的屏幕数为0，请重新选择~'

export interface FormLists {
  cityTag: Tag[]
  sceneTag: Tag[]
  deviceTypeTag: Tag[]
}

/** The lists a show works on: the resource's in resource mode, else the hand-over lists themselves. */
export function listsOnShow(g: AppGlobalData): FormLists {
  if (g.customType === RESOURCE_MODE) {
    const r = g.customResourceParams
    r.cityArr ??= []
    r.sceneTwoArr ??= []
    r.deviceTypeArr ??= []
    return { cityTag: r.cityArr, sceneTag: r.sceneTwoArr, deviceTypeTag: r.deviceTypeArr }
  }
  return { cityTag: g.checkCityList, sceneTag: g.checkSceneList, deviceTypeTag: g.checkDeviceTypeList }
}

/**
 * The whole country holds only while the list is exactly the resource's "全国" tag: once that tag is
 * removed the form must not quote the whole country for whatever it shows next.
 */
export function isWholeCountry(g: AppGlobalData, cityTag: readonly Tag[]): boolean {
  if (g.customType !== RESOURCE_MODE || g.customResourceParams.isAllCity !== true) return false
  const only = cityTag.length === 1 ? cityTag[0] : undefined
  return (
    only !== undefined &&
    (String(only.value) === RESOURCE_WHOLE_COUNTRY || only.label === WHOLE_COUNTRY_LABEL) &&
    g.customResourceParams.cityArr?.[0] === only
  )
}

/** The city line's summary of both forms; "" while no city is chosen. */
export function citySummaryOf(count: number, allCities: boolean): string {
  if (count === 0) return ''
  return allCities ? '已选择全部城市' : `已选择${count}个城市`
}

export function workingCityTag(g: AppGlobalData): Tag {
  return { value: g.location.cityCode, label: g.location.cityName }
}

export function deviceTypeTags(types: readonly DeviceTypeOption[]): Tag[] {
  return types.map((t) => ({ value: t.value, label: t.label }))
}

export function sceneTwoTags(scenes: readonly SceneNode[]): Tag[] {
  return scenes.flatMap((s) => (s.sub ?? []).map((t) => ({ value: t.id, label: t.name })))
}

export interface FreeChoice extends FormLists {
  playCycleActive: number
  /** The typed days, as typed. */
  playCycle: string
  adActive: AdTimes
  isAllCity: boolean
}

/** "" and 0 are no days; a number above 2000 is too many. */
export function nextProblem(c: FreeChoice): string | null {
  if (c.cityTag.length === 0) return NO_CITY
  if (c.sceneTag.length === 0) return NO_SCENE
  if (c.deviceTypeTag.length === 0) return NO_DEVICE_TYPE
  return daysProblem(c)
}

/** The play length's checks, shared by both forms: "自定义" needs 1 to 2000 typed days. */
export function daysProblem(c: { playCycleActive: number; playCycle: string }): string | null {
  if (c.playCycleActive === 0) {
    if (c.playCycle === '' || Number(c.playCycle) === 0) return NO_DAYS
    if (Number(c.playCycle) > MAX_DAYS) return TOO_MANY_DAYS
  }
  return null
}

/** The days a quote asks for: a chosen length, or with "自定义" the entry as typed. */
export function playCycleOf(c: { playCycleActive: number; playCycle: string }): number | string {
  return c.playCycleActive === 0 ? c.playCycle : c.playCycleActive
}

export function quoteRequest(c: FreeChoice): FreeQuoteRequest {
  return {
    cityCodes: c.isAllCity ? [] : c.cityTag.map((t) => t.value),
    sceneTwoIds: c.sceneTag.map((t) => t.value),
    deviceTypeIds: c.deviceTypeTag.map((t) => t.value),
    playCycle: playCycleOf(c),
    advTimes: c.adActive,
    type: QUOTE_FREE,
  }
}
