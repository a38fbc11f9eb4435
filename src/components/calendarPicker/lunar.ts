/** Chinese lunar day names from the browser's own Chinese calendar; no table of our own. */

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

let lunarFormat: Intl.DateTimeFormat | null | undefined

function format(): Intl.DateTimeFormat | null {
  if (lunarFormat === undefined) {
    try {
      lunarFormat = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
      // An engine without the Chinese calendar falls back to the Gregorian one: no lunar names then.
      if (lunarFormat.resolvedOptions().calendar !== 'chinese') lunarFormat = null
    } catch {
      lunarFormat = null
    }
  }
  return lunarFormat
}

/** 1 to 30 as a lunar day: 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  if (day <= 10) return `初${DIGITS[day]}`
  if (day < 20) return `十${DIGITS[day - 10]}`
  if (day === 20) return '二十'
  if (day < 30) return `廿${DIGITS[day - 20]}`
  return '三十'
}

/** The lunar name shown under a day: the month's name on its first day ("正月", "闰六月"), else the day's. */
export function lunarName(date: Date): string {
  const f = format()
  if (!f) return ''
  const parts = f.formatToParts(date)
  const day = Number(parts.find((p) => p.type === 'day')?.value)
  if (day === 1) return parts.find((p) => p.type === 'month')?.value ?? ''
  return lunarDayName(day)
}
