/** The custom-goods edit page's rules: the introduction a price answer writes, and the save body. */

/**
 * "覆盖A、B等2个城市，包括X等1种媒体类型，触达场景有S1、S2、S3" from the names a selection covers, or
 * null (the introduction stays) when any of the three lists is empty.
 */
export function coverageText(citySet: unknown, deviceTypeSet: unknown, sceneSet: unknown): string | null {
  const names = (v: unknown): string[] | null =>
    Array.isArray(v) && v.length > 0 ? v.map((n) => String(n)) : null
  const cities = names(citySet)
  const types = names(deviceTypeSet)
  const scenes = names(sceneSet)
  if (!cities || !types || !scenes) return null
  return (
    `覆盖${cities.join('、')}等${cities.length}个城市，` +
    `包括${types.join('、')}等${types.length}种媒体类型，` +
    `触达场景有${scenes.join('、')}`
  )
}

export interface EditState {
  goodsId: string
  cityName: string
  goodsName: string
  goodsDesc: string
  sceneOneIds: unknown[]
  deviceTypeIds: unknown[]
  /** The selection's places, or null for a page opened without one. */
  poiList: unknown[] | null
}

/** The body of `tvlGoodsCustomAdd`, or of `tvlGoodsCustomEdit` with the goods' id last. */
export function saveBody(s: EditState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    cityName: s.cityName,
    goodsName: s.goodsName,
    goodsDesc: s.goodsDesc,
    sceneOneIds: s.sceneOneIds,
    deviceTypeIds: s.deviceTypeIds,
    poiList: s.poiList ?? '',
  }
  if (s.goodsId) body.id = s.goodsId
  return body
}

/** The first of the two checks that fails, or null. */
export function saveProblem(s: Pick<EditState, 'goodsName' | 'goodsDesc'>): string | null {
  if (s.goodsName === '') return '请输入商品名称'
  if (s.goodsDesc === '') return '请输入商品介绍'
  return null
}
