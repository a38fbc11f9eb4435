import type { Ref } from 'vue'

/** What the home page offers the device map of its first tab. */
export interface HomeMapHost {
  /** The empty area of the map tab, right under the tab strip, that the map is laid over. */
  area: Readonly<Ref<HTMLElement | null>>
  /** Scrolls the page so that the tab strip sits at the top of the window. */
  scrollToHeader(): void
  /** Opens the city choice page. */
  openCityList(): void
}

/** The calls the home page makes on its device map. */
export interface HomeMap {
  /** Once, after the page has first rendered. */
  create(): void
  /** Loads the map page again with the current city, theme and login. */
  refresh(): void
  /** The active tab changed: the map is shown on tab 0 only. */
  tabChanged(from: number, to: number): void
}

/** The device map of the home page's first tab; until it is built, the tab stays empty. */
export function useHomeMap(_host: HomeMapHost): HomeMap {
  return {
    create() {},
    refresh() {},
    tabChanged() {},
  }
}
