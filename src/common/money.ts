/** Money kept in whole cents: read from the server's yuan, shown as yuan text, discounted. */
import type { Money } from '@/types/goods'

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Yuan as the server sends them, in whole cents, the nearest cent with a tie rounding up; 0 when unreadable. */
export function toCents(value: Money | null | undefined): number {
  if (value === null || value === undefined) return 0
  const text = String(value).trim()
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    // Exponent forms of very small or large numbers.
    const n = Number(text)
    return text !== '' && Number.isFinite(n) ? Math.round(n * 100) : 0
  }
  const [, sign, whole, fraction = ''] = m
  const digits = fraction.padEnd(3, '0')
  const cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0)
  return sign === '-' ? -cents : cents
}

/** Cents as yuan text with exactly two decimals. */
export function centsText(cents: number): string {
  const abs = Math.abs(cents)
  const yuan = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(2, '0')
  return `${cents < 0 ? '-' : ''}${yuan}.${rest}`
}

/**
 * `cents` at `rate` per cent, the nearest cent with a tie rounding up (2.09 yuan at 50 % is 1.05);
 * the rate is a whole percent, so the product is exact.
 */
export function discountedCents(cents: number, rate: number): number {
  if (!Number.isFinite(cents) || !Number.isFinite(rate)) return 0
  const product = Math.round(cents) * Math.round(rate)
  return product >= 0 ? Math.floor((product + 50) / 100) : -Math.floor((-product + 50) / 100)
}
