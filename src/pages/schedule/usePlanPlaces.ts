/** The new plan page's place list: its mode, centre and filters, the request they make, and the paging. */
import { reactive } from 'vue'
import { post } from '@/common/request'
import { url } from '@/common/url'
import { usePagedList } from '@/common/usePagedList'
import type { PlanId, PoiEntry, PoiListPayload, PoiListRequest, PoiPick } from '@/types/plan'

export const PAGE_SIZE = 20
export const END_TEXT = '我是有底线的！'
/** Around an address the list stops here; a city's list goes on to its end. */
export const ADDRESS_ROW_LIMIT = 500
export const DEFAULT_DISTANCE = 5000

/** 1 around an address ("地址选点"), 2 in chosen cities ("自主选点"). */
export type PlaceMode = 1 | 2

export interface PlaceQuery {
  tabIndex: PlaceMode
  longitude: number | string
  latitude: number | string
  /** The centre's address text. */
  searchValue: string
  distance: number
  cityList: string[]
  sceneOneIds: (number | string)[]
  deviceTypeIds: (number | string)[]
}

export interface UsePlanPlaces {
  query: PlaceQuery
  list: ReturnType<typeof usePagedList<PoiEntry>>['list']
  reload(): Promise<number>
  /** The list reached its bottom. */
  reachBottom(): Promise<void>
  /** What device selection gets for a tapped place. */
  pickOf(row: PoiEntry): PoiPick
}

export function usePlanPlaces(planId: () => PlanId | ''): UsePlanPlaces {
  const query = reactive<PlaceQuery>({
    tabIndex: 1,
    longitude: '',
    latitude: '',
    searchValue: '',
    distance: DEFAULT_DISTANCE,
    cityList: [],
    sceneOneIds: [],
    deviceTypeIds: [],
  })

  function requestOf(page: number, size: number): PoiListRequest {
    // A city's places rest on its code: city mode sends no centre.
    const byCity = query.tabIndex === 2
    return {
      longitude: byCity ? '' : query.longitude,
      latitude: byCity ? '' : query.latitude,
      distance: query.distance,
      sceneOneIds: [...query.sceneOneIds],
      deviceTypeIds: [...query.deviceTypeIds],
      cityList: [...query.cityList],
      id: planId(),
      page,
      size,
    }
  }

  const paged = usePagedList<PoiEntry>({
    size: PAGE_SIZE,
    endText: END_TEXT,
    fetch: async (page, size) =>
      (await post<PoiListPayload | null>(url.paiqiPoiList, requestOf(page, size))).payload?.data ?? [],
  })
  const { list } = paged

  async function reload(): Promise<number> {
    try {
      return await paged.reload()
    } catch {
      // The request client has told why; the list shows its failed state.
      return 0
    }
  }

  async function reachBottom(): Promise<void> {
    if (query.tabIndex === 1 && list.data.length >= ADDRESS_ROW_LIMIT && !list.loading) {
      list.loadText = END_TEXT
      list.loadmore = true
      return
    }
    await paged.loadMore()
  }

  function pickOf(row: PoiEntry): PoiPick {
    return {
      longitude: query.longitude,
      latitude: query.latitude,
      distance: query.distance,
      cityList: [...query.cityList],
      sceneOneIds: [...query.sceneOneIds],
      deviceTypeIds: [...query.deviceTypeIds],
      searchValue: query.searchValue,
      type: query.tabIndex,
      poi: row.poi,
      deviceTypeList: row.deviceTypeList,
    }
  }

  return { query, list, reload, reachBottom, pickOf }
}
