/**
 * Draws each icon as SVG path data, with an optional circle for a round part that the path leaves
 * out. The drawings sit in one table, and the set of allowed icon names is taken from its keys, so
 * a name without a drawing does not compile. The exported view gives each entry the same type, so
 * a reader can ask for the circle of any icon and get undefined where there is none.
 */
export interface IconShape {
  d: string
  circle?: { cx: number; cy: number; r: number }
}

/**
 * Has no type annotation on purpose of the key type: declared as a Record with string keys, `keyof
 * typeof` would widen to string and misspelt names would compile.
 */
const shapes = {
  back: { d: 'M15 4 7 12l8 8' },
  close: { d: 'M6 6l12 12M18 6 6 18' },
  check: { d: 'M4 12.5l5 5L20 6.5' },
  down: { d: 'M4 8l8 8 8-8' },
  chevronDown: { d: 'M5 9l7 7 7-7' },
  right: { d: 'M9 5l7 7-7 7' },
  upload: { d: 'M12 16V4m-5 5 5-5 5 5M4 16v4h16v-4' },
  plus: { d: 'M12 5v14M5 12h14' },
  search: { d: 'M16.5 16.5 21 21', circle: { cx: 11, cy: 11, r: 7 } },
  location: { d: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z', circle: { cx: 12, cy: 10, r: 2.5 } },
  info: { d: 'M12 11v6M12 7v1', circle: { cx: 12, cy: 12, r: 9 } },
  edit: { d: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4' },
  idcard: { d: 'M3 6h18v12H3zM6 15h6M14 10h4M14 14h4', circle: { cx: 9, cy: 10.5, r: 2 } },
  wallet: { d: 'M3 7h18v12H3zM6 7l2-3h8l2 3M16 13h2' },
  trash: { d: 'M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3' },
  eye: { d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z', circle: { cx: 12, cy: 12, r: 3 } },
  eyeOff: { d: 'M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12zM4 4l16 16' },
  shirt: { d: 'M8 4 3 7l2 4 3-1v10h8V10l3 1 2-4-5-3c-.6 1.5-2 2.5-4 2.5S8.6 5.5 8 4z' },
  message: { d: 'M4 5h16v11H9l-5 4V5zM8 9h8M8 12h5' },
  pen: { d: 'M4 20l1-5L16 4l4 4L9 19l-5 1zM14 6l4 4' },
  stamp: { d: 'M9 3h6v5l-1 4h5v4H5v-4h5L9 8zM5 20h14' },
  redo: { d: 'M20 5v5h-5M20 10a8 8 0 1 0 0 4' },
  ticked: { d: 'M8 12.5l3 3 5-6', circle: { cx: 12, cy: 12, r: 9 } },
  unticked: { d: '', circle: { cx: 12, cy: 12, r: 9 } },
  mail: { d: 'M3 6h18v12H3zM3 7l9 6 9-6' },
}

export type IconName = keyof typeof shapes

/** Line icons drawn on a 24 x 24 grid in the current text colour. */
export const ICON_PATHS: Record<IconName, IconShape> = shapes
