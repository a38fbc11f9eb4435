/** What the custom-goods detail page shows of a record and of its summary rows. */
import {
  MISSING,
  orMissing,
  screenCountText,
  thousandsOrMissing as thousands,
  thumbnailOf,
} from '@/common/goods'
import { arrToString } from '@/common/filters'
import { withQuery } from '@/platform/url'
import type {
  CdtEntry,
  CustomGoodsDetail,
  GoodsSumRow,
  GuestYouLike,
  ResourceCfg,
  ResourceConfig,
  ResourceDeviceType,
} from '@/types/goods'

export const SUMMARY_PAGE_SIZE = 10

/** Resource packages of the network come with their configurations in their own form. */
export function resourceCfgsOf(configs: unknown): ResourceCfg[] {
  if (!Array.isArray(configs)) return []
  return (configs as ResourceConfig[]).map((c) => ({
    sceneTwoName: c?.scene,
    displayConfig: c?.display,
    resourceDtCfgList: Array.isArray(c?.deviceConfigs)
      ? c.deviceConfigs.map((d) => ({ imgUrl: d?.img, deviceTypeName: d?.device, deviceTypeId: d?.deviceId }))
      : [],
  }))
}

/** Which configurations and strips a record brings, by the page's goods type. */
export interface DetailParts {
  resourceCfgs: ResourceCfg[]
  cdtList: CdtEntry[]
  likeList: GuestYouLike[]
}

export function detailPartsOf(detail: CustomGoodsDetail, goodsType: string): DetailParts {
  if (goodsType === 'CUSTOM_R') {
    return {
      resourceCfgs: Array.isArray(detail.resourceCfgs) ? detail.resourceCfgs : [],
      cdtList: [],
      likeList: [],
    }
  }
  if (goodsType === 'UNION_R') {
    return {
      resourceCfgs: resourceCfgsOf(detail.resourceConfigs),
      cdtList: [],
      likeList: Array.isArray(detail.guestYouLikes) ? detail.guestYouLikes : [],
    }
  }
  return { resourceCfgs: [], cdtList: Array.isArray(detail.cdtList) ? detail.cdtList : [], likeList: [] }
}

/** A configuration strip for these types; the others show their screens by media type. */
export function hasConfigurations(goodsType: string): boolean {
  return goodsType === 'CUSTOM_R' || goodsType === 'UNION_R'
}

export type FactRow = [caption: string, value: string]

export function factsOf(detail: CustomGoodsDetail, goodsType: string): FactRow[] {
  const unionR = goodsType === 'UNION_R'
  const regions = unionR
    ? orMissing(detail.districtNames)
    : Array.isArray(detail.cityNames) && detail.cityNames.length
      ? arrToString(detail.cityNames)
      : MISSING
  const rows: FactRow[] = [
    ['所在地域', regions],
    ['售卖方式', detail.saleType === 'CPM' ? '基于千次展示计费' : '按天计费'],
  ]
  if (!unionR) rows.push(['投放天数', `${orMissing(detail.playDay)}天`])
  rows.push(['预计展现量', `${thousands(detail.display)}次`])
  return rows
}

/** A media type's card: its first picture, or none for the placeholder. */
export interface MediaCard {
  picture: string | undefined
  name: string
  deviceTypeId: ResourceDeviceType['deviceTypeId']
  /** Screens of the type; undefined on configuration cards. */
  count?: string
}

export function mediaCardsOf(types: readonly ResourceDeviceType[]): MediaCard[] {
  return types.map((t) => ({
    picture: thumbnailOf(t?.imgUrl),
    name: orMissing(t?.deviceTypeName),
    deviceTypeId: t?.deviceTypeId,
  }))
}

export function screenCardsOf(entries: readonly CdtEntry[]): MediaCard[] {
  return entries.map((e) => ({
    ...mediaCardsOf([e])[0],
    count: screenCountText(e?.screenNum),
  }))
}

export function sumHeadingOf(row: GoodsSumRow, goodsType: string): string {
  const place = `${row.provinceName ?? ''}${row.cityName ?? ''}`
  return goodsType === 'CUSTOM_R' ? place : `${place}${row.deviceTypeName ?? ''}`
}

const money = (value: unknown): string => (thousands(value) === MISSING ? MISSING : `￥${thousands(value)}`)

/** The fields of an opened summary row, captioned. */
export function sumFieldsOf(row: GoodsSumRow, goodsType: string): FactRow[] {
  const tail: FactRow[] = [
    ['投放天数', `${orMissing(row.playDay)}天`],
    ...(goodsType === 'CUSTOM_R' ? [] : ([['刊例单价', money(row.regularUnitPrice)]] as FactRow[])),
    ['预计展现量', `${thousands(row.display)}次`],
    ['刊例价', money(row.regularPrice)],
    ['折扣', orMissing(row.discountRate)],
    ['总价', money(row.totalPrice)],
  ]
  if (goodsType === 'CUSTOM_R') return [['播放频次', `${orMissing(row.advTimes)}次/天`], ...tail]
  return [
    ['场景', orMissing(row.sceneTwoName)],
    ['屏幕数', `${thousands(row.screenNum)}台`],
    ['播放频次', `${orMissing(row.advTimes)}次/天`],
    ['日展现量', `${thousands(row.dayDisplay)}次`],
    ...tail,
  ]
}

/** The row opened by a tap on row `index` when `open` is the open one: at most one is open. */
export function toggledRow(open: number, index: number): number {
  return open === index ? -1 : index
}

// ---- where the controls lead -------------------------------------------------------------------

export const HOME_TAB = '../index/index'

export function resourceDetailUrl(deviceTypeId: unknown): string {
  const id = typeof deviceTypeId === 'number' || typeof deviceTypeId === 'string' ? deviceTypeId : ''
  return withQuery('../../pagesA/index/resourceDetail', { deviceTypeId: id })
}

export function suggestedUrl(like: GuestYouLike): string {
  return withQuery('goodsDetail', { id: like.goodsId, goodsType: like.goodsType })
}

export function posterUrl(goodsId: string, detail: CustomGoodsDetail): string {
  return withQuery('../index/shareGoods', { id: goodsId, thirdNo: detail.thirdNo ?? '' })
}
