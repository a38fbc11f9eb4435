/** The home page's device map as the page and the map's lazily fetched view both see it. */
import type { Ref } from 'vue'
import type { getApp } from '@/globalData'
import type { PageTimers } from '@/platform/page'
import type { useAppStore } from '@/store'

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
