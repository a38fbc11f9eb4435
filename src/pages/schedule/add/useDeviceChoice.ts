/**
 * One place's device choice as the server tells it: by exclusion. The exclusion list holds the
 * devices not chosen; every other device of the place counts as chosen, loaded or not. Each device
 * type pages by itself, and a page's answer goes to the type it was asked for.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { showToast } from '@/platform'
import type { PlanId, PlanRowsPayload, PoiDevice, PoiDeviceType, PoiModeFields, PoiPick } from '@/types/plan'

export const DEVICE_PAGE_SIZE = 20
export const LOADING_TEXT = '加载中...'
export const END_TEXT = '--我是有底线的--'
const FAIL_TEXT = '加载失败！'
const FAIL_MS = 1500

export interface DeviceRow extends PoiDevice {
  /** 1 ticked, 0 not. */
  select: 0 | 1
}

export interface TypeState {
  type: PoiDeviceType
  /** The last scroll position of its list. */
  scrollTop: number
  /** Device pages loaded. */
  page: number
  detailList: DeviceRow[]
  allUuidList: string[]
  loading: boolean
  ended: boolean
  loadText: string
}

export interface UseDeviceChoice {
  types: TypeState[]
  activeIndex: Ref<number>
  active: ComputedRef<TypeState | undefined>
  /** The devices not chosen. */
  unCheckedBox: Set<string>
  /** The exclusion list has loaded: only then may the choice be sent. */
  ready: Ref<boolean>
  checkedDeviceNum: ComputedRef<number>
  /** The "全选" state. */
  all: Ref<boolean>
  loadExclusion(): Promise<void>
  loadPage(index: number): Promise<number>
  reachBottom(): Promise<void>
  switchType(index: number): void
  /** The active type's ticks changed: `ticked` are the uuids now ticked in its list. */
  setTicks(ticked: readonly string[]): void
  toggle(uuid: string): void
  toggleAll(): void
  /** The fields that place the place's devices, after the others in every request. */
  modeFields(): PoiModeFields
}

export function useDeviceChoice(pick: PoiPick, planId: () => PlanId | ''): UseDeviceChoice {
  const types = reactive<TypeState[]>(
    pick.deviceTypeList.map((type) => ({
      type,
      scrollTop: 0,
      page: 0,
      detailList: [],
      allUuidList: [],
      loading: false,
      ended: false,
      loadText: '',
    })),
  ) as TypeState[]
  const activeIndex = ref(0)
  const active = computed(() => types[activeIndex.value])
  const unCheckedBox = reactive(new Set<string>())
  const ready = ref(false)
  const all = ref(false)
  const total = computed(() => types.reduce((n, t) => n + (Number(t.type.screenNum) || 0), 0))
  // Nothing counts as chosen until the server has said what is not.
  const checkedDeviceNum = computed(() => (ready.value ? total.value - unCheckedBox.size : 0))

  function modeFields(): PoiModeFields {
    return pick.type === 2
      ? { cityList: [...pick.cityList] }
      : { distance: pick.distance, latitude: pick.latitude, longitude: pick.longitude }
  }

  async function loadExclusion(): Promise<void> {
    try {
      const { payload } = await post<string[] | null>(url.paiqiPoiSelectUuids, {
        poi: pick.poi,
        id: planId(),
        sceneOneIds: [...pick.sceneOneIds],
        deviceTypeIds: [...pick.deviceTypeIds],
        ...modeFields(),
      })
      unCheckedBox.clear()
      for (const uuid of payload ?? []) unCheckedBox.add(String(uuid))
      ready.value = true
    } catch {
      showToast({ title: FAIL_TEXT, icon: 'none', duration: FAIL_MS })
      return
    }
    if (types.length > 0) await loadPage(activeIndex.value)
  }

  /** The next page of one type; rejects when it failed (the request client has told why). */
  async function fetchPage(state: TypeState): Promise<number> {
    state.loading = true
    try {
      const { payload } = await post<PlanRowsPayload<PoiDevice> | null>(url.paiqiPoiDeviceList, {
        poi: pick.poi,
        id: planId(),
        deviceTypeId: state.type.deviceTypeId,
        page: state.page + 1,
        size: DEVICE_PAGE_SIZE,
        ...modeFields(),
      })
      const rows = payload?.data ?? []
      for (const row of rows) {
        state.detailList.push({ ...row, select: unCheckedBox.has(row.uuid) ? 0 : 1 })
        if (!state.allUuidList.includes(row.uuid)) state.allUuidList.push(row.uuid)
      }
      state.page += 1
      return rows.length
    } finally {
      state.loading = false
    }
  }

  async function loadPage(index: number): Promise<number> {
    const state = types[index]
    if (!state || state.loading) return 0
    try {
      return await fetchPage(state)
    } catch {
      return 0
    }
  }

  async function reachBottom(): Promise<void> {
    const state = active.value
    if (!state || state.loading || state.ended || state.page === 0) return
    if (state.detailList.length < DEVICE_PAGE_SIZE) return
    state.loadText = LOADING_TEXT
    try {
      const n = await fetchPage(state)
      state.ended = n < DEVICE_PAGE_SIZE
      state.loadText = state.ended ? END_TEXT : ''
    } catch {
      state.loadText = ''
      showToast({ title: FAIL_TEXT, icon: 'none', duration: FAIL_MS })
    }
  }

  function switchType(index: number): void {
    if (index === activeIndex.value || !types[index]) return
    activeIndex.value = index
    all.value = false
    if (types[index].page === 0) void loadPage(index)
  }

  function setTicks(ticked: readonly string[]): void {
    const state = active.value
    if (!state) return
    const on = new Set(ticked)
    for (const uuid of state.allUuidList) {
      if (on.has(uuid)) unCheckedBox.delete(uuid)
      else unCheckedBox.add(uuid)
    }
    for (const row of state.detailList) row.select = on.has(row.uuid) ? 1 : 0
  }

  function toggle(uuid: string): void {
    const state = active.value
    if (!state) return
    const ticked = state.allUuidList.filter((u) => (u === uuid ? unCheckedBox.has(u) : !unCheckedBox.has(u)))
    setTicks(ticked)
  }

  function toggleAll(): void {
    const state = active.value
    if (!state) return
    const on = !all.value
    setTicks(on ? state.allUuidList : [])
    all.value = on
  }

  return {
    types,
    activeIndex,
    active,
    unCheckedBox,
    ready,
    checkedDeviceNum,
    all,
    loadExclusion,
    loadPage,
    reachBottom,
    switchType,
    setTicks,
    toggle,
    toggleAll,
    modeFields,
  }
}
