/** Tick rules of the two-column pickers: groups with their rows, each ticked or not, groups also half. */

export interface TickRow {
  value: string | number
  label: string
  checked: boolean
  [field: string]: unknown
}

export interface TickGroup extends TickRow {
  half: boolean
  children: TickRow[]
}

/** Any row shape from the server, made a tick tree with nothing ticked. */
export function tickTree(
  groups: readonly {
    value: string | number
    label: string
    children?: readonly { value: string | number; label: string }[]
  }[],
): TickGroup[] {
  return groups.map((g) => ({
    ...g,
    checked: false,
    half: false,
    children: (g.children ?? []).map((c) => ({ ...c, checked: false })),
  }))
}

/** All rows ticked: ticked; none (or no rows): empty; else half. */
export function markGroup(group: TickGroup): void {
  const ticked = group.children.filter((c) => c.checked).length
  const all = ticked > 0 && ticked === group.children.length
  group.checked = all
  group.half = ticked > 0 && !all
}

export function toggleRow(group: TickGroup, index: number): void {
  const row = group.children[index]
  if (!row) return
  row.checked = !row.checked
  markGroup(group)
}

/** The group's mark: the opposite of its ticked flag, so a half group becomes fully ticked. */
export function toggleGroup(group: TickGroup): void {
  const state = !group.checked
  group.checked = state && group.children.length > 0
  group.half = false
  for (const row of group.children) row.checked = state
}

function setAll(tree: TickGroup[], state: boolean): void {
  for (const group of tree) {
    for (const row of group.children) row.checked = state
    group.half = false
    group.checked = state && group.children.length > 0
  }
}

export function tickAll(tree: TickGroup[]): void {
  setAll(tree, true)
}

export function untickAll(tree: TickGroup[]): void {
  setAll(tree, false)
}

export function tickedRows(tree: readonly TickGroup[]): TickRow[] {
  return tree.flatMap((g) => g.children.filter((c) => c.checked))
}

export function leafCount(tree: readonly TickGroup[]): number {
  return tree.reduce((n, g) => n + g.children.length, 0)
}

/** Codes compared as numbers, so "440300" and 440300 are one city; empty text is no code. */
export function sameCode(a: unknown, b: unknown): boolean {
  const num = (v: unknown): number =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  const x = num(a)
  return Number.isFinite(x) && x === num(b)
}

/** Ticks every row whose value is among `values` (compared with `same`), then marks the groups. */
export function preTick(
  tree: TickGroup[],
  values: readonly unknown[],
  same: (a: unknown, b: unknown) => boolean = sameCode,
): void {
  for (const group of tree) {
    for (const row of group.children) row.checked = values.some((v) => same(row.value, v))
    markGroup(group)
  }
}
