/**
 * The query the home page hands its hosted device map: built by the host, read by the page. Values
 * are percent-encoded, so a Chinese city name or an empty code reads back exactly.
 */

export interface DeviceMapQuery {
  /** The page root's height, e.g. "623px". */
  mapHeight: string
  cityName: string
  /** "" for the whole country. */
  cityCode: string
  longitude: string
  latitude: string
  colorName: string
  hasLogin: boolean
}

/** What the page falls back to for a parameter that is missing or empty. */
export const DEVICE_MAP_DEFAULTS: Readonly<Omit<DeviceMapQuery, 'hasLogin'>> = {
  mapHeight: '600px',
  cityName: '深圳市',
  cityCode: '440300',
  longitude: '113.93041',
  latitude: '22.53332',
  colorName: 'orange',
}

const ORDER = ['mapHeight', 'cityName', 'cityCode', 'longitude', 'latitude', 'colorName', 'hasLogin'] as const

export interface DeviceMapState {
  mapH: number
  cityName: string
  cityCode: string
  longitude: number | string
  latitude: number | string
  colorName: string
  hasLogin: boolean
}

/** The query text, without "?", in the parameters' fixed order. */
export function buildDeviceMapQuery(state: DeviceMapState): string {
  const values: Record<(typeof ORDER)[number], string> = {
    mapHeight: `${state.mapH}px`,
    cityName: state.cityName,
    cityCode: state.cityCode,
    longitude: String(state.longitude),
    latitude: String(state.latitude),
    colorName: state.colorName,
    hasLogin: state.hasLogin ? 'true' : 'false',
  }
  return ORDER.map((key) => `${key}=${encodeURIComponent(values[key])}`).join('&')
}

/** Reads a query text (with or without "?"); a missing or empty value takes its default. */
export function readDeviceMapQuery(search: string): DeviceMapQuery {
  const params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search)
  const value = (key: keyof typeof DEVICE_MAP_DEFAULTS): string => params.get(key) || DEVICE_MAP_DEFAULTS[key]
  return {
    mapHeight: value('mapHeight'),
    cityName: value('cityName'),
    cityCode: value('cityCode'),
    longitude: value('longitude'),
    latitude: value('latitude'),
    colorName: value('colorName'),
    hasLogin: params.get('hasLogin') === 'true',
  }
}
