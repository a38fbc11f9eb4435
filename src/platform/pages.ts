import { markRaw, type Component } from 'vue'
import NotImplemented from './shell/NotImplemented.vue'

type Loader = () => Promise<Component | { default: Component }>

let loaders: Record<string, Loader> = {}
const cache = new Map<string, Promise<Component>>()

/** The app hands over its lazy page modules by route path ("/pages/order/detail"). */
export function setPageLoaders(map: Record<string, Loader>): void {
  loaders = map
  cache.clear()
}

export function hasPage(path: string): boolean {
  return path in loaders
}

/** The page component of a route; a route without a written page gets the placeholder screen. */
export function loadPage(path: string): Promise<Component> {
  let p = cache.get(path)
  if (!p) {
    const loader = loaders[path]
    p = loader
      ? loader().then((m) => markRaw('default' in m ? (m.default as Component) : m))
      : Promise.resolve(NotImplemented)
    p.catch(() => cache.delete(path))
    cache.set(path, p)
  }
  return p
}
