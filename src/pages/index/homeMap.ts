import { getApp } from '@/globalData'
import { usePageTimers, type PageTimers } from '@/platform/page'
import { useAppStore } from '@/store'
import type { HomeMap, HomeMapContext, HomeMapHost } from './homeMapHost'

export type { HomeMap, HomeMapContext, HomeMapHost } from './homeMapHost'

/**
 * Runs `fn` once the first screen is up: the hosted page shares the home page's thread, so it is
 * not loaded while the app starts. It goes through the page's timers, so it never runs once the
 * page has gone.
 */
export function afterStartUp(fn: () => void, timers: PageTimers): void {
  const run = (): void => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => timers.setTimeout(fn, 0), { timeout: 1000 })
    else timers.setTimeout(fn, 200)
  }
  if (document.readyState === 'complete') run()
  else window.addEventListener('load', run, { once: true })
}

/**
 * The device map of the home page's first tab. Its web view and title handling are fetched on
 * `create`, after the first screen: the start-up file carries only this stand-in.
 */
export function useHomeMap(host: HomeMapHost): HomeMap {
  const context: HomeMapContext = { store: useAppStore(), app: getApp(), timers: usePageTimers() }
  let map: HomeMap | undefined
  let creating: Promise<void> | undefined
  let wanted = false

  function create(): Promise<void> {
    wanted = true
    if (map) {
      map.create()
      return Promise.resolve()
    }
    creating ??= import('./homeMapView').then(
      ({ createHomeMap }) => {
        map = createHomeMap(host, context)
        map.create()
      },
      (err: unknown) => {
        // Offline at that moment: the next refresh (a pull-down, a new city or login) tries again.
        creating = undefined
        console.error('the device map failed to load', err)
      },
    )
    return creating
  }

  return {
    create,
    refresh() {
      // Before its first creation a refresh has nothing to reload; after a failed one it tries again.
      if (map) map.refresh()
      else if (wanted && !creating) void create()
    },
    tabChanged: (from, to) => map?.tabChanged(from, to),
  }
}
