import type { Component } from 'vue'

type PageModule = { default: Component }

// Every route's page is its own lazy chunk, found by its path: /pages/order/detail -> ./pages/order/detail.vue.
// The home page is the first screen of nearly every start: it travels with the app itself.
const lazy = import.meta.glob<PageModule>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!**/components/**',
  '!**/indexComponent/**',
  '!./pages/index/index.vue',
])
const eager = import.meta.glob<PageModule>('./pages/index/index.vue', { eager: true })

export const pageLoaders: Record<string, () => Promise<PageModule>> = Object.fromEntries([
  ...Object.entries(lazy).map(([file, load]) => [path(file), load]),
  ...Object.entries(eager).map(([file, module]) => [path(file), () => Promise.resolve(module)]),
])

function path(file: string): string {
  return file.slice(1).replace(/\.vue$/, '')
}
