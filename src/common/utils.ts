/** Small helpers shared by pages and components: dates and amounts. */

// Dates the servers send without a zone; parsed by hand because the date-only form would otherwise
// be read as UTC and some phone browsers reject the space-separated form.
const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(date: Date | number | string): Date {
  if (typeof date === 'string') {
    const m = LOCAL_DATE_TIME.exec(date.trim())
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    }
  }
  return new Date(date instanceof Date ? date.getTime() : date)
}

/**
 * Writes the local time of `date` into `fmt`: the first run of Y, m, d, H, M, S becomes the year,
 * month, day, hour, minute, second, padded to the run's length when longer than one letter.
 * An unreadable time gives "".
 */
export function dateFormat(fmt: string, date: Date | number | string): string {
  const t = toDate(date)
  if (Number.isNaN(t.getTime())) return ''
  const fields: [string, number][] = [
    ['Y', t.getFullYear()],
    ['m', t.getMonth() + 1],
    ['d', t.getDate()],
    ['H', t.getHours()],
    ['M', t.getMinutes()],
    ['S', t.getSeconds()],
  ]
  let out = fmt
  for (const [letter, n] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) =>
      run.length === 1 ? String(n) : String(n).padStart(run.length, '0'),
    )
  }
  return out
}

// Digits, at most one other character (a decimal point, a unit sign), digits.
const GROUPABLE = /^\d+[\s\S]?\d*$/

/**
 * The value with "," between the thousands of its leading digits, as text; empty, short or
 * non-conforming values (signs, several separators) come back unchanged.
 */
export function toThousands(value: number | string | null | undefined): string | number | null | undefined {
  if (value === null || value === undefined || value === 0 || value === '') return value
  const text = String(value)
  if (text.length < 4 || !GROUPABLE.test(text)) return value
  return text.replace(/^\d+/, (digits) => digits.replace(/\B(?=(\d{3})+$)/g, ','))
}

type Operand = number | string | null | undefined

function isEmptyOperand(v: Operand): boolean {
  return v === null || v === undefined || v === '' || v === 0
}

/** Digits after the point, allowing for an exponent ("1e-7" has 7). */
function decimalsOf(text: string): number {
  const m = /^[+-]?\d*(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text.trim())
  if (!m) return 0
  return Math.max(0, (m[1]?.length ?? 0) - Number(m[2] ?? 0))
}

/**
 * a − b without floating-point residue, as text with as many decimals as the longer operand has;
 * the number 0 when both are empty. A single absent operand counts as 0.
 */
export function subtract(a: Operand, b: Operand): string | number {
  if (isEmptyOperand(a) && isEmptyOperand(b)) return 0
  const ta = a === null || a === undefined ? '' : String(a)
  const tb = b === null || b === undefined ? '' : String(b)
  const d = Math.max(decimalsOf(ta), decimalsOf(tb))
  const scale = 10 ** d
  // Both scale to whole numbers; rounding drops the residue of the multiplication.
  const diff = Math.round(Number(ta) * scale) - Math.round(Number(tb) * scale)
  if (!Number.isFinite(diff)) return 'NaN'
  if (!Number.isSafeInteger(diff)) return (diff / scale).toFixed(d)
  const digits = String(Math.abs(diff)).padStart(d + 1, '0')
  const sign = diff < 0 ? '-' : ''
  return d === 0 ? sign + digits : `${sign}${digits.slice(0, -d)}.${digits.slice(-d)}`
}
