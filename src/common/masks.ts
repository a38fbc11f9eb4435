/**
 * Masks of personal numbers: `phone`, `idcard` and `card`.
 * Each takes any value (a number, nothing) and never throws: short values come out shorter.
 */

function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The first three characters, "****", then everything from the eighth on. */
export function phone(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '' : `${text.slice(0, 3)}****${text.slice(7)}`
}

/** The first six characters, "********", then everything from the fifteenth on. */
export function idcard(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '' : `${text.slice(0, 6)}********${text.slice(14)}`
}

/**
 * Without white space: the first four characters, one "*" for each of the middle ones, the last four;
 * a blank after every complete group of four. Up to eight characters nothing is hidden.
 */
export function card(value: unknown): string {
  const text = textOf(value).replace(/\s+/g, '')
  const chars = Array.from(text)
  const hidden = chars.length - 8
  const masked = hidden > 0 ? [...chars.slice(0, 4), ...'*'.repeat(hidden), ...chars.slice(-4)] : chars
  let out = ''
  masked.forEach((c, i) => {
    out += c
    if (i % 4 === 3) out += ' '
  })
  return out
}
