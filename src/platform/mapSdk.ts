import { settings } from '@/common/settings'
import { request } from './network'

export interface PlaceSuggestion {
  name: string
  location?: { lat: number; lng: number }
  province?: string
  city?: string
  district?: string
  [field: string]: unknown
}

export interface SuggestionQuery {
  query: string
  region: string
  city_limit?: boolean
}

/** The map SDK object: of all it could offer, the app uses its place suggestion. */
export interface MapSdk {
  suggestion(query: SuggestionQuery): Promise<PlaceSuggestion[]>
}

export function createMapSdk(ak: string): MapSdk {
  return {
    async suggestion({ query, region, city_limit = false }) {
      const params = new URLSearchParams({
        query,
        region,
        city_limit: String(city_limit),
        output: 'json',
        ak,
        mcode: settings.mapMcode,
      })
      const outcome = await request<{ status?: number; result?: PlaceSuggestion[] }>({
        url: `${settings.mapServiceBase}place/v2/suggestion?${params.toString()}`,
        method: 'GET',
      })
      if (outcome.kind !== 'answer' || outcome.statusCode !== 200 || typeof outcome.data !== 'object') {
        throw new Error('suggestion:fail')
      }
      if (outcome.data.status !== 0) throw new Error('suggestion:fail')
      return outcome.data.result ?? []
    },
  }
}
