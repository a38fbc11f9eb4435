/** A row of the indexed list (a city of the city list: `name` and `code`, with `label` and `value`). */
export interface IndexedRow {
  name: string
  code: string | number
  label?: string
  value?: string | number
  /** Marked as chosen when the list shows selection marks. */
  checked?: boolean
}

/** The rows under one index letter. */
export interface IndexedGroup {
  key: string
  data: IndexedRow[]
}

/**
 * The index of the letter under the finger on a strip of `count` letters of equal height, starting at
 * `top` and `height` high; a finger beyond either end takes the letter at that end; -1 without letters.
 */
export function letterIndexAt(y: number, top: number, height: number, count: number): number {
  if (count <= 0 || !(height > 0)) return -1
  const index = Math.floor(((y - top) / height) * count)
  return Math.min(count - 1, Math.max(0, index))
}
