/**
 * A page's work ends with the page. Whatever a page starts (a request, an upload, a location, a
 * modal) belongs to the page that asked; once that page has unloaded, its outcome is handed to no
 * one, so the steps after it (a toast, a navigation, a sheet) never run over another page.
 */
import { handOver, runFor, watchPageUnloads, type PageContext } from './page'
import { askingPage, stackState, topPage } from './stack'

let refreshQueued = false

/**
 * A send of a page that has gone (a submission, a creation) finished after the agent left: the page
 * he is on is told it is shown again, so its own reload on show tells him what the send did. No hide
 * goes before it: he never left that page, and what a page clears on hide must stay.
 */
function refreshTop(): void {
  if (refreshQueued) return
  refreshQueued = true
  queueMicrotask(() => {
    refreshQueued = false
    const top = topPage()
    if (!top || !top.visible || !stackState.appVisible) return
    top.fire('show')
  })
}

/**
 * Hands `work`'s outcome on only while `page` (by default the asking page) is loaded. Once it has
 * unloaded, the returned promise never settles.
 */
export function forPage<T>(work: Promise<T>, page: PageContext | undefined = askingPage()): Promise<T> {
  if (!page) return work
  const sent = page.sends > 0
  return new Promise<T>((resolve, reject) => {
    const late = (): boolean => {
      if (!page.unloaded) return false
      if (sent) refreshTop()
      return true
    }
    work.then(
      (value) => {
        if (!late()) handOver(page, () => resolve(value))
      },
      (reason: unknown) => {
        if (!late()) handOver(page, () => reject(reason))
      },
    )
  })
}

/**
 * Starts work shared by several pages (one fetch several pages await): it belongs to no page, so
 * the page that happened to start it cannot take it along when it goes. Each page awaiting it
 * wraps it in `forPage` for itself.
 */
export function appWork<T>(start: () => T): T {
  return runFor('app', start)
}

/**
 * Runs `close` when `page` unloads (a modal or sheet it opened goes with it); answers the call that
 * stops watching, once what was opened has closed by itself. No page: nothing to watch.
 */
export function closeWithPage(page: PageContext | undefined, close: () => void): () => void {
  if (!page) return () => {}
  return watchPageUnloads((gone) => {
    if (gone === page) close()
  })
}
