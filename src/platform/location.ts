/**
 * The agent's position from the browser's geolocation, as WGS-84 or as GCJ-02 (the datum maps of
 * mainland China are drawn in).
 */

import { forPage } from './owner'

export type CoordinateType = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  type?: CoordinateType
  /** Milliseconds the browser may take to find the position once allowed to. */
  timeout?: number
}

export interface LocationResult {
  longitude: number
  latitude: number
  /** Metres. */
  accuracy: number
}

export type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>

const DEFAULT_TIMEOUT = 10_000
const MAXIMUM_AGE = 60_000

let injected: GeolocationLike | null = null

/** Puts `geo` in place of the browser's geolocation (tests); `null` restores the browser's. */
export function setGeolocation(geo: GeolocationLike | null): void {
  injected = geo
}

function browserGeolocation(): GeolocationLike | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation
}

// Codes of GeolocationPositionError.
const FAILURES: Record<number, string> = {
  1: 'auth deny',
  2: 'position unavailable',
  3: 'timeout',
}

/** Where the phone is; the answer goes only to a page still there. */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationResult> {
  return forPage(locate(options))
}

function locate(options: GetLocationOptions): Promise<LocationResult> {
  const type = options.type ?? 'wgs84'
  const timeout = options.timeout ?? DEFAULT_TIMEOUT
  const fail = (what: string) => Promise.reject(new Error(`getLocation:fail ${what}`))
  if (type !== 'wgs84' && type !== 'gcj02') return fail('invalid type')
  if (!Number.isFinite(timeout) || timeout <= 0) return fail('invalid timeout')
  const geo = injected ?? browserGeolocation()
  if (!geo || typeof geo.getCurrentPosition !== 'function') return fail('unsupported')

  return new Promise((resolve, reject) => {
    const done = (pos: GeolocationPosition) => {
      const { longitude, latitude, accuracy } = pos.coords
      const [lng, lat] = type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : [longitude, latitude]
      resolve({ longitude: lng, latitude: lat, accuracy })
    }
    const refused = (err: GeolocationPositionError) => {
      reject(new Error(`getLocation:fail ${FAILURES[err.code] ?? 'unknown'}`))
    }
    try {
      geo.getCurrentPosition(done, refused, { enableHighAccuracy: false, timeout, maximumAge: MAXIMUM_AGE })
    } catch {
      reject(new Error('getLocation:fail unsupported'))
    }
  })
}

// Krasovsky 1940 ellipsoid, as the GCJ-02 transform uses it.
const A = 6378245.0
const EE = 0.006693421622965943 // 0.00669342162296594323, to double precision

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to GCJ-02; points outside China's rough box come back unchanged, as the datum covers only China. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  const radLat = (lat / 180.0) * Math.PI
  const s = Math.sin(radLat)
  const magic = 1 - EE * s * s
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (shiftLat(lng - 105.0, lat - 35.0) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105.0, lat - 35.0) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}
