/**
 * The device maps' three tiers: which operation a zoom asks, with which fields, and how each
 * answer is drawn. Shared by the hosted and the native device map.
 */
import type { UrlKey } from '@/common/urlPaths'
import type { GeoCorners, MapCluster, MapDevicePoint, SaleType } from '@/types/deviceMap'

export type Tier = 'district' | 'place' | 'device'

export const START_ZOOM = 11
export const MIN_ZOOM = 6
export const MAX_ZOOM = 18
/** A district tap zooms here, into the place tier; a place tap into the device tier. */
export const PLACE_ZOOM = 13
export const DEVICE_ZOOM = 16

/** The native map's own threshold into the place tier (its zoom may be fractional). */
export const NATIVE_PLACE_ZOOM = 12.5

export function tierOf(zoom: number, placeZoom: number = PLACE_ZOOM): Tier {
  if (zoom < placeZoom) return 'district'
  return zoom < DEVICE_ZOOM ? 'place' : 'device'
}

export const TIER_KEYS: Readonly<Record<Tier, UrlKey>> = {
  district: 'tvlHomeDeviceMapDist',
  place: 'tvlHomeDeviceMapPoi',
  device: 'tvlHomeDeviceMap',
}

/** What the page knows when it asks. */
export interface TierState {
  cityCode: string
  sceneOneIds: number[]
  deviceTypeIds: number[]
  districtCode: string
  poiName: string
  saleType: SaleType | ''
  regionList: GeoCorners
}

/**
 * The request record of a tier: each asks only the fields it takes. The native map asks shorter:
 * the city alone for districts, and places without the filters.
 */
export function tierRequest(
  tier: Tier,
  s: TierState,
  form: 'hosted' | 'native' = 'hosted',
): Record<string, unknown> {
  if (form === 'native' && tier === 'district') return { cityCode: s.cityCode }
  if (form === 'native' && tier === 'place') {
    return {
      cityCode: s.cityCode,
      districtCode: s.districtCode,
      geoPointList: s.regionList.map((p) => ({ ...p })),
    }
  }
  const filters = {
    cityCode: s.cityCode,
    sceneOneIds: [...s.sceneOneIds],
    deviceTypeIds: [...s.deviceTypeIds],
  }
  if (tier === 'district') return filters
  const area = { geoPointList: s.regionList.map((p) => ({ ...p })) }
  if (tier === 'place') return { ...filters, districtCode: s.districtCode, ...area }
  return {
    cityCode: s.cityCode,
    districtCode: s.districtCode,
    poi: s.poiName,
    saleType: s.saleType,
    sceneOneIds: filters.sceneOneIds,
    deviceTypeIds: filters.deviceTypeIds,
    ...area,
  }
}

/** The visible area as the operations take it: north-west, then south-east. */
export function cornersOf(bounds: { west: number; south: number; east: number; north: number }): GeoCorners {
  return [
    { lon: bounds.west, lat: bounds.north },
    { lon: bounds.east, lat: bounds.south },
  ]
}

export type TierAnswer =
  | { tier: 'district'; rows: MapCluster[] }
  | { tier: 'place'; rows: MapCluster[] }
  | { tier: 'device'; rows: MapDevicePoint[] }

function isPoint(v: unknown): v is { lon: number; lat: number } {
  const p = v as { lon?: unknown; lat?: unknown } | null
  return typeof p === 'object' && p !== null && Number.isFinite(p.lon) && Number.isFinite(p.lat)
}

/** The rows of an answer that can be drawn; a row without a point is skipped. */
export function tierAnswer(tier: Tier, payload: unknown): TierAnswer {
  const rows = Array.isArray(payload) ? payload : []
  if (tier === 'device') {
    return { tier, rows: rows.filter((r: MapDevicePoint) => typeof r?.uuid === 'string' && isPoint(r)) }
  }
  return { tier, rows: rows.filter((r: MapCluster) => isPoint(r?.geoPoint)) }
}

/** The device icon by sale type; anything but "CPT" and "CPM" is the combined one. */
export function deviceIconOf(saleType: string): 'cpt' | 'cpm' | 'cpmt' {
  if (saleType === 'CPT') return 'cpt'
  return saleType === 'CPM' ? 'cpm' : 'cpmt'
}

/** Side buttons other than "定位" show on the device tier only. */
export function showsSaleButtons(zoom: number): boolean {
  return zoom >= DEVICE_ZOOM
}
