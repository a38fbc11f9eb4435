import { entryPage } from '@/pages.config'
import { agentBack, navigateTo, onNavigate, stackState, switchTab, topPage } from './stack'
import { resolveUrl } from './url'

/**
 * Mirrors the page stack into the browser history with at most two entries of ours: a base entry,
 * and one "forward" entry while a pushed page is on top. The browser's back button then lands on the
 * base entry, which we turn into one step back of the page stack.
 */
export function mirrorHistory(win: Window = window): () => void {
  let forward = false
  let ignorePops = 0

  const hashOf = (): string => `#${topPage()?.url ?? '/'}`
  const wantsForward = (): boolean => stackState.stack.length > 1

  function sync(): void {
    if (ignorePops > 0) return // finish after the pending back lands
    const hash = hashOf()
    if (wantsForward()) {
      if (forward) win.history.replaceState({ tvl: 'top' }, '', hash)
      else {
        win.history.replaceState({ tvl: 'base' }, '', hash)
        win.history.pushState({ tvl: 'top' }, '', hash)
        forward = true
      }
    } else if (forward) {
      ignorePops++
      forward = false
      win.history.back()
    } else {
      win.history.replaceState({ tvl: 'base' }, '', hash)
    }
  }

  /**
   * An entry the app did not make: an address typed or pasted into the open tab, or a link. Its route
   * opens above the current page as a deep link does (a tab route switches tab), so the screen shows
   * what the address names and back returns to the page below.
   */
  function onTypedAddress(): void {
    const url = win.location.hash.replace(/^#/, '')
    const r = url ? resolveUrl(url, topPage()?.route.path ?? entryPage) : undefined
    // The new entry becomes our forward entry; an older forward entry behind it is stepped back over.
    win.history.replaceState({ tvl: 'top' }, '', win.location.hash)
    if (forward) {
      ignorePops++
      win.history.back()
    } else forward = true
    let opened = false
    if (!r) console.error(`page "${url}" is not found`)
    else if (r.route.tabPage) opened = switchTab({ url: r.url })
    else if (r.url !== topPage()?.url) opened = navigateTo({ url: r.url })
    // Nothing opened: the address goes back to naming the page on top.
    if (!opened) sync()
  }

  function onPop(e: PopStateEvent): void {
    const state = e.state as { tvl?: string } | null
    if (ignorePops === 0 && state?.tvl === undefined) {
      onTypedAddress()
      return
    }
    if (ignorePops > 0) {
      ignorePops--
      forward = state?.tvl === 'top'
      sync()
      return
    }
    if (state?.tvl === 'top') {
      // The browser's forward button: we cannot redo, so resync with what is on top.
      forward = true
      sync()
      return
    }
    if (forward) {
      forward = false
      // Back on a quit page, or on one that holds its leaving, leaves the stack as it is.
      if (!agentBack()) sync()
    }
  }

  win.addEventListener('popstate', onPop)
  const stop = onNavigate(sync)
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    stop()
  }
}
