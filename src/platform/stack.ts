import { getCurrentWatcher, shallowReactive } from 'vue'
import { entryPage, findRoute } from '@/pages.config'
import { actingOwner, handedPage, PageContext } from './page'
import { resolveUrl, type ResolvedUrl } from './url'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'navigateBack' | 'reLaunch'

export interface NavigationRecord {
  kind: NavigationKind
  /** Absolute url with query; for navigateBack the url of the page now on top. */
  url: string
  delta?: number
}

/** The page stack: the bottom is a tab page (or what reLaunch opened); tab pages live for the run once opened. */
export const stackState = shallowReactive({
  stack: [] as PageContext[],
  tabs: [] as PageContext[],
  appVisible: true,
})

type Listener = (record: NavigationRecord) => void
const listeners = new Set<Listener>()

/** Called after every change of the stack (the history mirror and the test container listen). */
export function onNavigate(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function notify(record: NavigationRecord): void {
  for (const fn of listeners) fn(record)
}

export function topPage(): PageContext | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/**
 * The page that asks for what starts now: the page whose hook or timer is running, or whose answer's
 * steps are running; else the page on top (a tap); none while the app's own hooks run. A watcher
 * reacting to the store (a login, a logout) may belong to a page below the top one, which the page
 * on top must not take along when it goes: what it starts belongs to no page.
 */
export function askingPage(): PageContext | undefined {
  const owner = actingOwner()
  if (owner === 'app') return undefined
  if (owner !== undefined) return owner
  if (getCurrentWatcher() !== undefined) return undefined
  return handedPage() ?? topPage()
}

/**
 * A page's hook or timer, or the steps after its answer, running while another page is on top
 * cannot move the stack: a navigation is the top page's, and going back would pop someone else's.
 */
function askedByTop(kind: NavigationKind): boolean {
  const acting = actingOwner()
  if (acting === 'app') return true
  const owner = acting ?? (getCurrentWatcher() === undefined ? handedPage() : undefined)
  if (owner === undefined) return true
  if (!owner.unloaded && owner === topPage()) return true
  console.warn(`${kind}: ignored, asked by a page no longer on top`)
  return false
}

export function getCurrentPages(): PageContext[] {
  return [...stackState.stack]
}

function fromPath(): string {
  return topPage()?.route.path ?? entryPage
}

function resolve(kind: NavigationKind, url: string): ResolvedUrl | undefined {
  const resolved = resolveUrl(url, fromPath())
  if (!resolved) console.error(`${kind}:fail page "${url}" is not found`)
  return resolved
}

function setStack(next: PageContext[]): void {
  stackState.stack = next
}

/** A page that has mounted shows when it is on top of a visible app. */
export function pageMounted(page: PageContext): void {
  if (page.unloaded) return
  page.load()
  if (page === topPage() && stackState.appVisible) page.show()
}

function showTop(): void {
  const top = topPage()
  if (top && top.loaded && stackState.appVisible) top.show()
}

function unloadAbove(index: number): void {
  const stack = stackState.stack
  for (let i = stack.length - 1; i > index; i--) if (!stack[i].route.tabPage) stack[i].unload()
}

export function navigateTo(options: { url: string }): boolean {
  if (!askedByTop('navigateTo')) return false
  const r = resolve('navigateTo', options.url)
  if (!r) return false
  if (r.route.tabPage) {
    console.error(`navigateTo:fail can not navigateTo a tabbar page "${r.route.path}"`)
    return false
  }
  topPage()?.hide()
  setStack([...stackState.stack, new PageContext(r.route, r.query, r.url)])
  notify({ kind: 'navigateTo', url: r.url })
  return true
}

export function redirectTo(options: { url: string }): boolean {
  if (!askedByTop('redirectTo')) return false
  const r = resolve('redirectTo', options.url)
  if (!r) return false
  if (r.route.tabPage) {
    console.error(`redirectTo:fail can not redirectTo a tabbar page "${r.route.path}"`)
    return false
  }
  const stack = [...stackState.stack]
  const old = stack.pop()
  if (old) {
    if (old.route.tabPage) old.hide()
    else old.unload()
  }
  setStack([...stack, new PageContext(r.route, r.query, r.url)])
  notify({ kind: 'redirectTo', url: r.url })
  return true
}

function openTab(path: string, query: Record<string, string>, url: string): PageContext {
  let tab = stackState.tabs.find((t) => t.route.path === path)
  if (!tab) {
    tab = new PageContext(findRoute(path)!, query, url)
    stackState.tabs = [...stackState.tabs, tab]
  }
  return tab
}

export function switchTab(options: { url: string }): boolean {
  if (!askedByTop('switchTab')) return false
  const r = resolve('switchTab', options.url)
  if (!r) return false
  if (!r.route.tabPage) {
    console.error(`switchTab:fail can not switch to no-tabBar page "${r.route.path}"`)
    return false
  }
  const top = topPage()
  unloadAbove(-1)
  if (top?.route.tabPage && top.route.path !== r.route.path) top.hide()
  const tab = openTab(r.route.path, r.query, r.route.path)
  setStack([tab])
  showTop()
  notify({ kind: 'switchTab', url: r.route.path })
  return true
}

export function navigateBack(options: { delta?: number } = {}): boolean {
  if (!askedByTop('navigateBack')) return false
  const stack = stackState.stack
  if (stack.length <= 1) return false
  const delta = Math.max(1, Math.min(options.delta ?? 1, stack.length - 1))
  const keep = stack.length - delta
  unloadAbove(keep - 1)
  setStack(stack.slice(0, keep))
  showTop()
  notify({ kind: 'navigateBack', url: topPage()!.url, delta })
  return true
}

/**
 * The agent's own step back (the bar's arrow, the phone's back button): held while the page on top
 * holds its leaving (a progress box that allows no control).
 */
export function agentBack(): boolean {
  if ((topPage()?.leaveHolds.value ?? 0) > 0) return false
  return navigateBack({ delta: 1 })
}

export function reLaunch(options: { url: string }): boolean {
  if (!askedByTop('reLaunch')) return false
  const r = resolve('reLaunch', options.url)
  if (!r) return false
  for (const page of [...stackState.stack].reverse()) page.unload()
  for (const tab of stackState.tabs) tab.unload()
  stackState.tabs = []
  const page = r.route.tabPage
    ? openTab(r.route.path, r.query, r.route.path)
    : new PageContext(r.route, r.query, r.url)
  setStack([page])
  notify({ kind: 'reLaunch', url: page.url })
  return true
}

/** Opens the app at an address: the entry page, and another route above it so that going back leads home. */
export function openInitial(url: string | undefined): void {
  const r = url ? resolveUrl(url, entryPage) : undefined
  if (r?.route.tabPage) {
    reLaunch({ url: r.url })
    return
  }
  reLaunch({ url: entryPage })
  if (r && r.route.path !== entryPage) navigateTo({ url: r.url })
}

/** False while the app is in the background: a page hidden then was not covered by another page. */
export function isAppVisible(): boolean {
  return stackState.appVisible
}

export function setAppVisible(visible: boolean): void {
  stackState.appVisible = visible
  const top = topPage()
  if (!top || !top.loaded) return
  if (visible) top.show()
  else top.hide()
}

/** Drops every page without running hooks (tests start from an empty container). */
export function resetStack(): void {
  for (const page of [...stackState.stack, ...stackState.tabs]) page.unload()
  stackState.stack = []
  stackState.tabs = []
  stackState.appVisible = true
}

/** Puts an already-made page on top (the test container mounts a page under test this way). */
export function adoptPage(page: PageContext): void {
  if (page.route.tabPage && !stackState.tabs.includes(page)) stackState.tabs = [...stackState.tabs, page]
  setStack([...stackState.stack, page])
}
