/** The native device map page's behaviour: show, settled moves, the three tiers, taps, search and side buttons. */
import { reactive, shallowRef } from 'vue'
import { cardTexts, type CardTexts } from '@/common/deviceMap/card'
import {
  DEVICE_ZOOM,
  NATIVE_PLACE_ZOOM,
  TIER_KEYS,
  tierAnswer,
  tierOf,
  tierRequest,
} from '@/common/deviceMap/tiers'
import { http } from '@/common/request'
import { suggestionRowsOf, type SuggestionRow } from '@/common/suggestionRows'
import { createLatest } from '@/common/latest'
import { url } from '@/common/url'
import { getApp } from '@/globalData'
import { getLocation, navigateBack, navigateTo, showModal, usePageTimers, type MapSdk } from '@/platform'
import { createMapContext, type MapMarker, type RegionChangeEvent } from '@/platform/mapView'
import { useAppStore } from '@/store'
import type { DeviceCard, GeoCorners, SaleType } from '@/types/deviceMap'
import { deviceDetailUrl } from './homeMapRules'
import { POSITION_ID, deviceMarkers, districtMarkers, placeMarkers, positionMarker } from './nativeMarkers'

export const MAP_ID = 'myMap'
export const START_SCALE = 10
/** A move the page made is read again this long after it settles. */
export const REREAD_MS = 500
export const BAR_HEIGHT = 67
export const PANEL_HEIGHT = 50

/**
 * The two calls the page makes on its filter bar, to keep the bar's own display in step with the
 * filters held in `state`.
 */
export interface FilterBar {
  init(): void
  changeSaleType(key: SaleType | ''): void
}

/**
 * Taps, suggestions and locating do not load by themselves: they call `moveTo`, and the region
 * change that follows reads the corners and calls `getData`. Filter changes and shows call
 * `getData` directly. `bar` is a function because the bar may not exist yet when this runs; it is
 * asked at each use.
 */
