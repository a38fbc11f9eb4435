/** Rules of the address search that need no template: suggestion rows, the history save, the hand-over. */
import { withQuery } from '@/platform'
import { useAppStore } from '@/store'
import type { HistoryEntry } from '@/types/app'
import type { AddressPick } from '@/types/map'

export { titlePartsOf, suggestionRowsOf, type SuggestionRow, type TitleParts } from '@/common/suggestionRows'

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
