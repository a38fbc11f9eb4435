import { markRaw, type Component } from 'vue'
import NotImplemented from './shell/NotImplemented.vue'

type Loader = () => Promise<Component | { default: Component }>
type LoaderMap = Record<string, Loader>

let loaders: LoaderMap = {}
let registry: (() => Promise<LoaderMap>) | undefined
let registryLoad: Promise<LoaderMap> | undefined
const cache = new Map<string, Promise<Component>>()

/**
 * The app hands over its page modules by route path ("/pages/order/detail"): `first` holds the pages a
 * start may show at once, `rest` fetches the table of every other page, so that the table stays out of
 * the start-up file and is asked for only when a page outside `first` opens.
 */
export function setPageLoaders(first: LoaderMap, rest?: () => Promise<LoaderMap>): void {
  loaders = first
  registry = rest
  registryLoad = undefined
  cache.clear()
}

function loaderOf(path: string): Promise<Loader | undefined> {
  if (path in loaders || !registry) return Promise.resolve(loaders[path])
  if (!registryLoad) {
    const load = registry()
    registryLoad = load
    // A failed fetch of the table is asked again by the next page that opens.
    load.catch(() => {
      if (registryLoad === load) registryLoad = undefined
    })
  }
  return registryLoad.then((all) => all[path])
}

/** The page component of a route; a route without a written page gets the placeholder screen. */
export function loadPage(path: string): Promise<Component> {
  let p = cache.get(path)
  if (!p) {
    p = loaderOf(path).then((loader) =>
      loader ? loader().then((m) => markRaw('default' in m ? (m.default as Component) : m)) : NotImplemented,
    )
    p.catch(() => cache.delete(path))
    cache.set(path, p)
  }
  return p
}

/**
 * Fetches a route's page ahead of its opening, beside whatever else is loading; a failure is left to
 * the opening, which asks again.
 */
export function preloadPage(path: string): void {
  loadPage(path).catch(() => {})
}

/** Fetches a picture a page will show into the browser's cache. */
export function preloadPicture(src: string): void {
  new Image().src = src
}
