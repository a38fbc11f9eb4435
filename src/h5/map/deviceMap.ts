/**
 * The hosted device map's behaviour over a `WebMap`: moves settle after 100/3 ms and load the tier
 * of the zoom, one request at a time (a change during a load is loaded when it ends); taps on
 * districts and places zoom into them, a tap on a device opens its card.
 */
import { reactive } from 'vue'
import { cardTexts, type CardTexts } from '@/common/deviceMap/card'
import { createLatest } from '@/common/latest'
import { DISTRICT_OFFSET, PLACE_OFFSET, districtLabel, placeLabel } from '@/common/deviceMap/labels'
import {
  DEVICE_ZOOM,
  PLACE_ZOOM,
  START_ZOOM,
  TIER_KEYS,
  cornersOf,
  deviceIconOf,
  tierAnswer,
  tierOf,
  tierRequest,
  type TierAnswer,
  type TierState,
} from '@/common/deviceMap/tiers'
import type { TitleMessageParts } from '@/common/titleChannel'
import type { UrlKey } from '@/common/urlPaths'
import type { LngLat, MapLabel, PointIcon, WebMap } from '@/common/webMap/types'
import type { ApiEnvelope } from '@/types/api'
import type { DeviceCard, MapCluster, SaleType } from '@/types/deviceMap'

/** Moves closer together than this are one move. */
export const MOVE_WAIT_MS = 100 / 3
/** After the first load the page starts listening to moves. */
export const ATTACH_MOVES_MS = 100
/** A device tap's own move arrives within this; later moves close the card again. */
export const TAP_MOVE_WINDOW_MS = 150

/**
 * Taken from the return type of setTimeout, so it fits both the number of a browser and the object
 * of Node.
 */
type Timer = ReturnType<typeof setTimeout>

/**
 * What the page needs from outside. Timers, requests and title messages are passed in so that a
 * test can control time and answers.
 */
export interface DeviceMapDeps {
  cityCode: string
  hasLogin: boolean
  post<T>(key: UrlKey, body: Record<string, unknown>): Promise<ApiEnvelope<T>>
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(t: Timer | undefined): void
  sendTitle(parts: TitleMessageParts): void
  /** The filter bar's own mark of the sale type. */
  changeSaleType(key: SaleType | ''): void
  /** Resolves the agent's point, or null when there is no answer. */
  locate(): Promise<LngLat | null>
  icons: Readonly<Record<'cpt' | 'cpm' | 'cpmt', PointIcon>>
}

/**
 * Reactive state shared with the view. districtCode and poiName are one-time filters: a tap sets
 * them, and drawing a suitable answer clears them.
 */
export interface DeviceMapState {
  mapZoom: number
  loading: boolean
  /**
   * Turns true once a load has been answered and drawn; nothing here sets it back.
   */
  buttonsShown: boolean
  saleType: SaleType | ''
  sceneOneIds: number[]
  deviceTypeIds: number[]
  districtCode: string
  poiName: string
  /**
   * texts is null until the detail answer has come, and uuid holds the tapped id meanwhile.
   */
  card: { open: boolean; loading: boolean; uuid: string; texts: CardTexts | null }
}

export interface DeviceMap {
  state: DeviceMapState
  start(): void
  tapCard(): void
  cityTap(): void
  panelOpened(): void
  deviceSort(choice: { sceneOneIds: number[]; deviceTypeIds: number[] }): void
  chooseSaleType(key: SaleType): void
  resetView(): void
  locate(): Promise<void>
  stop(): void
}

/**
 * Wires map, state and requests together. Taps only move the map; the load comes from the move
 * that follows, so both ways share one path: mark, settle, load.
 */
