import { buildDeviceMapQuery } from '@/common/deviceMapQuery'
import { url } from '@/common/url'
import { createWebView, getSystemInfoSync, navigateTo, type WebView } from '@/platform'
import type { HomeMap, HomeMapContext, HomeMapHost } from './homeMapHost'
import { createTitleDispatch, deviceDetailUrl, mapGeometry } from './homeMapRules'

const WEB_VIEW_ID = 'myWebview'
const SHOW_DELAY_MS = 300
const MAP_TAB = 0

/** The device map of the home page's first tab: the hosted page in a web view, and its title messages. */
export function createHomeMap(host: HomeMapHost, { store, app, timers }: HomeMapContext): HomeMap {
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
      if (!parent) return
      // A hidden page measures as empty: the map waits for the page's first show.
      const pageHeight = host.pageHeight()
      if (pageHeight <= 0) return
      const height = mapGeometry(getSystemInfoSync().windowWidth, pageHeight).height
      if (view && height === mapH) return
      mapH = height
      parent.style.height = `${mapH}px`
      if (view) {
        // The page box changed (a new window size): the hosted page takes its height from its address.
        view.element.style.height = `${mapH}px`
        view.load(address())
        return
      }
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
