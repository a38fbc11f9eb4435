/** The DOM labels of the two upper tiers; every text is a text node, never markup. */
import type { MapCluster } from '@/types/deviceMap'

function el(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/** A round label, 60 by 58 px, in the theme colour: name over device count. */
export function districtLabel(row: MapCluster): HTMLElement {
  const root = el('div', 'dm-district skin_bg')
  root.append(
    el('span', 'dm-district__name', row.name),
    el('span', 'dm-district__num', String(row.deviceNum)),
  )
  return root
}

/** A rounded tag in the theme colour: name, count in a white pill, a pointer under its middle. */
export function placeLabel(row: MapCluster): HTMLElement {
  const root = el('div', 'dm-place')
  const tag = el('div', 'dm-place__tag skin_bg')
  tag.append(
    el('span', 'dm-place__name', row.name),
    el('span', 'dm-place__num skin_text', String(row.deviceNum)),
  )
  root.append(tag, el('i', 'dm-place__pointer'))
  return root
}

/** Where each label's top-left corner sits from its point. */
export const DISTRICT_OFFSET = { x: -25, y: -30 } as const
/** The place label centres itself over its point (its style shifts it by half its width and its height). */
export const PLACE_OFFSET = { x: 0, y: -3 } as const
