import { placeSuggestion } from '@/common/mapService'
import type { PlaceSuggestion } from '@/types/map'

export type { PlaceSuggestion }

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
      const answer = await placeSuggestion({ query, region, cityLimit: city_limit, ak })
      // The SDK object reports a refused query as a failure, unlike the web service.
      if (answer.status !== 0) throw new Error('suggestion:fail')
      return Array.isArray(answer.result) ? (answer.result as PlaceSuggestion[]) : []
    },
  }
}
