/** The package form's rules: its tag lists, the checks of "下一步" and its quote request. */
import type { AppGlobalData } from '@/globalData'
import type { AdTimes, ResourceQuoteRequest, Tag } from '@/types/custom'
import { NO_CITY, daysProblem, playCycleOf } from './freeForm'
import { RESOURCE_MODE } from './handOver'

export const DISPLAY_LEVELS = [
  { label: '100万次', value: 100 },
  { label: '50万次', value: 50 },
  { label: '30万次', value: 30 },
] as const

export const NO_PACKAGE = '请选择资源包'

export interface PackageLists {
  resourceTag: Tag[]
  cityTag: Tag[]
}

/**
 * The lists a show works on. In resource mode the package is a list of its own holding the
 * resource's first package, and the cities are the resource's list itself; otherwise both are
 * the hand-over lists themselves, so a removal reaches them.
 */
export function packageListsOnShow(g: AppGlobalData): PackageLists {
  if (g.customType === RESOURCE_MODE) {
    const r = g.customResourceParams
    r.cityArr ??= []
    const first = r.resourceArr?.[0]
    return { resourceTag: first ? [first] : [], cityTag: r.cityArr }
  }
  g.zybParams.resourceTag ??= []
  g.zybParams.cityCodes ??= []
  return { resourceTag: g.zybParams.resourceTag, cityTag: g.zybParams.cityCodes }
}

export interface PackageChoice extends PackageLists {
  display: number
  playCycleActive: number
  /** The typed days, as typed. */
  playCycle: string
  adActive: AdTimes
  isAllCity: boolean
}

export function packageProblem(c: PackageChoice): string | null {
  if (c.resourceTag.length === 0) return NO_PACKAGE
  if (c.cityTag.length === 0) return NO_CITY
  return daysProblem(c)
}

/** The quote request, its fields in the order the server reads them; city values as the tags hold them. */
export function packageQuoteRequest(c: PackageChoice): ResourceQuoteRequest {
  const pkg = c.resourceTag[0]
  return {
    display: c.display,
    playCycle: playCycleOf(c),
    advTimes: c.adActive,
    resourceId: pkg.value,
    resourceName: pkg.label,
    cityCodes: c.isAllCity ? [] : c.cityTag.map((t) => t.value),
  }
}
