import type { Hono } from 'hono'
import type { City } from '../../src/types/district'
import type { GeocodingAnswer, ReverseGeocodingAnswer } from '../../src/types/map'
import type { StandInEnv } from '../env'
import { cities, cityAt, provinceOf, shortCityName } from '../fixtures/cities'
import { allPlaces, metresBetween } from '../fixtures/devices'

export interface MapServiceError {
  status: number
  message: string
}

/** The coordinate systems the services take; the stand-in's boxes are too rough to tell them apart. */
export const COORD_TYPES = ['wgs84ll', 'bd09ll', 'gcj02ll'] as const

const BAD_REQUEST: MapServiceError = { status: 1, message: '参数错误' }
const NO_RESULT: MapServiceError = { status: 1, message: '无结果' }

const NUMBER = String.raw`\s*(-?\d+(?:\.\d+)?)\s*`
const LOCATION = new RegExp(`^${NUMBER},${NUMBER}$`)

/** "lat,lng" as the services take it, or null when it is no point on Earth. */
function parseLocation(text: string | undefined): { lng: number; lat: number } | null {
  const m = LOCATION.exec(text ?? '')
  if (!m) return null
  const lat = Number(m[1])
  const lng = Number(m[2])
  // Also catches the usual slip of sending "lng,lat" for a Chinese point: its longitude is above 90.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lng, lat }
}

function addressOf(city: City | undefined): ReverseGeocodingAnswer['result']['addressComponent'] {
  if (!city) return { country: '', province: '', city: '', district: '', street: '' }
  return {
    country: '中国',
    province: provinceOf(city)?.name ?? '',
    city: city.name,
    district: '',
    street: '',
  }
}

/** Places this close to a point name it, as the vendor's "semantic description" does. */
const NEAR_PLACE_M = 1000

/** "<nearest place>附近" for a point near one of the network's places, else "". */
function nearbyDescription(point: { lng: number; lat: number }): string {
  let best: { name: string; m: number } | null = null
  for (const p of allPlaces()) {
    const m = metresBetween(point.lng, point.lat, p.lon, p.lat)
    if (m <= NEAR_PLACE_M && (!best || m < best.m)) best = { name: p.name, m }
  }
  return best ? `${best.name}附近` : ''
}

/** The fixture city named earliest in the address, with or without its "市". */
function cityInAddress(address: string): City | undefined {
  let found: { city: City; at: number } | undefined
  for (const city of cities) {
    const at = address.indexOf(shortCityName(city.name))
    if (at >= 0 && (!found || at < found.at)) found = { city, at }
  }
  return found?.city
}

/** Reverse geocoding and geocoding (v3) over the fixture cities. The access key is not checked. */
export function registerGeocoding(router: Hono<StandInEnv>): void {
  router.get('/reverse_geocoding/v3/', (c) => {
    const point = parseLocation(c.req.query('location'))
    const coordtype = c.req.query('coordtype')
    if (!point || (coordtype !== undefined && !COORD_TYPES.some((t) => t === coordtype))) {
      return c.json(BAD_REQUEST)
    }
    const address = addressOf(cityAt(point.lng, point.lat))
    // Municipalities are their own province; the name is not doubled.
    const formatted = address.province === address.city ? address.city : address.province + address.city
    const answer: ReverseGeocodingAnswer = {
      status: 0,
      result: {
        location: point,
        formatted_address: formatted,
        addressComponent: address,
        sematic_description: address.city ? nearbyDescription(point) : '',
      },
    }
    return c.json(answer)
  })

  router.get('/geocoding/v3/', (c) => {
    const address = c.req.query('address')
    if (!address?.trim()) return c.json(BAD_REQUEST)
    const city = cityInAddress(address)
    if (!city) return c.json(NO_RESULT)
    const answer: GeocodingAnswer = { status: 0, result: { location: { ...city.center }, level: '城市' } }
    return c.json(answer)
  })
}
