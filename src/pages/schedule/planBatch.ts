/** Batch picking on the new plan page: the places ticked, "全选", and the request that adds them. */
import { reactive } from 'vue'
import type { PlanId, PoiListChooseRequest } from '@/types/plan'
import type { PlaceQuery } from './usePlanPlaces'

export interface PlanBatch {
  /** The rows show their ticks and the bottom bar holds "全选" and "确认选择". */
  on: boolean
  /** The ticked places by `poi`, in the order ticked. */
  poiList: string[]
  /** The "全选" tick. */
  all: boolean
}

export interface UsePlanBatch {
  readonly state: PlanBatch
  /** The bar button: it starts a batch or leaves it. */
  buttonText(): string
  /** A batch starts with nothing ticked; leaving keeps the ticks until the next start. */
  toggle(): void
  leave(): void
  /** Nothing ticked (the list is about to be rebuilt). */
  clear(): void
  tick(poi: string): void
  /** "全选" over the places listed now, or none. */
  toggleAll(pois: readonly string[]): void
  /** Ends the batch with the places ticked; with none ticked, null and the batch stays. */
  take(): string[] | null
}

export function usePlanBatch(): UsePlanBatch {
  const state = reactive<PlanBatch>({ on: false, poiList: [], all: false })

  function clear(): void {
    state.poiList = []
    state.all = false
  }

  return {
    state,
    buttonText: () => (state.on ? '取消操作' : '批量操作'),
    toggle() {
      if (state.on) {
        state.on = false
        return
      }
      clear()
      state.on = true
    },
    leave() {
      state.on = false
    },
    clear,
    tick(poi) {
      const at = state.poiList.indexOf(poi)
      if (at >= 0) state.poiList.splice(at, 1)
      else state.poiList.push(poi)
    },
    toggleAll(pois) {
      state.all = !state.all
      state.poiList = state.all ? [...pois] : []
    },
    take() {
      if (state.poiList.length === 0) return null
      state.on = false
      return [...state.poiList]
    },
  }
}

/**
 * Adds the places to the plan with the list's filters: around an address with its centre and
 * distance, in city mode with its cities.
 */
export function choiceRequest(query: PlaceQuery, id: PlanId, poiList: string[]): PoiListChooseRequest {
  const body: PoiListChooseRequest = {
    sceneOneIds: [...query.sceneOneIds],
    deviceTypeIds: [...query.deviceTypeIds],
    id,
    poiList,
    select: 1,
  }
  if (query.tabIndex === 1) {
    return { ...body, distance: query.distance, latitude: query.latitude, longitude: query.longitude }
  }
  return { ...body, cityList: [...query.cityList] }
}
