/** Field checks several operations share. */

/** A whole number from `min` to `max`, as sent: a numeric text is not one. */
export function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

/** A record id as the app sends it: a finite number or a text that is not blank. */
export function isId(value: unknown): value is string | number {
  return (
    (typeof value === 'string' && value.trim() !== '') ||
    (typeof value === 'number' && Number.isFinite(value))
  )
}

/** The length of a text as a person counts it: characters, not UTF-16 units. */
export function characters(text: string): number {
  return [...text].length
}
