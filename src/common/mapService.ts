/**
 * The one client of the map web services: reverse geocoding, geocoding and place suggestion, sent
 * with the platform's request to `settings.mapServiceBase` with the keys and the security code of
 * the settings.
 *
 * A call that brings back no readable answer (no answer, a status other than 200, a body that is no
 * JSON record) rejects with a `MapServiceError`. A readable answer is handed back as it came: each
 * caller reads the fields it needs and checks them. The request URL carries the keys, so neither the
 * URL nor the query reaches an error text or a log line.
 */
import { request } from '@/platform/network'
import { settings } from './settings'

export type MapServiceName = 'reverse geocoding' | 'geocoding' | 'place suggestion' | 'IP location'

/** A readable answer of a map service; nothing in it is checked yet. */
export interface MapAnswer {
  status?: unknown
  message?: unknown
  result?: unknown
  [field: string]: unknown
}

export class MapServiceError extends Error {
  constructor(
    readonly service: MapServiceName,
    readonly outcome: string,
  ) {
    super(`${service}: ${outcome}`)
    this.name = 'MapServiceError'
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `{ lng, lat }` of a service's location record, or null unless both are finite numbers. */
export function lngLatOf(value: unknown): { lng: number; lat: number } | null {
  if (!isRecord(value)) return null
  const { lng, lat } = value
  return typeof lng === 'number' && Number.isFinite(lng) && typeof lat === 'number' && Number.isFinite(lat)
    ? { lng, lat }
    : null
}

// Every value percent-encoded, "+" and all: the services read "+" as a blank.
function queryText(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

async function call(
  service: MapServiceName,
  path: string,
  params: Record<string, string>,
): Promise<MapAnswer> {
  const outcome = await request<unknown>({
    url: `${settings.mapServiceBase}${path}?${queryText(params)}`,
    method: 'GET',
    header: { 'Content-Type': 'application/json' },
  })
  if (outcome.kind === 'no-answer') throw new MapServiceError(service, `no answer (${outcome.reason})`)
  if (outcome.kind === 'failed') throw new MapServiceError(service, 'request not sent')
  if (outcome.statusCode !== 200) throw new MapServiceError(service, `status ${outcome.statusCode}`)
  if (!isRecord(outcome.data)) throw new MapServiceError(service, 'unreadable answer')
  return outcome.data
}

export interface LngLatPoint {
  longitude: number
  latitude: number
}

/** Reverse geocoding (v3) of a WGS-84 position, with the first key. */
export function reverseGeocode(point: LngLatPoint): Promise<MapAnswer> {
  return call('reverse geocoding', 'reverse_geocoding/v3/', {
    ak: settings.mapAk,
    mcode: settings.mapMcode,
    location: `${point.latitude},${point.longitude}`,
    output: 'json',
    coordtype: 'wgs84ll',
  })
}

/** Geocoding (v3) of an address within a city, with the first key. */
export function geocode(address: string, city: string): Promise<MapAnswer> {
  return call('geocoding', 'geocoding/v3/', {
    ak: settings.mapAk,
    mcode: settings.mapMcode,
    city,
    address,
    output: 'json',
  })
}

export interface SuggestionQuery {
  query: string
  region: string
  cityLimit?: boolean
  /** The key to send; the second key unless the caller (the map SDK object) holds its own. */
  ak?: string
}

/** Place suggestion (v2) for a text, the region's places first. */
export function placeSuggestion({
  query,
  region,
  cityLimit = false,
  ak,
}: SuggestionQuery): Promise<MapAnswer> {
  return call('place suggestion', 'place/v2/suggestion', {
    ak: ak ?? settings.mapAkWeb,
    mcode: settings.mapMcode,
    query,
    region,
    city_limit: String(cityLimit),
    output: 'json',
  })
}

/** A coordinate the services send as a number or as numeric text, or null. */
function coordinateOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * The phone's point by its IP address, asked as JSON (no callback script) with the second key; null
 * for no answer, a status other than "0" or a point that is not numeric.
 */
export async function ipLocation(): Promise<{ lng: number; lat: number } | null> {
  let answer: MapAnswer
  try {
    answer = await call('IP location', 'location/ip', { ak: settings.mapAkWeb, coor: 'bd09ll' })
  } catch {
    return null
  }
  if (String(answer.status) !== '0' || !isRecord(answer.content) || !isRecord(answer.content.point))
    return null
  const lng = coordinateOf(answer.content.point.x)
  const lat = coordinateOf(answer.content.point.y)
  return lng === null || lat === null ? null : { lng, lat }
}
