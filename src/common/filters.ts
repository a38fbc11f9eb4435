import { toThousands } from './utils'

/** A number or numeric text with thousands separators. */
export function numToThousands(
  value: number | string | null | undefined,
): string | number | null | undefined {
  return toThousands(value)
}

/** A list as its items joined with ","; an absent list shows "—". */
export function arrToString(list: readonly unknown[] | null | undefined): string {
  if (!Array.isArray(list)) return '—'
  return list.join(',')
}
