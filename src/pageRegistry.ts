import type { Component } from 'vue'

type PageModule = { default: Component }

// Every route's page is its own lazy chunk, found by its path: /pages/order/detail -> ./pages/order/detail.vue.
// This table is itself fetched on the first page that is not the home page (see main.ts).
const lazy = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!**/components/**',
  '!**/indexComponent/**',
])

export const pageLoaders: Record<string, () => Promise<PageModule>> = {
  ...Object.fromEntries(Object.entries(lazy).map(([file, load]) => [path(file), load])),
  // The hosted map pages are the app's routes too: opened by address, the app shows them itself.
  '/h5/map': () => import('./h5/map/MapPage.vue'),
  '/h5/poiMap': () => import('./h5/poiMap/PoiMapPage.vue'),
}

function path(file: string): string {
  return file.slice(1).replace(/\.vue$/, '')
}
