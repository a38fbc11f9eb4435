/**
 * A plan's chosen devices by place: the place list pages by ten, each open place pages its own
 * devices (by twenty unless told otherwise), and the marks are one set of device numbers over every
 * place.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { usePagedList, type UsePagedList } from '@/common/usePagedList'
import { showToast } from '@/platform'
import type { PlanId, PlanRowsPayload, SelectedDevice, SelectedPlace } from '@/types/plan'

export const PLACE_PAGE_SIZE = 10
export const DEVICE_PAGE_SIZE = 20
export const LOADING_TEXT = '加载中...'
export const END_TEXT = '没有更多了...'

export interface PlaceState extends SelectedPlace {
  open: boolean
  devices: SelectedDevice[]
  /** Device pages loaded. */
  page: number
  loading: boolean
  ended: boolean
  loadText: string
}

export interface SelectedPlacesOptions {
  /** Devices a place asks for at a time. */
  devicePageSize?: number
}

export interface UseSelectedPlaces {
  places: UsePagedList<PlaceState>
  marks: Set<string>
  /** The "全选" flag. */
  all: Ref<boolean>
  /** "全选" shows while a place is open. */
  anyOpen: ComputedRef<boolean>
  toggleOpen(place: PlaceState): void
  /**
   * Asks for the place's next device page and appends it to that place, whichever is open by then;
   * resolves with the rows received, rejects when the request failed. Callers ask while the place
   * is not `loading`.
   */
  fetchDevices(place: PlaceState): Promise<number>
  loadMoreDevices(place: PlaceState): Promise<void>
  toggleMark(uuid: string): void
  toggleAll(): void
  /** After a removal: no marks, "全选" off, the places from page 1 again. */
  restart(): Promise<void>
}

export function useSelectedPlaces(
  planId: () => PlanId | '',
  options: SelectedPlacesOptions = {},
): UseSelectedPlaces {
  const devicePageSize = options.devicePageSize ?? DEVICE_PAGE_SIZE
  const marks = reactive(new Set<string>())
  const all = ref(false)

  const places = usePagedList<PlaceState>({
    size: PLACE_PAGE_SIZE,
    endText: END_TEXT,
    async fetch(page, size) {
      const { payload } = await post<PlanRowsPayload<SelectedPlace> | null>(url.paiqiPoiSelectList, {
        id: planId(),
        page,
        size,
      })
      return (payload?.data ?? []).map((p) => ({
        ...p,
        open: false,
        devices: [],
        page: 0,
        loading: false,
        ended: false,
        loadText: '',
      }))
    },
  })

  const anyOpen = computed(() => places.list.data.some((p) => p.open))

  async function fetchDevices(place: PlaceState): Promise<number> {
    place.loading = true
    try {
      const { payload } = await post<PlanRowsPayload<SelectedDevice> | null>(url.paiqiPoiSelectDeviceList, {
        id: planId(),
        poi: place.poi,
        page: place.page + 1,
        size: devicePageSize,
      })
      const rows = payload?.data ?? []
      place.devices.push(...rows)
      place.page += 1
      return rows.length
    } finally {
      place.loading = false
    }
  }

  function toggleOpen(place: PlaceState): void {
    place.open = !place.open
    if (place.open && place.page === 0 && !place.loading) {
      fetchDevices(place).catch((err: unknown) => {
        // The request client has told why; closing and opening the place asks again.
        console.error('paiqiPoiSelectDeviceList', err)
      })
    }
  }

  async function loadMoreDevices(place: PlaceState): Promise<void> {
    if (place.loading || place.ended || place.devices.length < devicePageSize) return
    place.loadText = LOADING_TEXT
    try {
      const n = await fetchDevices(place)
      place.ended = n < devicePageSize
      place.loadText = place.ended ? END_TEXT : ''
    } catch {
      place.loadText = ''
      showToast({ title: '加载失败！', icon: 'none', duration: 1500 })
    }
  }

  function toggleMark(uuid: string): void {
    if (marks.has(uuid)) marks.delete(uuid)
    else marks.add(uuid)
  }

  function toggleAll(): void {
    const on = !all.value
    for (const place of places.list.data) {
      if (!place.open) continue
      for (const d of place.devices) {
        if (on) marks.add(d.uuid)
        else marks.delete(d.uuid)
      }
    }
    all.value = on
  }

  async function restart(): Promise<void> {
    marks.clear()
    all.value = false
    try {
      await places.reload()
    } catch (err) {
      console.error('paiqiPoiSelectList', err)
    }
  }

  return {
    places,
    marks,
    all,
    anyOpen,
    toggleOpen,
    fetchDevices,
    loadMoreDevices,
    toggleMark,
    toggleAll,
    restart,
  }
}
