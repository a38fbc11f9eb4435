/** A personal colour theme. The built-in default also carries a `title`. */
export type ThemeName = 'orange' | 'blue' | 'yellow' | 'red'

export interface Theme {
  name: ThemeName
  color: string
  title?: string
}

export const THEMES: readonly Theme[] = [
  { name: 'orange', color: '#fc5C30' },
  { name: 'blue', color: '#1199fe' },
  { name: 'yellow', color: '#ffba00' },
  { name: 'red', color: '#ff4951' },
]

export const DEFAULT_THEME: Theme = { title: '橙色', name: 'orange', color: '#FC5C30' }

export const DEFAULT_APP_NAME = 'Tavelo'

/** The working city (or the whole country, with an empty `cityCode`). */
export interface CityLocation {
  cityCode: string
  cityName: string
  longitude: number
  latitude: number
  /** Metres. */
  distance: number
}

/** The `payload` of `districtCityName`: the located city's record. */
export interface DistrictCity {
  cityCode: string
  /** "longitude,latitude" */
  center: string
  [field: string]: unknown
}

/** Play dates of the purchase being made; `dateNum` counts both ends. */
export interface DateRange {
  startDate: string
  endDate: string
  dateNum: number
}

export interface HistoryEntry {
  name: string
  longitude: number | string
  latitude: number | string
}

/** A city of the network's city list (`homeCityList`): `name` and `code`, repeated as `label` and `value`. */
export interface HomeCity {
  name: string
  code: string
  label: string
  value: string
}

/** The cities under one initial letter. */
export interface HomeCityGroup {
  key: string
  data: HomeCity[]
}
