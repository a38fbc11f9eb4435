/**
 * The hosted place-picking map's behaviour over a `WebMap`: the network's places within a distance
 * of the centre, drawn as labels inside a circle and summed up, and the selection confirmed to the
 * host through the title channel. Moves settle after 100/3 ms; only the latest place request is
 * drawn, so labels, summary and selection always belong to the circle shown.
 */
import { reactive } from 'vue'
import { createLatest } from '@/common/latest'
import { toThousands } from '@/common/utils'
import { POI_MAP_DEFAULTS, type PoiMapQuery } from '@/common/poiMapQuery'
import type { TitleMessageParts } from '@/common/titleChannel'
import type { UrlKey } from '@/common/urlPaths'
import type { LngLat, MapLabel, MoveCause, WebMap, WebMapOptions } from '@/common/webMap/types'
import type { ApiEnvelope } from '@/types/api'
import type { MapQuoteRequest } from '@/types/custom'

export const START_ZOOM = 13
export const MIN_ZOOM = 8
export const MAX_ZOOM = 18
export const START_DISTANCE = 5000
export const DEFAULT_POI_LIMIT = 20
/** Gesture moves closer together than this are one move; a move of no kind waits longer. */
export const MOVE_WAIT_MS = 100 / 3
export const PLAIN_MOVE_WAIT_MS = 100
export const ATTACH_MOVES_MS = 100

/** The zoom that shows each distance whole. */
export const DISTANCE_ZOOM: Readonly<Record<number, number>> = { 5000: 13, 3000: 14, 1000: 15, 500: 16 }

const CIRCLE_COLORS: Readonly<Record<string, string>> = { blue: '#1199FE', yellow: '#FFBA00', red: '#FF4951' }
export const circleColorOf = (colorName: string): string => CIRCLE_COLORS[colorName] ?? '#FC5C30'

/** Where the map starts: the query's point (the default one when unreadable) at zoom 13. */
export function mapOptionsOf(query: PoiMapQuery): WebMapOptions {
  const n = (text: string, fallback: string) => finite(text) ?? Number(fallback)
  return {
    center: {
      lng: n(query.longitude, POI_MAP_DEFAULTS.longitude),
      lat: n(query.latitude, POI_MAP_DEFAULTS.latitude),
    },
    zoom: START_ZOOM,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
  }
}

type Timer = ReturnType<typeof setTimeout>
type Id = number | string

export interface PoiMapDeps {
  query: PoiMapQuery
  post<T>(key: UrlKey, body: Record<string, unknown>): Promise<ApiEnvelope<T>>
  setTimeout(fn: () => void, ms: number): Timer
  clearTimeout(t: Timer | undefined): void
  sendTitle(parts: TitleMessageParts): void
}

/** A place as the server lists it; coordinates come as numbers or as text. */
export interface PoiRow {
  poi: string
  longitude: number | string
  latitude: number | string
  screenNum?: number | string
}

export interface PoiSummary {
  poiList: string[]
  deviceNum: number
  screenNum: number
}

/** The selection the host quotes, fields in the order they are sent. */
export type PoiSelection = MapQuoteRequest & { poiList: string[]; poi: string }

/** What one place request asked: the drawing of its answer and the selection belong to it. */
interface Ask {
  cityName: string
  longitude: number | string
  latitude: number | string
  searchValue: string
  distance: number
  sceneOneIds: Id[]
  deviceTypeIds: Id[]
}

export interface PoiMapState {
  cityName: string
  longitude: number | string
  latitude: number | string
  searchValue: string
  distance: number
  sceneOneIds: Id[]
  deviceTypeIds: Id[]
  poiLimitNum: number
  poiObj: PoiSummary
  loading: boolean
  showBtn: boolean
  showCurrentPoiIcon: boolean
}

export interface PoiMap {
  state: PoiMapState
  start(): void
  /** The filter bar's search field. */
  goSearch(): void
  apartSort(metres: number): void
  deviceSort(choice: { sceneOneIds: Id[]; deviceTypeIds: Id[] }): void
  /** The locate button: back to the start view. */
  backToStart(): void
  confirm(): void
  stop(): void
}

/** "N个地址，N台设备，N个屏幕". */
export function summaryText(s: PoiSummary): string {
  return `${s.poiList.length}个地址，${toThousands(s.deviceNum)}台设备，${toThousands(s.screenNum)}个屏幕`
}

