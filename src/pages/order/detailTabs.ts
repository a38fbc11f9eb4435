/** The order detail's rules: ad-status tabs, group bars, thumbnails and the material hand-over. */
import { queryRecordParam } from '@/common/queryRecord'
import { settings } from '@/common/settings'
import type { AdGroup, AdSlot, MaterialQuery, OrderDetail } from '@/types/order'

export interface AdTab {
  label: string
  codes: readonly string[]
  /** Slots of the tab's groups as loaded (groups in the closed view). */
  count: number
  list: ShownGroup[]
}

/** A group as the page shows it: `slotNum` is the number of slots it showed when loaded. */
export interface ShownGroup extends AdGroup {
  slotNum: number
}

const TAB_DEFS: readonly Pick<AdTab, 'label' | 'codes'>[] = [
  { label: '', codes: ['INIT', 'CANCEL', 'INVALID', 'FINISH'] },
  { label: '上传', codes: ['U_UPLOAD'] },
  { label: '审核', codes: ['P_AUDIT_WAIT', 'P_AUDIT_FAIL'] },
  { label: '下发', codes: ['M_AUDIT_WAIT', 'M_AUDIT_FAIL'] },
  { label: '投放', codes: ['T_WAIT', 'T_PLAYING', 'T_FINISH'] },
]

/** The closed order statuses are tab 0's codes. */
export function isClosedStatus(orderStatus: unknown): boolean {
  return typeof orderStatus === 'string' && TAB_DEFS[0].codes.includes(orderStatus)
}

export interface BuiltTabs {
  tabs: AdTab[]
  closed: boolean
  /** Index of the active tab, or null. */
  active: number | null
}

function groupsOf(detail: Pick<OrderDetail, 'childList'>): AdGroup[] {
  return Array.isArray(detail.childList) ? detail.childList.filter((g) => g && typeof g === 'object') : []
}

function slotsOf(group: AdGroup): AdSlot[] {
  return Array.isArray(group.childList) ? group.childList : []
}

export function emptyTabs(): AdTab[] {
  return TAB_DEFS.map((t) => ({ ...t, count: 0, list: [] }))
}

/**
 * Builds the tabs anew from a loaded order. A closed order lists its groups as the slots of one entry of
 * tab 0; an open one sorts its groups into the tabs, and the last tab that got a group becomes active.
 */
export function buildTabs(
  detail: Pick<OrderDetail, 'orderStatus' | 'childList'>,
  active: number | null,
): BuiltTabs {
  const tabs = emptyTabs()
  const groups = groupsOf(detail)
  if (isClosedStatus(detail.orderStatus)) {
    const entry = { childList: groups as unknown as AdSlot[], slotNum: groups.length } as ShownGroup
    tabs[0].list = [entry]
    tabs[0].count = groups.length
    return { tabs, closed: true, active: 0 }
  }
  let picked = active
  tabs.forEach((tab, index) => {
    for (const group of groups) {
      if (!tab.codes.includes(group.vsAdStatus)) continue
      const shown: ShownGroup = {
        ...group,
        childList: [...slotsOf(group)],
        moreList: Array.isArray(group.moreList) ? [...group.moreList] : [],
        slotNum: slotsOf(group).length,
      }
      tab.list.push(shown)
      tab.count += shown.slotNum
      picked = index
    }
  })
  return { tabs, closed: false, active: picked }
}

export type GroupBar =
  | { kind: 'batch'; text: string; button: '批量上传' }
  | { kind: 'rebatch'; button: '批量重新上传' }
  | { kind: 'finish'; text: '投放完成'; button: '查看数据' }
  | null

/** What stands above a group's slots in the open view. */
export function barOf(group: ShownGroup): GroupBar {
  if (group.vsAdStatus === 'U_UPLOAD' && group.slotNum > 1) {
    return { kind: 'batch', text: `${group.slotNum}个广告位素材性质一致可批量上传`, button: '批量上传' }
  }
  if (group.vsAdStatus === 'P_AUDIT_WAIT' && group.slotNum > 1)
    return { kind: 'rebatch', button: '批量重新上传' }
  if (group.vsAdStatus === 'FINISH') return { kind: 'finish', text: '投放完成', button: '查看数据' }
  return null
}

type Thumbed = Pick<AdSlot, 'materialUrl' | 'coverUrl' | 'goodsUrl'>

const DEFAULT_PICTURE = 'order_ad_blue.jpg'

/** The thumbnail: the material's cover once uploaded, else the goods picture; the open view falls back to the default. */
export function thumbnailOf(item: Thumbed, open: boolean): string {
  const picture = item.materialUrl ? item.coverUrl : item.goodsUrl
  if (picture) return picture
  return open ? `${settings.imageBase}${DEFAULT_PICTURE}` : ''
}

export type ThumbAction = 'upload' | 'preview' | 'video' | 'none'

/** What a tap on a thumbnail does. */
export function thumbActionOf(
  item: Pick<AdSlot, 'vsAdStatus' | 'materialUrl' | 'materialType'>,
  open: boolean,
): ThumbAction {
  if ((open && item.vsAdStatus === 'U_UPLOAD') || item.vsAdStatus === 'P_AUDIT_FAIL') return 'upload'
  if (!item.materialUrl) return 'none'
  if (item.materialType === 'IMG') return 'preview'
  if (item.materialType === 'VDO') return 'video'
  return 'none'
}

/** Shown when the status line carries the audit remark. */
export function isFailure(status: string): boolean {
  return status === 'P_AUDIT_FAIL' || status === 'M_AUDIT_FAIL'
}

/** A field of an order answer as shown text: anything but a string or number shows nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** "2024-05-01" as "2024.05.01". */
export function dotted(date: unknown): string {
  return typeof date === 'string' ? date.replace(/-/g, '.') : ''
}

const MATERIAL_PAGE = '/pages/order/material'

/** The material page for a group (all its material ids, its first slot's kind and size) or one slot. */
export function materialUrlOf(target: { group: AdGroup } | { slot: AdSlot }): string {
  const source: AdSlot | AdGroup | undefined =
    'group' in target ? (slotsOf(target.group)[0] ?? target.group) : target.slot
  const query: MaterialQuery = {
    materialIdList: 'group' in target ? [...(target.group.materialIdList ?? [])] : [target.slot.materialId],
    materialType: source.materialType,
    materialTypeVal: source.materialTypeVal,
    slotWidth: source.slotWidth,
    slotHeight: source.slotHeight,
    materialUrl: '',
  }
  return `${MATERIAL_PAGE}?query=${queryRecordParam(query)}`
}

/** The custom-order material page for one material slot. */
export function customMaterialUrlOf(slot: { materialType: string; width: number; height: number }): string {
  const query: MaterialQuery = {
    materialType: slot.materialType,
    materialTypeVal: slot.materialType === 'IMG' ? '图片' : '视频',
    slotWidth: slot.width,
    slotHeight: slot.height,
    materialUrl: '',
  }
  return `${MATERIAL_PAGE}?type=custom&query=${queryRecordParam(query)}`
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b)
}

/** "比例：16:9": the slot's width to height, reduced; the material page crops to the same ratio. */
export function ratioLabelOf(width: unknown, height: unknown): string {
  const w = Number(width)
  const h = Number(height)
  if (!Number.isInteger(w) || !Number.isInteger(h) || w <= 0 || h <= 0) return '比例：—'
  const d = gcd(w, h)
  return `比例：${w / d}:${h / d}`
}
