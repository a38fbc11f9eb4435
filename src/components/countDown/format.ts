/** A moment as the host passes it: ms since 1970, or seconds when written with exactly 10 digits. */
export type MomentInput = number | string

const DAY = 86400000
const HOUR = 3600000
const MINUTE = 60000
const SECOND = 1000

/** The moment in ms since 1970, or null when there is none (empty, or not a number). */
export function toMillis(value: MomentInput, secondsWhenTenDigits = true): number | null {
  const text = String(value).trim()
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n)) return null
  return secondsWhenTenDigits && /^\d{10}$/.test(text) ? n * SECOND : n
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The remaining time (more than 0 ms) as the count shows it: 2天03小时04分05秒, 03:04:05 or 04:05. */
export function formatRemaining(ms: number): string {
  const days = Math.floor(ms / DAY)
  const hours = Math.floor(ms / HOUR) % 24
  const minutes = Math.floor(ms / MINUTE) % 60
  const seconds = Math.floor(ms / SECOND) % 60
  if (days > 0) return `${days}天${pad(hours)}小时${pad(minutes)}分${pad(seconds)}秒`
  if (hours > 0) return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
  return `${pad(minutes)}:${pad(seconds)}`
}
