/** A value as a table cell shows it. */
export type CellValue = number | string | null | undefined

// An optional sign, the leading run of digits, then whatever follows ("1234.5" -> "1234" + ".5").
const LEADING_NUMBER = /^([+-]?)(\d+)([\s\S]*)$/

/**
 * The value with "," between groups of three digits of its leading run of digits; a value that does
 * not start as a number is shown unchanged, an empty one as an empty cell.
 */
export function groupThousands(value: CellValue): string {
  if (value === null || value === undefined) return ''
  const text = String(value)
  const match = LEADING_NUMBER.exec(text)
  if (!match) return text
  const [, sign, digits, rest] = match
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + rest
}
