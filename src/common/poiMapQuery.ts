/**
 * The query the map-picking page hands its hosted place-picking map: built by the host, read by the
 * page. Every value is percent-encoded, `obj` being JSON text {ids}; the page reads back exactly.
 */
import { readQueryRecord } from './queryRecord'

export interface PoiMapQueryState {
  goodsId: string
  cityName: string
  longitude: number | string
  latitude: number | string
  colorName: string
  searchValue: string
  deviceTypeIds: readonly (number | string)[]
}

export interface PoiMapQuery {
  cityName: string
  longitude: string
  latitude: string
  colorName: string
  searchValue: string
  /** The preset device types. */
  ids: (number | string)[]
}

export const POI_MAP_DEFAULTS = {
  cityName: '深圳市',
  longitude: '113.93041',
  latitude: '22.53332',
  colorName: 'orange',
  searchValue: '',
} as const

/** The query text, without "?", in its fixed order. */
export function buildPoiMapQuery(s: PoiMapQueryState): string {
  const values: [string, string][] = [
    ['goodsId', s.goodsId],
    ['cityName', s.cityName],
    ['longitude', String(s.longitude)],
    ['latitude', String(s.latitude)],
    ['colorName', s.colorName],
    ['searchValue', s.searchValue],
    ['obj', JSON.stringify({ ids: s.deviceTypeIds })],
  ]
  return values.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function idsOf(value: unknown): (number | string)[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (v): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== ''),
  )
}

/** Reads a query text (with or without "?"); a missing or empty value takes its default. */
export function readPoiMapQuery(search: string): PoiMapQuery {
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search)
  const value = (key: keyof typeof POI_MAP_DEFAULTS): string => params.get(key) || POI_MAP_DEFAULTS[key]
  return {
    cityName: value('cityName'),
    longitude: value('longitude'),
    latitude: value('latitude'),
    colorName: value('colorName'),
    searchValue: value('searchValue'),
    ids: idsOf(readQueryRecord<{ ids: unknown }>(params.get('obj'))?.ids),
  }
}
