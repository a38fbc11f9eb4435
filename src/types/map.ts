/** Records of the map web services (geocoding, reverse geocoding, place suggestion) and of picked places. */

/** A place the suggestion service offers for a text. */
export interface PlaceSuggestion {
  name: string
  /** Missing for some places: those cannot be picked. */
  location?: { lat: number; lng: number }
  province?: string
  city?: string
  district?: string
  uid?: string
  business?: string
  cityid?: string
}

/** A place chosen on the address search, handed to the plan pages or the map-picking page. */
export interface AddressPick {
  address: string
  longitude: number
  latitude: number
  /** The working city at the time of the pick, not necessarily the city of the place. */
  cityName: string
}

/** What every answer of the map services carries: 0 is success. */
export interface MapServiceStatus {
  status: number
  message?: string
}

export interface ReverseGeocodingAnswer extends MapServiceStatus {
  result: {
    location: { lng: number; lat: number }
    formatted_address: string
    addressComponent: { country: string; province: string; city: string; district: string; street: string }
    /** The vendor's own spelling: where the point is, by the place nearest to it ("…附近"). */
    sematic_description?: string
  }
}

export interface GeocodingAnswer extends MapServiceStatus {
  result: { location: { lng: number; lat: number }; level: string }
}

export interface SuggestionAnswer extends MapServiceStatus {
  result: PlaceSuggestion[]
}