function finite(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** A place's bubble: every text is a text node, so a name with markup shows as text. */
export function poiLabel(row: PoiRow, id: number, color: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'poi-label'
  el.style.background = color
  el.dataset.longitude = String(row.longitude)
  el.dataset.latitude = String(row.latitude)
  el.dataset.id = String(id)
  el.dataset.type = 'community'
  const name = document.createElement('span')
  name.className = 'poi-label__name'
  name.textContent = String(row.poi ?? '')
  const badge = document.createElement('span')
  badge.className = 'poi-label__count'
  badge.style.color = color
  badge.textContent = String(row.screenNum ?? 0)
  const pointer = document.createElement('span')
  pointer.className = 'poi-label__pointer'
  pointer.style.borderTopColor = color
  el.append(name, badge, pointer)
  return el
}

export function createPoiMap(map: WebMap, deps: PoiMapDeps): PoiMap {
  const { query } = deps
  const color = circleColorOf(query.colorName)
  const state = reactive<PoiMapState>({
    cityName: query.cityName,
    longitude: query.longitude,
    latitude: query.latitude,
    searchValue: query.searchValue,
    distance: START_DISTANCE,
    sceneOneIds: [],
    deviceTypeIds: [...query.ids],
    poiLimitNum: DEFAULT_POI_LIMIT,
    poiObj: { poiList: [], deviceNum: 0, screenNum: 0 },
    loading: false,
    showBtn: false,
    showCurrentPoiIcon: false,
  })
  /** The request whose answer is drawn. */
  let shown: Ask | null = null
  const loads = createLatest()
  const moves = createLatest()
  let pendingMove: Timer | undefined
  let attach: Timer | undefined
  let stopMoves: (() => void) | null = null
  let stopped = false

  const limitReady: Promise<void> = deps.post<unknown>('tvlBusinessGetSelectPoiLimit', {}).then(
    (envelope) => {
      const n = finite(envelope.payload)
      if (n !== null && n > 0) state.poiLimitNum = n
    },
    () => {},
  )

  function draw(ask: Ask, rows: readonly PoiRow[]): void {
    const labels: MapLabel[] = []
    rows.forEach((row, id) => {
      const lng = finite(row.longitude)
      const lat = finite(row.latitude)
      if (lng === null || lat === null) return
      labels.push({ point: { lng, lat }, offset: { x: 0, y: 0 }, element: poiLabel(row, id, color) })
    })
    const center = { lng: finite(ask.longitude) ?? 0, lat: finite(ask.latitude) ?? 0 }
    map.draw({
      labels,
      circles: [
        { center, radius: ask.distance, color, fillOpacity: 0.1, strokeWeight: 1, strokeOpacity: 0.7 },
      ],
    })
  }

  async function load(): Promise<void> {
    if (stopped) return
    const isLatest = loads.begin()
    state.loading = true
    await limitReady
    const ask: Ask = {
      cityName: state.cityName,
      longitude: state.longitude,
      latitude: state.latitude,
      searchValue: state.searchValue,
      distance: state.distance,
      sceneOneIds: [...state.sceneOneIds],
      deviceTypeIds: [...state.deviceTypeIds],
    }
    try {
      const envelope = await deps.post<{
        data?: PoiRow[]
        deviceTotal?: number
        screenTotal?: number
      } | null>('paiqiPoiList', {
        cityName: ask.cityName,
        longitude: ask.longitude,
        latitude: ask.latitude,
        distance: ask.distance,
        sceneOneIds: ask.sceneOneIds,
        deviceTypeIds: ask.deviceTypeIds,
        channel: 'TVL',
        page: 1,
        size: state.poiLimitNum,
      })
      if (stopped || !isLatest()) return
      const payload = envelope.payload ?? {}
      const rows = Array.isArray(payload.data) ? payload.data : []
      draw(ask, rows)
      shown = ask
      state.poiObj = {
        poiList: rows.map((r) => String(r.poi ?? '')),
        deviceNum: finite(payload.deviceTotal) ?? 0,
        screenNum: finite(payload.screenTotal) ?? 0,
      }
      state.showBtn = true
      state.showCurrentPoiIcon = true
      state.loading = false
    } catch {
      // The request client has shown its toast. The drawing, its summary and its selection stay
      // together: the confirm button comes back for the circle still shown.
      if (isLatest()) state.loading = false
    }
  }

  async function settle(): Promise<void> {
    pendingMove = undefined
    const isLatest = moves.begin()
    const { center } = map.view()
    state.longitude = center.lng
    state.latitude = center.lat
    const found = await map.reverseGeocode(center)
    // A later move reads its own centre.
    if (stopped || !isLatest()) return
    if (found) {
      state.searchValue = found.address
      state.cityName = found.city
    }
    deps.sendTitle({ value: state.cityName, keyword: 'goCityName' })
    void load()
  }

  function mark(cause: MoveCause | null): void {
    deps.clearTimeout(pendingMove)
    pendingMove = deps.setTimeout(() => void settle(), cause ? MOVE_WAIT_MS : PLAIN_MOVE_WAIT_MS)
  }

  return {
    state,
    start() {
      let first = true
      map.onFirstLoad(() => {
        if (!first || stopped) return
        first = false
        map.addScale()
        const start: LngLat = { lng: finite(query.longitude) ?? 0, lat: finite(query.latitude) ?? 0 }
        void map.reverseGeocode(start).then((found) => {
          if (stopped) return
          if (found && found.city) state.cityName = found.city
          void load()
        })
      })
      attach = deps.setTimeout(() => {
        stopMoves = map.onMove((cause) => mark(cause))
      }, ATTACH_MOVES_MS)
    },
    goSearch() {
      deps.sendTitle({ value: state.searchValue, keyword: 'goSearch' })
    },
    apartSort(metres) {
      state.distance = metres
      const zoom = DISTANCE_ZOOM[metres]
      if (zoom !== undefined) map.setZoom(zoom)
      void load()
    },
    deviceSort(choice) {
      state.sceneOneIds = [...choice.sceneOneIds]
      state.deviceTypeIds = [...choice.deviceTypeIds]
      void load()
    },
    backToStart() {
      map.reset()
      mark(null)
    },
    confirm() {
      if (!shown || state.loading) return
      const selection: PoiSelection = {
        type: 1,
        deviceTypeIds: shown.deviceTypeIds.map((id) => finite(id) ?? id),
        sceneOneIds: shown.sceneOneIds,
        poiList: [...state.poiObj.poiList],
        poi: shown.searchValue,
        cityName: shown.cityName,
        distance: shown.distance,
        longitude: shown.longitude,
        latitude: shown.latitude,
      }
      deps.sendTitle({ value: JSON.stringify(selection), json: true, keyword: 'sumbit' })
    },
    stop() {
      stopped = true
      deps.clearTimeout(pendingMove)
      deps.clearTimeout(attach)
      stopMoves?.()
    },
  }
}