export function createDeviceMap(map: WebMap, deps: DeviceMapDeps): DeviceMap {
  const state = reactive<DeviceMapState>({
    mapZoom: START_ZOOM,
    loading: false,
    buttonsShown: false,
    saleType: '',
    sceneOneIds: [],
    deviceTypeIds: [],
    districtCode: '',
    poiName: '',
    card: { open: false, loading: false, uuid: '', texts: null },
  })
  // Kept outside the reactive state, as only requests read it. The first load and every settled
  // move replace it.
  let regionList = cornersOf(map.view().bounds)
  let pendingMove: Timer | undefined
  let tapWindow: Timer | undefined
  let attach: Timer | undefined
  // True from a device tap until its own move has settled or the tap window has ended.
  let isClickLabel = false
  // One flag and not a queue: any number of changes during a load lead to a single further load
  // with the newest state.
  let loadAgain = false
  const cards = createLatest()
  let stopMoves: (() => void) | null = null
  let stopped = false

  function readView(): void {
    const view = map.view()
    regionList = cornersOf(view.bounds)
    state.mapZoom = view.zoom
  }

  // Gathers the filters at the moment of the request, so a choice made while another load ran is
  // included.
  function tierState(): TierState {
    return {
      cityCode: deps.cityCode,
      sceneOneIds: state.sceneOneIds,
      deviceTypeIds: state.deviceTypeIds,
      districtCode: state.districtCode,
      poiName: state.poiName,
      saleType: state.saleType,
      regionList,
    }
  }

  const pointOf = (row: MapCluster): LngLat => ({ lng: row.geoPoint.lon, lat: row.geoPoint.lat })

  // Sets the code before moving the map, because the load started by that move reads it.
  function tapDistrict(row: MapCluster): void {
    state.districtCode = row.districtCode
    map.centerAndZoom(pointOf(row), PLACE_ZOOM)
  }

  // Name and district go together; both stay set if the device request fails, so the next load
  // asks for the same place.
  function tapPlace(row: MapCluster): void {
    state.districtCode = row.districtCode
    state.poiName = row.name
    map.centerAndZoom(pointOf(row), DEVICE_ZOOM)
  }

  // Shows one tier's answer and clears the filters it has used up. A district answer clears
  // neither, so a code set by a tap during that load survives for the place request.
  function draw(answer: TierAnswer): void {
    if (answer.tier === 'device') {
      state.poiName = ''
      state.districtCode = ''
      map.draw({
        points: {
          icons: deps.icons,
          points: answer.rows.map((r) => ({
            id: r.uuid,
            point: { lng: r.lon, lat: r.lat },
            icon: deviceIconOf(r.saleType),
          })),
          onTap: tapDevice,
        },
      })
      return
    }
    const district = answer.tier === 'district'
    // Only the code is cleared for places. A place name is kept until devices are drawn.
    if (!district) state.districtCode = ''
    const labels: MapLabel[] = answer.rows.map((row) => ({
      point: pointOf(row),
      offset: district ? DISTRICT_OFFSET : PLACE_OFFSET,
      element: district ? districtLabel(row) : placeLabel(row),
      onTap: () => (district ? tapDistrict(row) : tapPlace(row)),
    }))
    map.draw({ labels })
  }

  // Starts a request for the current zoom, or notes that one is wanted if a load is running.
  // Requests therefore never overlap and an older answer can't overwrite a newer one.
  function load(): void {
    if (stopped) return
    if (state.loading) {
      loadAgain = true
      return
    }
    state.loading = true
    // Fixed before the request: the zoom may change while it runs, and the answer must be read as
    // the tier that was asked for.
    const tier = tierOf(state.mapZoom)
    deps
      .post<unknown>(TIER_KEYS[tier], tierRequest(tier, tierState()))
      .then((envelope) => {
        if (stopped) return
        draw(tierAnswer(tier, envelope.payload))
        state.buttonsShown = true
      })
      // The request client has shown its toast; the drawing stays.
      .catch(() => {})
      .finally(() => {
        // Must be cleared before load is called again, or that call would only set loadAgain once
        // more. This runs after a failure too, so a failed load does not block later ones.
        state.loading = false
        if (loadAgain) {
          loadAgain = false
          load()
        }
      })
  }

  // Drops the running detail request as well, so its late answer does not fill a card the user has
  // closed.
  function closeCard(): void {
    cards.drop()
    state.card.open = false
    state.card.loading = false
  }

  // Runs when the map has been still for the wait. The view is read even for a tap's own move, so
  // that the next load uses the true bounds and zoom.
  function settle(): void {
    pendingMove = undefined
    readView()
    if (isClickLabel) {
      isClickLabel = false
      return
    }
    closeCard()
    load()
  }

  // Restarts the wait on each move: moves at 0, 20 and 40 ms settle once, at about 73 ms.
  function mark(): void {
    deps.clearTimeout(pendingMove)
    pendingMove = deps.setTimeout(settle, MOVE_WAIT_MS)
  }

  // Opens the card at once in its loading state and fills it when the detail arrives. A failed or
  // empty answer closes it again.
  function tapDevice(uuid: string): void {
    isClickLabel = true
    // Without this the timer of an earlier tap could end the new tap's window too soon.
    deps.clearTimeout(tapWindow)
    tapWindow = deps.setTimeout(() => (isClickLabel = false), TAP_MOVE_WINDOW_MS)
    deps.sendTitle({ keyword: 'goScroll' })
    // Two quick taps leave two requests running; only the answer to the later one may write to the
    // card.
    const isLatest = cards.begin()
    Object.assign(state.card, { open: true, loading: true, uuid, texts: null })
    deps.post<DeviceCard>('paiqiDeviceDetail', { uuid }).then(
      (envelope) => {
        if (!isLatest()) return
        const card = envelope.payload
        if (!card || typeof card !== 'object') return closeCard()
        state.card.texts = cardTexts(card, deps.hasLogin)
        // Falls back to the tapped id when the answer has no usable one, so tapCard has an id to
        // send.
        state.card.uuid = typeof card.uuid === 'string' && card.uuid !== '' ? card.uuid : uuid
        state.card.loading = false
      },
      () => {
        if (isLatest()) closeCard()
      },
    )
  }

  return {
    state,
    // Call once. Moves are heard only after ATTACH_MOVES_MS, counted from this call and not from
    // the first load.
    start() {
      map.onFirstLoad(() => {
        if (stopped) return
        map.addScale()
        readView()
        load()
      })
      attach = deps.setTimeout(() => {
        stopMoves = map.onMove(mark)
      }, ATTACH_MOVES_MS)
    },
    tapCard() {
      // Sends the id only when the card is fully shown; a tap on a closed or loading card does
      // nothing.
      if (state.card.open && !state.card.loading && state.card.texts) {
        deps.sendTitle({ value: state.card.uuid })
      }
    },
    cityTap() {
      deps.sendTitle({ keyword: 'goCity' })
    },
    panelOpened() {
      deps.sendTitle({ keyword: 'goScroll' })
    },
    deviceSort(choice) {
      // Copied, so later changes to the caller's arrays do not alter the filters.
      state.sceneOneIds = [...choice.sceneOneIds]
      state.deviceTypeIds = [...choice.deviceTypeIds]
      load()
    },
    chooseSaleType(key) {
      deps.changeSaleType(key)
      state.saleType = key
      load()
    },
    resetView() {
      map.reset()
    },
    // A null point leaves the map where it is. The stop check comes after the wait, since the page
    // may have ended meanwhile.
    async locate() {
      const point = await deps.locate()
      if (point && !stopped) map.centerAndZoom(point, DEVICE_ZOOM)
    },
    stop() {
      stopped = true
      // attach is cleared too, or a stop within the first 100 ms would be followed by a new
      // subscription to moves. stopMoves is still null in that case.
      for (const t of [pendingMove, tapWindow, attach]) deps.clearTimeout(t)
      stopMoves?.()
    },
  }
}
