/** Place suggestions as the address search and the device map list them: the title split at the search text and the region line. */
import { isRecord, lngLatOf } from '@/common/mapService'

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
