import type { Component } from 'vue'

// Every route's page is its own lazy chunk, found by its path: /pages/order/detail -> ./pages/order/detail.vue.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA/**/*.vue',
  '!**/components/**',
  '!**/indexComponent/**',
])

export const pageLoaders: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.slice(1).replace(/\.vue$/, ''), load]),
)
