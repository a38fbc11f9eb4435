/** The height of the pull-down head: pulled this far, a release refreshes, and the head stays open. */
export const PULL_HEAD_HEIGHT = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** How far the page follows a finger `dy` px down: one to one up to the head, then ever slower. */
export function pullDistance(dy: number): number {
  const h = PULL_HEAD_HEIGHT
  if (dy <= 0) return 0
  if (dy <= h) return Math.round(dy)
  if (dy <= 2 * h) return Math.round(h + (dy - h) / 2)
  return Math.round(1.5 * h + (dy - 2 * h) / 4)
}
