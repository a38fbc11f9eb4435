/**
 * The device-type multi-select: device types grouped by first-level scene, a working selection
 * while the panel is open and a confirmed one that the bar reports. No template: the bar's panel
 * goes on every close, the selection stays.
 */
import { computed, reactive, readonly, type ComputedRef, type DeepReadonly } from 'vue'
import { createLatest } from '@/common/latest'
import { resizedPicture } from '@/common/pictures'
import { settings } from '@/common/settings'
import type { SceneDeviceType, SceneOneGroup } from '@/types/common'
import { fetchSceneGroups, SCENE_CHANNEL } from './pickLists'

export interface DeviceTypeTile extends SceneDeviceType {
  checked: boolean
}

export interface SceneGroupView {
  sceneOneId: number
  sceneOneName: string
  /** How many of the group's types are ticked. */
  badge: number
  deviceTypeList: DeviceTypeTile[]
}

/** What "确定选择" reports. */
export interface DeviceTypeChoice {
  sceneOneIds: number[]
  deviceTypeIds: number[]
}

export interface DeviceTypeSelectionState {
  groups: SceneGroupView[]
  /** Position of the group whose types are shown. */
  activeIndex: number
  /** The "全选" flag: follows its own taps, not the ticks. */
  allChecked: boolean
  /** Working ticks, without repeats, in the order they were ticked. */
  checkedBox: number[]
  /** Confirmed ticks. */
  checkedInitBox: number[]
}

export interface DeviceTypeSelectionOptions {
  /** Confirmed device types at creation; ids may arrive as texts (from a query). */
  initial?: readonly (number | string)[]
  channel?: string
  /** Defaults to the server's scene groups. */
  fetchGroups?: (channel: string) => Promise<SceneOneGroup[]>
}

export interface DeviceTypeSelection {
  state: DeepReadonly<DeviceTypeSelectionState>
  /** Ticked types of all groups: the sum of the badges. */
  checkedNum: ComputedRef<number>
  /** Loads the groups; a failed load leaves them as they were. */
  load(): Promise<void>
  showGroup(index: number): void
  /** Toggles a tile of the shown group. */
  toggle(tileIndex: number): void
  /** "全选": ticks or unticks the whole shown group. */
  toggleAll(): void
  /** Confirms the working ticks; the lists returned are the caller's own. */
  confirm(): DeviceTypeChoice
  /** Back to the confirmed ticks, first group shown. */
  rebuild(): void
  /** Nothing confirmed, then the rebuild. Nothing is reported. */
  clear(): void
}

/** Object-storage resize to 100 px on the longer side. */
export const PICTURE_RESIZE = 'x-oss-process=image/resize,l_100,m_mfit'

export const DEVICE_PLACEHOLDER = `${settings.imageBase}static/images/deviceNull.png`

/** A tile's picture: the resized link, or the placeholder when the link is empty or a lone character. */
export function devicePicture(link: string | null | undefined): string {
  if (typeof link !== 'string' || link.length <= 1) return DEVICE_PLACEHOLDER
  return resizedPicture(link, 100)
}

function idOf(id: unknown): number {
  if (typeof id === 'number') return id
  if (typeof id === 'string' && id.trim() !== '') return Number(id)
  return NaN
}

/** Ids as numbers, without repeats; texts that hold no number are dropped. */
export function deviceTypeIdsOf(ids: readonly (number | string)[]): number[] {
  const out: number[] = []
  for (const raw of ids) {
    const id = idOf(raw)
    if (Number.isFinite(id) && !out.includes(id)) out.push(id)
  }
  return out
}

function viewOf(group: SceneOneGroup): SceneGroupView {
  const list = Array.isArray(group.deviceTypeList) ? group.deviceTypeList : []
  return {
    sceneOneId: group.sceneOneId,
    sceneOneName: group.sceneOneName,
    badge: 0,
    deviceTypeList: list.map((t) => ({ ...t, deviceTypeId: idOf(t.deviceTypeId), checked: false })),
  }
}

export function useDeviceTypeSelection(options: DeviceTypeSelectionOptions = {}): DeviceTypeSelection {
  const fetchGroups = options.fetchGroups ?? fetchSceneGroups
  const channel = options.channel ?? SCENE_CHANNEL
  const initial = deviceTypeIdsOf(options.initial ?? [])
  // The working list starts from the preset too, so a panel that never loaded still confirms it.
  const state = reactive<DeviceTypeSelectionState>({
    groups: [],
    activeIndex: 0,
    allChecked: false,
    checkedBox: [...initial],
    checkedInitBox: initial,
  })
  const loads = createLatest()

  const checkedNum = computed(() => state.groups.reduce((sum, g) => sum + g.badge, 0))

  /** Badge and working list follow the shown group's ticks. */
  function sync(group: SceneGroupView): void {
    const ticked = group.deviceTypeList.filter((t) => t.checked).map((t) => t.deviceTypeId)
    group.badge = ticked.length
    const dropped = group.deviceTypeList.filter((t) => !t.checked).map((t) => t.deviceTypeId)
    state.checkedBox = state.checkedBox.filter((id) => !dropped.includes(id))
    for (const id of ticked) if (!state.checkedBox.includes(id)) state.checkedBox.push(id)
  }

  function rebuild(): void {
    state.activeIndex = 0
    const confirmed = state.checkedInitBox
    for (const group of state.groups) {
      for (const tile of group.deviceTypeList) tile.checked = confirmed.includes(tile.deviceTypeId)
      group.badge = group.deviceTypeList.filter((t) => t.checked).length
    }
    state.checkedBox = [...confirmed]
    state.allChecked = false
  }

  async function load(): Promise<void> {
    const isLatest = loads.begin()
    let list: SceneOneGroup[]
    try {
      list = await fetchGroups(channel)
    } catch {
      return
    }
    if (!isLatest()) return
    state.groups = list.map(viewOf)
    rebuild()
  }

  function showGroup(index: number): void {
    if (index < 0 || index >= state.groups.length) return
    state.activeIndex = index
    state.allChecked = false
  }

  function toggle(tileIndex: number): void {
    const group = state.groups[state.activeIndex]
    const tile = group?.deviceTypeList[tileIndex]
    if (!group || !tile) return
    tile.checked = !tile.checked
    sync(group)
  }

  function toggleAll(): void {
    const group = state.groups[state.activeIndex]
    if (!group) return
    const on = !state.allChecked
    for (const tile of group.deviceTypeList) tile.checked = on
    sync(group)
    state.allChecked = on
  }

  function confirm(): DeviceTypeChoice {
    state.checkedInitBox = [...state.checkedBox]
    return {
      sceneOneIds: state.groups.filter((g) => g.badge > 0).map((g) => g.sceneOneId),
      deviceTypeIds: [...state.checkedInitBox],
    }
  }

  function clear(): void {
    state.checkedInitBox = []
    rebuild()
  }

  return {
    state: readonly(state),
    checkedNum,
    load,
    showGroup,
    toggle,
    toggleAll,
    confirm,
    rebuild,
    clear,
  }
}
