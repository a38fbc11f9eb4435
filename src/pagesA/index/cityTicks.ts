/** Ticks of the city filter's tree: whole cities, single districts, the count and the chosen codes. */
import type { CityTier, TierCity, TierDistrict } from '@/types/resource'

/** A working copy: ticks made on it reach the saved tree only through "完成选择". */
export function copyTree(tree: readonly CityTier[]): CityTier[] {
  return JSON.parse(JSON.stringify(tree)) as CityTier[]
}

/** The menu answer as a tree; anything else is an empty one. */
export function asTree(payload: unknown): CityTier[] {
  if (!Array.isArray(payload)) return []
  return (payload as Partial<CityTier>[]).map((t) => ({
    cityLevel: String(t.cityLevel ?? ''),
    children: Array.isArray(t.children)
      ? t.children.map((c) => ({ ...c, children: Array.isArray(c.children) ? c.children : [] }))
      : [],
  }))
}

/** Ticks or unticks the city with all its districts; a half-ticked city becomes ticked. */
export function tickCity(city: TierCity): void {
  const state = !city.checked
  city.checked = state
  city.halfSelect = false
  for (const d of city.children) d.checked = state
}

/** Toggles one district; its city is ticked, half-ticked or unticked by its districts. */
export function tickDistrict(city: TierCity, district: TierDistrict): void {
  district.checked = !district.checked
  const ticked = city.children.filter((d) => d.checked).length
  city.checked = ticked > 0 && ticked === city.children.length
  city.halfSelect = ticked > 0 && ticked < city.children.length
}

const districtsOf = (tree: readonly CityTier[]): TierDistrict[] =>
  tree.flatMap((t) => t.children.flatMap((c) => c.children))

/** Ticked districts of the whole tree; a city's own mark does not count. */
export function countTicked(tree: readonly CityTier[]): number {
  return districtsOf(tree).filter((d) => d.checked).length
}

/** Codes of the ticked districts, tier by tier, city by city. */
export function tickedCodes(tree: readonly CityTier[]): string[] {
  return districtsOf(tree)
    .filter((d) => d.checked)
    .map((d) => String(d.value))
}

export function resetTicks(tree: CityTier[]): void {
  for (const t of tree) {
    for (const c of t.children) {
      c.checked = false
      c.halfSelect = false
      for (const d of c.children) d.checked = false
    }
  }
}

export type CityMark = 'ticked' | 'half' | 'empty'

export function markOf(city: TierCity): CityMark {
  if (city.checked) return 'ticked'
  return city.halfSelect ? 'half' : 'empty'
}
