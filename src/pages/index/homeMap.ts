import type { Ref } from 'vue'
import { buildDeviceMapQuery } from '@/common/deviceMapQuery'
import { url } from '@/common/url'
import { getApp } from '@/globalData'
import { createWebView, getSystemInfoSync, navigateTo, usePageTimers, type WebView } from '@/platform'
import type { PageTimers } from '@/platform/page'
import { useAppStore } from '@/store'
import { createTitleDispatch, deviceDetailUrl, mapGeometry } from './homeMapRules'

/** What the home page offers the device map of its first tab. */
export interface HomeMapHost {
  /** The empty area of the map tab, right under the tab strip, that the map is laid over. */
  area: Readonly<Ref<HTMLElement | null>>
  /** Scrolls the page so that the tab strip sits at the top of the window. */
  scrollToHeader(): void
  /** Opens the city choice page. */
  openCityList(): void
  /** The page's own height in px (the window less the container's bars). */
  pageHeight?(): number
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

const WEB_VIEW_ID = 'myWebview'
const SHOW_DELAY_MS = 300
const MAP_TAB = 0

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

/** The device map of the home page's first tab: the hosted page in a web view, and its title messages. */
export function useHomeMap(host: HomeMapHost): HomeMap {
  const store = useAppStore()
  const app = getApp()
  const timers = usePageTimers()
  const dispatch = createTitleDispatch()
  let view: WebView | null = null
  let mapH = 0
  let pendingShow: ReturnType<typeof setTimeout> | undefined

  function address(): string {
    const { location } = app.globalData
    const query = buildDeviceMapQuery({
      mapH,
      cityName: location.cityName,
      cityCode: location.cityCode,
      longitude: location.longitude,
      latitude: location.latitude,
      colorName: store.themeColor.name,
      hasLogin: store.hasLogin,
    })
    return `${url.h5map}?${query}`
  }

  function onTitle(title: string): void {
    const action = dispatch(title)
    if (!action) return
    if (action.kind === 'city') host.openCityList()
    else if (action.kind === 'scroll') host.scrollToHeader()
    else navigateTo({ url: deviceDetailUrl(action.uuid) })
  }

  function cancelShow(): void {
    timers.clearTimeout(pendingShow)
    pendingShow = undefined
  }

  return {
    create() {
      const parent = host.area.value
      if (view || !parent) return
      const info = getSystemInfoSync()
      mapH = mapGeometry(info.windowWidth, host.pageHeight?.() ?? info.windowHeight).height
      parent.style.height = `${mapH}px`
      view = createWebView({
        id: WEB_VIEW_ID,
        url: address(),
        parent,
        height: mapH,
        pageOrigin: new URL(url.h5map).origin,
        onTitle,
      })
    },
    refresh() {
      view?.load(address())
    },
    tabChanged(from, to) {
      if (!view || from === to) return
      cancelShow()
      if (to !== MAP_TAB) view.hide()
      else
        pendingShow = timers.setTimeout(() => {
          pendingShow = undefined
          view?.show()
        }, SHOW_DELAY_MS)
    },
  }
}
