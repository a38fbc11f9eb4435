/** What the goods detail page shows of a record, by its channel and kind. */
import {
  MISSING,
  commaListOf,
  isTvlPackage,
  orMissing,
  present,
  screenCountText,
  thousandsOrMissing as thousands,
  thumbnailOf,
} from '@/common/goods'
import type { Goods } from '@/types/goods'

// The screen table's own sign for a missing size or resolution.
const NO_SIZE = '一'

export interface DetailBlocks {
  /** "广告信息" with the address line and the screen table. */
  screen: boolean
  /** The TVL package table and its rich "商品详情". */
  tvlPackage: boolean
  /** "全部 N 台设备". */
  devices: boolean
}

export function blocksOf(goods: Goods): DetailBlocks {
  return {
    screen: goods.channel === 'TGP' || goods.channel === 'XL',
    tvlPackage: isTvlPackage(goods),
    devices: goods.channel === 'TVL',
  }
}

export type TableRow = [caption: string, value: string]

export function screenRowsOf(goods: Goods): TableRow[] {
  return [
    ['设备场景', orMissing(goods.sceneOneName)],
    ['媒体类型', orMissing(goods.deviceTypeName)],
    ['尺寸', present(goods.size) ? `${goods.size}寸` : NO_SIZE],
    ['素材类型', orMissing(goods.playType)],
    ['分辨率', present(goods.width) && present(goods.height) ? `${goods.width}*${goods.height}` : NO_SIZE],
    ['播放时长', `${orMissing(goods.duration)}秒/次 ${orMissing(goods.minPlayTimes)}次/天`],
    ['待机时长', '07:00 - 22:00'],
    // No field of the record names the shortest period yet.
    ['最小售卖周期', `${MISSING}天`],
  ]
}

export function packageRowsOf(goods: Goods): TableRow[] {
  return [
    ['所在地域', orMissing(goods.districtNames)],
    ['售卖方式', orMissing(goods.saleType)],
    ['投放天数', `${orMissing(goods.playDay)}天`],
    ['预计展现量', `${thousands(goods.display)}次`],
  ]
}

export interface DeviceCard {
  /** Undefined for the no-picture placeholder. */
  picture: string | undefined
  name: string
  count: string
}

export function deviceCardsOf(goods: Goods): DeviceCard[] {
  if (!(Number(goods.deviceNum) > 0) || !Array.isArray(goods.devices)) return []
  return goods.devices.map((d) => ({
    picture: thumbnailOf(d?.goodsUrl),
    name: orMissing(d?.deviceTypeName),
    count: screenCountText(d?.deviceNum),
  }))
}

/** The tags of a record, separated by "|"; empty when it has none. */
export function tagsTextOf(goods: Goods): string {
  return commaListOf(goods.tags).join('|')
}

/** A coordinate as a number; absent or empty ones are not a place (NaN), never 0. */
export function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value)
}

/** The fields of the stock query for a record: an activity names its offer. */
export function stockQueryOf(goods: Goods): Record<string, unknown> {
  return {
    goodsId: goods.id,
    goodsType: goods.goodsType,
    extId: goods.goodsType === 'ACTIVITY' ? (goods.activityInfo?.id ?? '') : '',
    thirdNo: goods.thirdNo ?? '',
  }
}
