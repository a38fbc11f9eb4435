/*
 * Holds the route table, the tab bar, the sub-package and the page loaders to one another, since
 * they repeat the same paths as separate strings.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar, entryPage, subPackages } from './pages.config'
import { pageLoaders } from './pageRegistry'

describe('app configuration', () => {
  it('has 85 distinct routes, the entry page first, with the tab pages as quit pages', () => {
    expect(routes).toHaveLength(85)
    // A path listed twice would make the set smaller than 85.
    expect(new Set(routes.map((r) => r.path)).size).toBe(85)
    expect(routes[0].path).toBe(entryPage)
    const tabs = routes.filter((r) => r.tabPage).map((r) => r.path)
    // toEqual compares order too: the tab routes must be listed in the order of the tab bar.
    expect(tabs).toEqual(tabBar.list.map((t) => t.pagePath))
    expect(routes.filter((r) => r.quitPage).map((r) => r.path)).toEqual(tabs)
  })

  it('enables pull-down refresh on the home and resource pages only', () => {
    expect(routes.filter((r) => r.pullDownRefresh).map((r) => r.path)).toEqual([
      '/pages/index/index',
      '/pagesA/index/resource',
    ])
  })

  it('finds every written page under a route, and its sub-package pages under pagesA', () => {
    const known = new Set(routes.map((r) => r.path))
    // Loaders without a route; the next case checks the reverse, routes without a loader.
    expect(Object.keys(pageLoaders).filter((p) => !known.has(p))).toEqual([])
    for (const p of subPackages[0].pages) expect(p.startsWith('/pagesA/')).toBe(true)
  })

  it('has a page for every route: none opens the placeholder screen', () => {
    expect(routes.filter((route) => !(route.path in pageLoaders)).map((r) => r.path)).toEqual([])
  })
})
