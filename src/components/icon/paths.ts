export interface IconShape {
  d: string
  circle?: { cx: number; cy: number; r: number }
}

const shapes = {
  back: { d: 'M15 4 7 12l8 8' },
  close: { d: 'M6 6l12 12M18 6 6 18' },
  check: { d: 'M4 12.5l5 5L20 6.5' },
  down: { d: 'M4 8l8 8 8-8' },
  chevronDown: { d: 'M5 9l7 7 7-7' },
  right: { d: 'M9 5l7 7-7 7' },
  search: { d: 'M16.5 16.5 21 21', circle: { cx: 11, cy: 11, r: 7 } },
}

export type IconName = keyof typeof shapes

/** Line icons drawn on a 24 x 24 grid in the current text colour. */
export const ICON_PATHS: Record<IconName, IconShape> = shapes
