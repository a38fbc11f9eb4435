/** Rules of the address search that need no template: suggestion rows, the history save, the hand-over. */
import { isRecord, lngLatOf } from '@/common/mapService'
import { withQuery } from '@/platform'
import { useAppStore } from '@/store'
import type { HistoryEntry } from '@/types/app'
import type { AddressPick } from '@/types/map'

/** A title in three text parts: the search text is `match`, empty when the name does not hold it. */
export interface TitleParts {
  before: string
  match: string
  after: string
}

/** A suggestion as the page lists it. */
export interface SuggestionRow {
  name: string
  title: TitleParts
  region: string
  /** Null for a place the service has no coordinates for: it cannot be picked. */
  point: { lng: number; lat: number } | null
}

/** Splits `name` at the first occurrence of `key`; the rest after it is kept whole. */
export function titlePartsOf(name: string, key: string): TitleParts {
  const at = key === '' ? -1 : name.indexOf(key)
  if (at < 0) return { before: name, match: '', after: '' }
  return { before: name.slice(0, at), match: key, after: name.slice(at + key.length) }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The rows of a suggestion answer for `key`: a missing `result` is an empty list, and a row without
 * a name is left out.
 */
export function suggestionRowsOf(result: unknown, key: string): SuggestionRow[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.name === 'string')
    .map((row) => {
      const name = row.name as string
      return {
        name,
        title: titlePartsOf(name, key),
        region: text(row.province) + text(row.city) + text(row.district),
        point: lngLatOf(row.location),
      }
    })
}

/** The pick in its field order, the working city last. */
export function addressPickOf(
  address: string,
  longitude: number,
  latitude: number,
  cityName: string,
): AddressPick {
  return { address, longitude, latitude, cityName }
}

/** A history entry's coordinates as numbers, or null when they are not finite. */
export function historyPointOf(entry: HistoryEntry): { lng: number; lat: number } | null {
  const lng = Number(entry.longitude)
  const lat = Number(entry.latitude)
  return entry.longitude !== '' && entry.latitude !== '' && Number.isFinite(lng) && Number.isFinite(lat)
    ? { lng, lat }
    : null
}

/** The plan-creation page that takes the pick, as the JSON text of its `obj`. */
export function planCreationUrl(pick: AddressPick): string {
  return withQuery('../schedule/schedule-add', { obj: JSON.stringify(pick) })
}

export const HISTORY_SAVE_DELAY_MS = 1000

/**
 * Saves a pick to the search history a second after it was made, unless its name is listed by then.
 * The timer is the app's, not the page's: the pick replaces or leaves the page at once.
 */
export function saveHistoryLater(entry: HistoryEntry): void {
  const saved: HistoryEntry = { name: entry.name, longitude: entry.longitude, latitude: entry.latitude }
  setTimeout(() => {
    const store = useAppStore()
    if (store.historyLists.some((h) => h.name === saved.name)) return
    store.set_history(saved)
  }, HISTORY_SAVE_DELAY_MS)
}
