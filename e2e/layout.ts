import type { Page } from '@playwright/test'

/** A text or control a person cannot read or reach: below the screen, or under a bar laid over it. */
export interface HiddenThing {
  what: string
  why: 'below the screen' | 'under another element'
  by?: string
  top: number
  bottom: number
}

/** Counts the page's requests still under way, so a flow can wait for the answers instead of a time. */
export function trackRequests(page: Page): () => Promise<void> {
  let pending = 0
  let settled: (() => void)[] = []
  const done = (): void => {
    pending = Math.max(0, pending - 1)
    if (pending === 0) {
      for (const fn of settled) fn()
      settled = []
    }
  }
  page.on('request', () => pending++)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    // Two frames, then no request under way: answers laid out, and the requests they caused sent.
    for (;;) {
      await page.evaluate(
        () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
      )
      if (pending === 0) return
      await new Promise<void>((r) => settled.push(r))
    }
  }
}

/**
 * Scrolls every scroll area of the screen to its end, again and again while what it holds keeps
 * growing (lists loading their next pages), until no height changes.
 */
export async function scrollEverythingToEnd(page: Page, settle: () => Promise<void>): Promise<void> {
  for (let round = 0; round < 12; round++) {
    // Looked at after the answers have landed, so what the last scroll set off is seen too.
    await settle()
    const changed = await page.evaluate(() => {
      const w = window as unknown as { __heights?: Map<Element, number> }
      const before = w.__heights ?? new Map<Element, number>()
      const now = new Map<Element, number>()
      let moved = false
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (!(el instanceof HTMLElement) || el.clientHeight === 0) continue
        const { overflowY } = getComputedStyle(el)
        if (overflowY !== 'auto' && overflowY !== 'scroll') continue
        if (el.scrollHeight <= el.clientHeight + 1) continue
        now.set(el, el.scrollHeight)
        const end = el.scrollHeight - el.clientHeight
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end
          moved = true
        }
      }
      w.__heights = now
      const grown = [...now].some(([el, h]) => before.get(el) !== h) || now.size !== before.size
      return moved || grown
    })
    if (!changed) return
  }
}

/** Every visible text and control of the screen that lies below it or under an element laid over it. */
export function hiddenThings(page: Page): Promise<HiddenThing[]> {
  return page.evaluate(() => {
    const screenBottom = window.innerHeight
    // Toasts come and go, and a modal's mask covers the page on purpose.
    const LAID_OVER = '.van-toast, .van-overlay, .van-popup, .van-dialog, [role="dialog"]'
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()}.${Array.from(el.classList).join('.')} "${(el.textContent ?? '').trim().slice(0, 30)}"`

    function isThing(el: HTMLElement): boolean {
      if (el.matches('button, [role="button"], [role="tab"], a[href], input, textarea')) return true
      return Array.from(el.childNodes).some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '')
    }

    /** The part of `el` that its clipping ancestors leave showing, up to the page (the app clips at the screen). */
    function shownRect(el: HTMLElement): { top: number; bottom: number; left: number; right: number } | null {
      const r = el.getBoundingClientRect()
      let { top, bottom, left, right } = r
      for (let a = el.parentElement; a && !a.classList.contains('tvl-app'); a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const c = a.getBoundingClientRect()
        if (s.overflowY !== 'visible') {
          top = Math.max(top, c.top)
          bottom = Math.min(bottom, c.bottom)
        }
        if (s.overflowX !== 'visible') {
          left = Math.max(left, c.left)
          right = Math.min(right, c.right)
        }
        if (s.position === 'fixed') break
      }
      return bottom - top >= 1 && right - left >= 1 ? { top, bottom, left, right } : null
    }

    /** The element laid over `hit` belongs to a head pinned at the top: a layer in the screen's upper half. */
    function isHead(hit: Element, top: number): boolean {
      for (let a: Element | null = hit; a && a !== document.body; a = a.parentElement) {
        const { position } = getComputedStyle(a)
        if (position === 'fixed' || position === 'sticky' || position === 'absolute') {
          const r = a.getBoundingClientRect()
          return (r.top + r.bottom) / 2 < screenBottom / 2
        }
      }
      return hit.getBoundingClientRect().top <= top + 1
    }

    /** A layer that draws nothing (a transparent control laid over a card to take its taps) hides nothing. */
    function drawsNothing(hit: Element): boolean {
      if (hit.children.length > 0 || (hit.textContent ?? '').trim() !== '') return false
      const s = getComputedStyle(hit)
      const clear = (c: string) => c === 'transparent' || /^rgba\(.*,\s*0\)$/.test(c)
      return (
        clear(s.backgroundColor) &&
        s.backgroundImage === 'none' &&
        s.boxShadow === 'none' &&
        ['Top', 'Right', 'Bottom', 'Left'].every(
          (side) =>
            s.getPropertyValue(`border-${side.toLowerCase()}-width`) === '0px' ||
            clear(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        )
      )
    }

    const found: {
      what: string
      why: 'below the screen' | 'under another element'
      by?: string
      top: number
      bottom: number
    }[] = []
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest('.van-toast, iframe, [aria-hidden="true"]')) continue
      if (!isThing(el)) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const shown = shownRect(el)
      if (!shown || shown.right <= 0 || shown.left >= window.innerWidth) continue
      const at = { what: describe(el), top: Math.round(shown.top), bottom: Math.round(shown.bottom) }
      if (shown.bottom > screenBottom + 1) {
        found.push({ ...at, why: 'below the screen' })
        continue
      }
      if (shown.top >= screenBottom) continue
      // Looked at across its height: a bar laid over its lower half hides it as well.
      const x = Math.min(Math.max((shown.left + shown.right) / 2, 0), window.innerWidth - 1)
      for (const part of [0.5, 0.8]) {
        const y = shown.top + (shown.bottom - shown.top) * part
        const hit = document.elementFromPoint(x, y)
        if (!hit || el.contains(hit) || hit.contains(el) || hit.closest(LAID_OVER) || drawsNothing(hit))
          continue
        // What scrolls away under a pinned head is meant to; what lies under a bar below it is not.
        if (isHead(hit, shown.top)) continue
        found.push({ ...at, why: 'under another element', by: describe(hit) })
        break
      }
    }
    return found
  })
}

/**
 * A page built around a scroll area of its own (a list over a bottom bar, a map) must fit its box:
 * if the page itself scrolls, its bar or the map's lower part starts off screen until it is dragged.
 * Names the page's big inner area when the page is taller than its box, else null.
 */
export function pageOutgrowsItsBox(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const box = Array.from(document.querySelectorAll<HTMLElement>('.tvl-page__scroll')).find(
      (el) => el.clientHeight > 0,
    )
    if (!box || box.scrollHeight <= box.clientHeight + 1) return null
    const root = box.querySelector<HTMLElement>(
      ':scope > *:not(.tvl-pull), :scope > .tvl-pull > * > *:not(.tvl-pull__head)',
    )
    const inner = Array.from(box.querySelectorAll<HTMLElement>('*')).find((el) => {
      if (el.clientHeight < box.clientHeight * 0.3) return false
      const { overflowY } = getComputedStyle(el)
      return overflowY === 'auto' || overflowY === 'scroll'
    })
    const clipping = root && getComputedStyle(root).overflowY === 'hidden' ? root : undefined
    const area = inner ?? clipping
    if (!area) return null
    return `${area.tagName.toLowerCase()}.${Array.from(area.classList).join('.')}: page ${box.scrollHeight} px in a box of ${box.clientHeight} px`
  })
}
