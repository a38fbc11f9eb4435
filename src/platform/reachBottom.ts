/** What the reach-bottom rule reads of a scroll container. */
export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
  /**
   * Changes whenever the content changed (rows came or went, an element changed size). Content
   * shorter than its box leaves `scrollHeight` at the box's height, so its growth shows only here.
   */
  contentVersion?: number
}

export interface ReachBottomCheck {
  /** Looks at the container now; calls `fire` when the page has newly come within reach of its end. */
  check(m: ScrollMetrics): void
}

/**
 * The page's reach-bottom rule. It fires when the position is within `distance` of the end and was
 * not at the last check, or when, still within reach of the end, the content changed or the box
 * shrank: a list that grew under a still position, or one too short to fill its box, keeps loading
 * until it fills the box or ends. Nothing changed, nothing fires.
 *
 * The first check only takes its bearings: a page that has just opened has not been scrolled to
 * anything, and its own first load is under way.
 */
export function createReachBottomCheck(distance: () => number, fire: () => void): ReachBottomCheck {
  let last: { near: boolean; height: number; box: number; version: number | undefined } | null = null
  return {
    check(m) {
      const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance()
      const before = last
      last = { near, height: m.scrollHeight, box: m.clientHeight, version: m.contentVersion }
      if (!before || !near) return
      if (
        !before.near ||
        before.height !== m.scrollHeight ||
        before.version !== m.contentVersion ||
        m.clientHeight < before.box
      ) {
        fire()
      }
    },
  }
}

/**
 * Calls `changed` whenever the content of `el` changes: an element of it changes size, or elements
 * come or go anywhere inside it (a list that grows inside a box-high wrapper changes no size the
 * box's children show). A list that grows under a still scroll position sends no scroll event.
 */
export function watchContent(el: HTMLElement, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return () => {}
  const sizes = new ResizeObserver(changed)
  const observeChildren = (): void => {
    sizes.disconnect()
    // The box itself too: a box that shrinks (a bar or a keyboard taking room) brings the end nearer.
    sizes.observe(el)
    for (const child of Array.from(el.children)) sizes.observe(child)
  }
  // The page's component arrives after the host has mounted, and may swap its root elements.
  const elements = new MutationObserver((records) => {
    if (records.some((r) => r.target === el)) observeChildren()
    if (records.some(addsOrRemovesElements)) changed()
  })
  elements.observe(el, { childList: true, subtree: true })
  observeChildren()
  return () => {
    elements.disconnect()
    sizes.disconnect()
  }
}

function addsOrRemovesElements(r: MutationRecord): boolean {
  const isElement = (n: Node): boolean => n.nodeType === 1
  return Array.from(r.addedNodes).some(isElement) || Array.from(r.removedNodes).some(isElement)
}

export interface ReachBottomWatch {
  /** Looks at the box now (on a scroll, or when it has come into view). */
  check(): void
  /** Looks at the box in the next frame, once laid out; several calls in a frame make one look. */
  checkSoon(): void
  stop(): void
}

/**
 * The reach-bottom rule over one scroll box: looked at on every change of its content. A box out of
 * view (a hidden page, a swiped-away tab) measures as empty and is skipped; it is looked at again
 * when it changes or when its owner calls `check` on showing it.
 */
export function watchReachBottom(
  el: HTMLElement,
  options: { distance: () => number; fire: () => void; active?: () => boolean },
): ReachBottomWatch {
  const rule = createReachBottomCheck(options.distance, options.fire)
  let contentVersion = 0
  let pending = 0
  const check = (): void => {
    if (el.clientHeight === 0 || options.active?.() === false) return
    rule.check({
      scrollTop: el.scrollTop,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
      contentVersion,
    })
  }
  // Measured at once, a change would make the browser lay out in the middle of it (at start-up,
  // inside the first render).
  const checkSoon = (): void => {
    if (pending) return
    pending = requestAnimationFrame(() => {
      pending = 0
      check()
    })
  }
  const unwatch = watchContent(el, () => {
    contentVersion++
    checkSoon()
  })
  return {
    check,
    checkSoon,
    stop() {
      unwatch()
      cancelAnimationFrame(pending)
    },
  }
}
