/**
 * A record handed to a page as JSON text in one query parameter (`obj`, `query`). The opener encodes the
 * JSON once with `queryRecordParam`; the platform decodes the query once, so the page reads the value as
 * it arrives: decoding it again would break a "%" inside the record.
 */

type AnyRecord = Record<string, unknown>

/** The JSON text of `record`, URL-encoded, to follow "obj=" or "query=" in a route. */
export function queryRecordParam(record: object): string {
  return encodeURIComponent(JSON.stringify(record))
}

function recordOf(text: string): AnyRecord | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AnyRecord) : null
  } catch {
    return null
  }
}

/**
 * The record in a query value, or null when there is none to read (missing, not JSON, not a record).
 * A value still encoded (an opener that encoded twice) is decoded once more as a last try.
 */
export function readQueryRecord<T extends object = AnyRecord>(value: unknown): Partial<T> | null {
  if (typeof value !== 'string' || value === '') return null
  const record = recordOf(value)
  if (record) return record as Partial<T>
  try {
    return recordOf(decodeURIComponent(value)) as Partial<T> | null
  } catch {
    return null
  }
}
