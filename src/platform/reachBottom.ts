/** What the reach-bottom rule reads of a scroll container. */
export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface ReachBottomCheck {
  /** Looks at the container now; calls `fire` when the page has newly come within reach of its end. */
  check(m: ScrollMetrics): void
}

/**
 * The page's reach-bottom rule. It fires when the position is within `distance` of the end and was
 * not at the last check, or when the end itself has moved (content grew or shrank) and the position is
 * still within reach of the new end: a list that grew under a still position, or one too short to fill
 * the screen, keeps loading until it fills the screen or ends. Nothing changed, nothing fires.
 *
 * The first check only takes its bearings: a page that has just opened has not been scrolled to
 * anything, and its own first load is under way.
 */
export function createReachBottomCheck(distance: () => number, fire: () => void): ReachBottomCheck {
  let last: { near: boolean; height: number } | null = null
  return {
    check(m) {
      const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance()
      const before = last
      last = { near, height: m.scrollHeight }
      if (!before || !near) return
      if (!before.near || before.height !== m.scrollHeight) fire()
    },
  }
}

/**
 * Calls `changed` whenever the content of `el` changes size: a list that grows or shrinks under a
 * still scroll position sends no scroll event.
 */
export function watchContent(el: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return () => {}
  const sizes = new ResizeObserver(changed)
  const observeChildren = (): void => {
    sizes.disconnect()
    for (const child of Array.from(el.children)) sizes.observe(child)
  }
  // The page's component arrives after the host has mounted, and may swap its root elements.
  const children = new MutationObserver(() => {
    observeChildren()
    changed()
  })
  children.observe(el, { childList: true })
  observeChildren()
  return () => {
    children.disconnect()
    sizes.disconnect()
  }
}
