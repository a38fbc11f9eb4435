import { navigateBack, onNavigate, stackState, topPage } from './stack'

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

  function onPop(e: PopStateEvent): void {
    const state = e.state as { tvl?: string } | null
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
      // Back on a quit page leaves the stack as it is; elsewhere one page back.
      if (!navigateBack({ delta: 1 })) sync()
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
