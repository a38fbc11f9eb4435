/** Provinces and cities of the administrative division. */

/** A point: longitude and latitude in degrees. */
export interface LngLat {
  lng: number
  lat: number
}

/** A rectangle of coordinates, edges included. */
export interface LngLatBox {
  minLng: number
  minLat: number
  maxLng: number
  maxLat: number
}

export interface Province {
  /** Six-digit administrative code, e.g. "440000". */
  code: string
  name: string
}

export interface City {
  /** Six-digit administrative code, e.g. "440300". */
  code: string
  name: string
  /** The code of its `Province`. */
  provinceCode: string
  center: LngLat
  /** A rough bounding box of the city's area. */
  box: LngLatBox
}

/** The request of `districtCityName`. */
export interface DistrictCityNameRequest {
  cityName: string
}

/** A district of a city: its real administrative code, name and the centre of its outline. */
export interface District {
  /** Six-digit administrative code, e.g. "440305". */
  code: string
  name: string
  /** The code of its `City`. */
  cityCode: string
  center: LngLat
}

/**
 * One node of the region tree `districtListBoss` answers: provinces, their cities as `children`, the
 * cities' districts as theirs. `value` is the six-digit administrative code.
 */
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}
