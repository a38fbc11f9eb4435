import { stackState, topPage } from './stack'

export function setNavigationBarTitle(options: { title: string }): void {
  const page = topPage()
  if (!page) return
  page.title.value = options.title
  document.title = options.title
}

export function setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void {
  const page = topPage()
  if (!page) return
  if (options.frontColor) page.navColor.frontColor = options.frontColor
  if (options.backgroundColor) page.navColor.backgroundColor = options.backgroundColor
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: (options.duration ?? 300) > 0 ? 'smooth' : 'auto' })
}

/** Starts the pull-down refresh of the top page as if it had been pulled (only where the route enables it). */
export function startPullDownRefresh(): void {
  const page = topPage()
  if (!page?.route.pullDownRefresh || page.refreshing.value) return
  page.refreshing.value = true
  page.fire('pullDownRefresh')
}

/** Ends the refresh; the page that asked may no longer be on top when its answer arrives. */
export function stopPullDownRefresh(): void {
  for (const page of [...stackState.tabs, ...stackState.stack]) page.refreshing.value = false
}
