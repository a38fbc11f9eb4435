/** Rules the custom-goods pickers share beyond the ticks: whole-country tags and completed lists. */
import {
  leafCount,
  preTick,
  tickAll,
  tickedRows,
  type TickGroup,
  type TickRow,
} from '@/components/TreePicker/ticks'
import { PICKER_WHOLE_COUNTRY, RESOURCE_WHOLE_COUNTRY, WHOLE_COUNTRY_LABEL, type Tag } from '@/types/custom'

/** The city picker's 0 or a resource's "-1": a tag for every city. */
export function isWholeCountryTag(tag: Tag): boolean {
  return String(tag.value) === String(PICKER_WHOLE_COUNTRY) || String(tag.value) === RESOURCE_WHOLE_COUNTRY
}

/**
 * Ticks a freshly loaded city tree: the working ticks of the tree it replaces when there is one
 * (a reload on show), else the chosen tags, a whole-country tag ticking every city.
 */
export function applyCityTicks(
  fresh: TickGroup[],
  working: readonly TickGroup[] | null,
  tags: readonly Tag[],
): void {
  if (working) {
    preTick(
      fresh,
      tickedRows(working).map((r) => r.value),
    )
  } else if (tags.length === 1 && isWholeCountryTag(tags[0])) {
    tickAll(fresh)
  } else {
    preTick(
      fresh,
      tags.map((t) => t.value),
    )
  }
}

/** The rows a tag list keeps: value and label, not the picker's flags. */
export function asTags(rows: readonly TickRow[]): Tag[] {
  return rows.map((r) => ({ value: r.value, label: r.label }))
}

/** The ticked cities; every city of a loaded tree ticked is the single "全国" tag. */
export function completedCities(tree: readonly TickGroup[]): Tag[] {
  const rows = tickedRows(tree)
  if (rows.length > 0 && rows.length === leafCount(tree))
    return [{ value: PICKER_WHOLE_COUNTRY, label: WHOLE_COUNTRY_LABEL }]
  return asTags(rows)
}
