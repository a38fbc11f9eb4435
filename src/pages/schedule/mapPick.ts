/**
 * The map-picking page's rules: what each title of its hosted map asks for, the hosted page's and
 * the address search's addresses, and what a reverse geocoding answer says of a point.
 */
import { isRecord, lngLatOf } from '@/common/mapService'
import { buildPoiMapQuery, type PoiMapQueryState } from '@/common/poiMapQuery'
import { decodeTitle } from '@/common/titleChannel'
import { url } from '@/common/url'
import { withQuery } from '@/platform'
import { QUOTE_BY_MAP, type MapQuoteRequest } from '@/types/custom'

export type MapTitleAction =
  | { kind: 'search'; value: string }
  | { kind: 'city'; value: string }
  | { kind: 'submit'; selection: MapQuoteRequest }

/** A submit's JSON names a selection of the map: `type` 1 and a list of places. */
export function selectionOf(text: string): MapQuoteRequest | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value) || value.type !== QUOTE_BY_MAP || !Array.isArray(value.poiList)) return null
  return value as unknown as MapQuoteRequest
}

/**
 * Reads titles as they come: one equal to the last one is a repeat (also across reloads of the
 * view), and a message is read from its end, so an address with commas stays whole and a place
 * name holding a keyword does not change what the message is.
 */
export function createMapTitleDispatch(): (title: string) => MapTitleAction | null {
  let webTitle = ''
  return (title) => {
    if (title === webTitle) return null
    webTitle = title
    const message = decodeTitle(title)
    if (!message || message.value === null) return null
    if (message.keyword === 'goSearch' && !message.json) return { kind: 'search', value: message.value }
    if (message.keyword === 'goCityName' && !message.json) return { kind: 'city', value: message.value }
    if (message.keyword === 'sumbit' && message.json) {
      const selection = selectionOf(message.value)
      return selection ? { kind: 'submit', selection } : null
    }
    return null
  }
}

export function poiMapUrl(state: PoiMapQueryState): string {
  return `${url.h5poimap}?${buildPoiMapQuery(state)}`
}

/** The address search in map mode; the edit page's goods id rides along. */
export function mapSearchUrl(searchValue: string, goodsId: string): string {
  return withQuery('../index/search', { searchValue, type: 'map', id: goodsId || undefined })
}

export interface GeocodedPlace {
  city: string
  address: string
  /** The vendor's point of the place, when the answer has one. */
  point: { longitude: number; latitude: number } | null
}

/** What a reverse geocoding answer says, or null for an answer without a result. */
export function geocodedPlace(answer: unknown): GeocodedPlace | null {
  const result = isRecord(answer) ? answer.result : undefined
  if (!isRecord(result)) return null
  const component = isRecord(result.addressComponent) ? result.addressComponent : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  const point = lngLatOf(result.location)
  return {
    city: text(component.city),
    address: text(result.formatted_address),
    point: point && { longitude: point.lng, latitude: point.lat },
  }
}
