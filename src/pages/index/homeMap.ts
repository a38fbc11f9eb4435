import type { Ref } from 'vue'
import { getApp } from '@/globalData'
import { usePageTimers, type PageTimers } from '@/platform/page'
import { useAppStore } from '@/store'

/** What the home page offers the device map of its first tab. */
export interface HomeMapHost {
  /** The empty area of the map tab, right under the tab strip, that the map is laid over. */
  area: Readonly<Ref<HTMLElement | null>>
  /** Scrolls the page so that the tab strip sits at the top of the window. */
  scrollToHeader(): void
  /** Opens the city choice page. */
  openCityList(): void
  /** The height of the page's box in px (the window less the container's bars); 0 while hidden. */
  pageHeight(): number
}

/** The calls the home page makes on its device map. */
export interface HomeMap {
  /**
   * After the page has first rendered, and again whenever the page's box changes size: makes the view
   * once the page is shown, and fits it to the box after. Settles when that is done.
   */
  create(): Promise<void> | void
  /** Loads the map page again with the current city, theme and login. */
  refresh(): void
  /** The active tab changed: the map is shown on tab 0 only. */
  tabChanged(from: number, to: number): void
}

/** What the map takes from the page's setup, so that it can be built later, outside it. */
export interface HomeMapContext {
  store: ReturnType<typeof useAppStore>
  app: ReturnType<typeof getApp>
  timers: PageTimers
}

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
