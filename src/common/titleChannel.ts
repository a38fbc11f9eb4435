/**
 * The title channel between a hosted map page and its host: the page sets its document title to
 * a message, the host reads it. A message is, in this order, an optional value followed by ","
 * (",," when the value is JSON text), an optional keyword, and the time in milliseconds, which
 * makes every message differ from the one before. Titles are read from their end, so a value may
 * hold anything, commas included.
 */

export interface TitleMessage {
  /** Milliseconds since 1970 when the page sent it. */
  time: number
  /** Letters only; "" for a message without one. */
  keyword: string
  /** The text before the comma(s), or null for a message without a value. */
  value: string | null
  /** The value was sent as JSON text (two commas). */
  json: boolean
}

export interface TitleMessageParts {
  keyword?: string
  value?: string
  json?: boolean
}

const TAIL = /([A-Za-z]*)(\d+)$/

/** The title that carries a message. */
export function encodeTitle(parts: TitleMessageParts, now: number = Date.now()): string {
  const keyword = parts.keyword ?? ''
  if (!/^[A-Za-z]*$/.test(keyword)) throw new TypeError(`a keyword is letters only: ${keyword}`)
  const value = parts.value === undefined ? '' : parts.value + (parts.json ? ',,' : ',')
  return `${value}${keyword}${Math.trunc(now)}`
}

/** The message a title carries, or null for a title that is none (a page's own title). */
export function decodeTitle(title: string): TitleMessage | null {
  const tail = TAIL.exec(title)
  if (!tail) return null
  const [whole, keyword, digits] = tail
  const time = Number(digits)
  if (!Number.isSafeInteger(time)) return null
  const head = title.slice(0, title.length - whole.length)
  if (head === '') return keyword === '' ? null : { time, keyword, value: null, json: false }
  if (!head.endsWith(',')) return null
  const json = head.endsWith(',,')
  return { time, keyword, value: head.slice(0, head.length - (json ? 2 : 1)), json }
}