export function useNativeDeviceMap(bar: () => FilterBar | null) {
  const app = getApp()
  const store = useAppStore()
  const timers = usePageTimers()
  const context = createMapContext(MAP_ID)

  const state = reactive({
    cityName: '',
    cityCode: '',
    longitude: 0,
    latitude: 0,
    scale: START_SCALE,
    districtCode: '',
    poiName: '',
    saleType: '' as SaleType | '',
    sceneOneIds: [] as number[],
    deviceTypeIds: [] as number[],
    initH: 0,
    mapShown: false,
    loading: false,
    buttonsShown: false,
    headerShown: true,
    searchValue: '',
    layerShown: false,
    suggestions: [] as SuggestionRow[],
    card: { open: false, loading: false, uuid: '', texts: null as CardTexts | null },
  })
  // Many markers: kept out of deep reactivity.
  const markers = shallowRef<MapMarker[]>([])
  // North-west corner first, then south-east; both stay at zero until `readRegion` gets a region.
  let regionList: GeoCorners = [
    { lon: 0, lat: 0 },
    { lon: 0, lat: 0 },
  ]
  // Set by `moveTo`: the next load clears the old markers at once instead of leaving them up until
  // its answer comes.
  let clickLabel = false
  // Set by `moveTo`: the next settled region change is the page's own move, whatever cause the
  // event gives.
  let mapUpdate = false
  // Set by `locate` and used up by the next device answer applied, which then also carries the
  // position marker.
  let showCurrentAddress = false
  // Loads, cards and suggestions each have their own tracker, so opening a card does not make a
  // running marker load stale.
  const loads = createLatest()
  const cards = createLatest()
  let shownOnce = false
  const suggestions = createLatest()

  // Turns the south-west and north-east corners into the pair a request carries. For example,
  // (113.9, 22.5) and (114.1, 22.6) become (113.9, 22.6) and (114.1, 22.5). Without a region the
  // previous corners stay.
  function readRegion(): void {
    const region = context.getRegion()
    if (!region) return
    const { southwest: sw, northeast: ne } = region
    regionList = [
      { lon: sw.lng, lat: ne.lat },
      { lon: ne.lng, lat: sw.lat },
    ]
  }

  // The pending request is dropped too, so a late answer does not fill a card already closed.
  function closeCard(): void {
    cards.drop()
    state.card.open = false
    state.card.loading = false
  }

  // Reads the scale, filters and corners as they are now, so callers must set them before the
  // call. The scale picks the tier, and the tier picks both the address and the body.
  function getData(): void {
    state.loading = true
    const isLatest = loads.begin()
    const tier = tierOf(state.scale, NATIVE_PLACE_ZOOM)
    if (clickLabel) {
      clickLabel = false
      markers.value = []
    }
    const body = tierRequest(
      tier,
      {
        cityCode: state.cityCode,
        districtCode: state.districtCode,
        poiName: state.poiName,
        saleType: state.saleType,
        sceneOneIds: state.sceneOneIds,
        deviceTypeIds: state.deviceTypeIds,
        regionList,
      },
      'native',
    )
    http
      .post<unknown>(url[TIER_KEYS[tier]], body)
      .then((envelope) => {
        // Loads are not held back: only the newest answer changes the map.
        if (!isLatest()) return
        const answer = tierAnswer(tier, envelope.payload)
        let next: MapMarker[]
        if (answer.tier === 'district') {
          next = districtMarkers(answer.rows, store.themeColor.color)
        } else if (answer.tier === 'place') {
          // The tapped district narrowed this load only; kept, it would also limit the loads after
          // later drags.
          state.districtCode = ''
          next = placeMarkers(answer.rows, store.themeColor.name)
        } else {
          state.poiName = ''
          state.districtCode = ''
          next = deviceMarkers(answer.rows)
          if (showCurrentAddress) {
            showCurrentAddress = false
            next.unshift(positionMarker(state.longitude, state.latitude))
          }
        }
        markers.value = next
        state.buttonsShown = true
      })
      .catch(() => {})
      .finally(() => {
        // An overtaken load leaves the flag alone, as the newer one is still running and will
        // clear it.
        if (isLatest()) state.loading = false
      })
  }

  async function onShow(): Promise<void> {
    // Every device-detail load sets the flag, the home map's included: the first show here clears it.
    const back = app.globalData.deviceBack
    app.globalData.deviceBack = false
    // Coming back from a device's detail keeps the map, its markers and an open card as they were.
    if (back && shownOnce) return
    shownOnce = true
    closeCard()
    const { location } = app.globalData
    state.cityName = location.cityName
    // "全国" is the whole country, not a city to load. The user goes to the city list or back, and a
    // later show starts over from here.
    if (state.cityName === '全国') {
      const { confirm } = await showModal({ title: '提示', content: '请选择具体城市查看设备地图' })
      if (confirm) navigateTo({ url: 'city-list?type=hide' })
      else navigateBack()
      return
    }
    state.cityCode = location.cityCode
    state.longitude = location.longitude
    state.latitude = location.latitude
    state.mapShown = true
    if (state.scale >= NATIVE_PLACE_ZOOM) readRegion()
    getData()
  }

  function onRegionChange(e: RegionChangeEvent): void {
    if (e.type !== 'end') return
    // Other settled changes are ignored, so a shift the user did not make causes no extra load.
    if (!(e.causedBy === 'drag' || e.causedBy === 'scale' || mapUpdate)) return
    closeCard()
    readRegion()
    // After the page's own move `state` already holds the target centre and scale, so only the
    // corners are read, and read again after the delay before loading. After a user's move the
    // scale and centre are taken from the map instead.
    if (mapUpdate) {
      mapUpdate = false
      timers.setTimeout(() => {
        readRegion()
        getData()
      }, REREAD_MS)
    } else {
      state.scale = e.detail.scale
      const centre = context.getCenterLocation()
      if (centre) Object.assign(state, centre)
      getData()
    }
    // The bar height is kept only from the device zoom on: 0 below it, 67 at or above it.
    state.initH = state.scale < DEVICE_ZOOM ? 0 : BAR_HEIGHT
  }

  // Only sets the target and the two flags; the load waits for `onRegionChange`.
  function moveTo(longitude: number, latitude: number, scale: number): void {
    clickLabel = true
    Object.assign(state, { longitude, latitude, scale })
    mapUpdate = true
  }

  // Opens at once in its loading state. A failed or unusable answer closes the card again, unless
  // another card was opened meanwhile.
  function openCard(uuid: string): void {
    const isLatest = cards.begin()
    Object.assign(state.card, { open: true, loading: true, uuid, texts: null })
    http.post<DeviceCard>(url.paiqiDeviceDetail, { uuid }).then(
      (envelope) => {
        if (!isLatest()) return
        const card = envelope.payload
        if (!card || typeof card !== 'object') return closeCard()
        // This page shows the prices whenever the answer holds them.
        state.card.texts = cardTexts(card, true)
        state.card.loading = false
      },
      () => {
        if (isLatest()) closeCard()
      },
    )
  }

  // The current scale decides what a tap means: a district zooms in to its places, a place to its
  // devices, and a device opens its card. The codes are set before `moveTo`, so the load that
  // follows is narrowed to the tapped marker. The position marker opens nothing.
  function onMarkerTap(e: { markerId?: number }): void {
    const id = e.markerId ?? 0
    const marker = markers.value.find((m) => m.id === id)
    if (!marker) return
    if (state.scale < NATIVE_PLACE_ZOOM) {
      state.districtCode = String(marker.districtCode ?? '')
      moveTo(marker.longitude, marker.latitude, NATIVE_PLACE_ZOOM)
    } else if (state.scale < DEVICE_ZOOM) {
      state.districtCode = String(marker.districtCode ?? '')
      state.poiName = String(marker.name ?? '')
      moveTo(marker.longitude, marker.latitude, DEVICE_ZOOM)
    } else if (marker.id !== POSITION_ID && typeof marker.uuid === 'string') {
      openCard(marker.uuid)
    }
  }

  function tapCard(): void {
    if (state.card.open && !state.card.loading && state.card.texts) {
      navigateTo({ url: deviceDetailUrl(state.card.uuid) })
    }
  }

  async function search(text: string): Promise<void> {
    state.searchValue = text
    const sdk = app.globalData.bdmap as MapSdk | undefined
    if (!sdk || text === '') {
      suggestions.drop()
      state.suggestions = []
      return
    }
    try {
      const outcome = await suggestions.run(
        sdk.suggestion({ query: text, region: state.cityName, city_limit: false }),
      )
      // The text is compared as well because `pick` changes `searchValue` without starting a new
      // search; a late answer for the typed text is then ignored.
      if (outcome.latest && text === state.searchValue)
        state.suggestions = suggestionRowsOf(outcome.value, text)
    } catch {
      // A failed suggestion shows nothing new.
    }
  }

  // A row without a point has nowhere to move to, so the tap does nothing.
  function pick(row: SuggestionRow): void {
    if (!row.point) return
    state.searchValue = row.name
    state.initH = BAR_HEIGHT
    state.layerShown = false
    moveTo(row.point.lng, row.point.lat, DEVICE_ZOOM)
  }

  async function locate(): Promise<void> {
    try {
      const { longitude, latitude } = await getLocation({ type: 'gcj02' })
      // Set only once a position is known, and before the move, so the load it leads to finds the
      // flag.
      showCurrentAddress = true
      state.initH = BAR_HEIGHT
      moveTo(longitude, latitude, DEVICE_ZOOM)
    } catch {
      // No position: nothing changes.
    }
  }

  // The header is hidden at exactly the panel's height of 50 and shown at any other.
  function heightChange(height: number): void {
    state.initH = height
    state.headerShown = height !== PANEL_HEIGHT
  }

  // Clears the bar's display and the page's filters together, then loads once; the map's place and
  // scale stay.
  function reset(): void {
    bar()?.init()
    state.saleType = ''
    state.sceneOneIds = []
    state.deviceTypeIds = []
    getData()
  }

  function chooseSaleType(key: SaleType): void {
    bar()?.changeSaleType(key)
    state.saleType = key
    getData()
  }

  function deviceSort(choice: { sceneOneIds: number[]; deviceTypeIds: number[] }): void {
    // Copied, so later changes to the caller's arrays do not reach the request filters.
    state.sceneOneIds = [...choice.sceneOneIds]
    state.deviceTypeIds = [...choice.deviceTypeIds]
    getData()
  }

  return {
    state,
    markers,
    onShow,
    onRegionChange,
    onMarkerTap,
    closeCard,
    tapCard,
    search,
    pick,
    locate,
    heightChange,
    reset,
    chooseSaleType,
    deviceSort,
    dropSuggestions: () => suggestions.drop(),
  }
}
