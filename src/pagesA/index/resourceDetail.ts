/** The resource detail's rules without a template: its request, pictures, screen counts and wizard presets. */
import type { Tag, CustomResourceParams } from '@/types/custom'
import type { ResourceDetail, ResourceDetailRequest } from '@/types/resource'

const FOLDED = 12

/** The request: the browser's region and scenes when opened from its list, else the media type alone. */
export function detailParams(
  query: Record<string, string>,
  handedOver: Record<string, unknown>,
): ResourceDetailRequest {
  const deviceTypeId = Number(query.deviceTypeId) || 0
  if (query.type !== 'resource') return { deviceTypeId }
  const { sceneTwoIdList, provinceCode, cityCode, districtCodeList } = handedOver
  return {
    sceneTwoIdList: sceneTwoIdList as number[],
    provinceCode: provinceCode as string,
    cityCode: cityCode as string,
    districtCodeList: districtCodeList as string[],
    deviceTypeId,
  }
}

export function imagesOf(path: string | null | undefined): string[] {
  return typeof path === 'string' && path !== '' ? path.split(',') : []
}

/** The screen-count entries, each but the list's last followed by ","; the first twelve while folded. */
export function screenCounts(list: readonly string[] | null | undefined, showAll: boolean): string {
  if (!Array.isArray(list)) return '—'
  const last = list.length - 1
  return list
    .slice(0, showAll ? list.length : FOLDED)
    .map((entry, i) => (i < last ? `${entry},` : entry))
    .join('')
}

/** The whole country: opened from the browser at the country level with no district chosen. */
export function isWholeCountry(params: ResourceDetailRequest): boolean {
  return (
    params.provinceCode === '' &&
    params.cityCode === '' &&
    Array.isArray(params.districtCodeList) &&
    params.districtCodeList.length === 0
  )
}

export function customPresets(
  params: ResourceDetailRequest,
  detail: Partial<ResourceDetail>,
): CustomResourceParams {
  const whole = isWholeCountry(params)
  return {
    resourceArr: (detail.resourceName ?? []) as Tag[],
    cityArr: whole ? [{ value: '-1', label: '全国' }] : ((detail.parseCity ?? []) as Tag[]),
    deviceTypeArr: [{ value: detail.deviceTypeId as number, label: detail.deviceTypeName as string }],
    sceneTwoArr: (params.checkSceneList ?? []) as Tag[],
    isAllCity: whole,
  }
}
