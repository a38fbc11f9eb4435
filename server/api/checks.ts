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

/**
 * A phone number as the accounts hold it: eleven digits. Every check of a number the stand-in is sent
 * uses this one rule, so a number one route takes is never refused by another.
 */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && /^\d{11}$/.test(value)
}

/** The length of a text as a person counts it: characters, not UTF-16 units. */
export function characters(text: string): number {
  return [...text].length
}
