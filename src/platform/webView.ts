/**
 * Web views: an iframe placed once in a host element and never moved in the DOM (moving an iframe
 * reloads it), shown and hidden in place, and loaded again by a new address. The host learns the
 * hosted page's document title: it observes it when the page shares its origin, and otherwise takes
 * the titles the page posts, only from that iframe's window and from the expected origin.
 */

export interface WebViewOptions {
  id: string
  url: string
  /** The element the view lives in, for its whole life. */
  parent: HTMLElement
  /** Height in px; the view is as wide as its parent. */
  height: number
  /** The origin of the hosted pages (the map-page host). */
  pageOrigin: string
  onTitle(title: string): void
}

export interface WebView {
  readonly element: HTMLElement
  load(url: string): void
  show(): void
  hide(): void
  destroy(): void
}

/** The message a hosted page on another origin posts for each title it sets. */
export const TITLE_MESSAGE_TYPE = 'tavelo:title'

/** The title a posted message carries, when it comes from the view's own window and origin. */
export function postedTitle(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  view: Window | null,
  pageOrigin: string,
): string | null {
  if (view === null || event.source !== view || event.origin !== pageOrigin) return null
  const data = event.data as { type?: unknown; title?: unknown } | null
  if (typeof data !== 'object' || data === null || data.type !== TITLE_MESSAGE_TYPE) return null
  return typeof data.title === 'string' ? data.title : null
}

function originOf(url: string): string | null {
  try {
    return new URL(url, location.href).origin
  } catch {
    return null
  }
}

/** The title text a batch of changes set, in order (nodes of the hosted page are of its own realm: no `instanceof`). */
export function titlesOf(records: readonly MutationRecord[]): string[] {
  // For each text change, the old value of the next change of the same text, found in one pass
  // from the end: a busy page sends thousands of records at once.
  const leftAs = new Array<string | null>(records.length).fill(null)
  const laterOld = new Map<Node, string>()
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i]
    if (r.type !== 'characterData') continue
    leftAs[i] = laterOld.get(r.target) ?? null
    laterOld.set(r.target, r.oldValue ?? '')
  }
  const titles: string[] = []
  records.forEach((r, i) => {
    const target = r.target
    if (r.type === 'characterData') {
      const parent = target.parentNode
      if (parent?.nodeName !== 'TITLE') return
      // The text as this change left it: the old value of the next change of the same text, or its text now.
      titles.push(leftAs[i] ?? target.textContent ?? '')
    } else if (r.type === 'childList') {
      if (target.nodeName === 'TITLE') {
        if (r.addedNodes.length > 0)
          titles.push(Array.from(r.addedNodes, (n) => n.textContent ?? '').join(''))
      } else {
        for (const n of Array.from(r.addedNodes)) if (n.nodeName === 'TITLE') titles.push(n.textContent ?? '')
      }
    }
  })
  return titles
}

/** Calls `onTitle` for every title the document in `frame` sets, in order, from each load on. */
function observeTitles(frame: HTMLIFrameElement, onTitle: (title: string) => void): () => void {
  let doc: Document | null = null
  let observer: MutationObserver | null = null

  const attach = (): void => {
    let next: Document | null
    try {
      next = frame.contentDocument
    } catch {
      next = null
    }
    if (!next || next === doc) return
    observer?.disconnect()
    doc = next
    observer = new MutationObserver((records) => titlesOf(records).forEach(onTitle))
    // The head holds the title; the body's own changes (a map draws thousands of nodes) would
    // otherwise all come through this page's thread.
    observer.observe(doc.head ?? doc, {
      subtree: true,
      childList: true,
      characterData: true,
      characterDataOldValue: true,
    })
    // Whatever the page set before the observer was there.
    if (doc.title) onTitle(doc.title)
  }

  frame.addEventListener('load', attach)
  return () => {
    frame.removeEventListener('load', attach)
    observer?.disconnect()
  }
}

let factory: ((options: WebViewOptions) => WebView) | null = null

/** Replaces how web views are made (the fake container records them); null for iframes again. */
export function setWebViewFactory(next: ((options: WebViewOptions) => WebView) | null): void {
  factory = next
}

export function createWebView(options: WebViewOptions): WebView {
  return factory ? factory(options) : createFrameView(options)
}

function createFrameView(options: WebViewOptions): WebView {
  const frame = document.createElement('iframe')
  frame.id = options.id
  frame.title = options.id
  frame.setAttribute('frameborder', '0')
  frame.style.cssText = `display:block;width:100%;height:${options.height}px;border:0;`
  frame.src = options.url
  options.parent.appendChild(frame)

  const sameOrigin = originOf(options.url) === location.origin
  const stopObserving = sameOrigin ? observeTitles(frame, options.onTitle) : () => {}
  // Same origin: the title is observed, and posted copies would arrive twice.
  const onMessage = (event: MessageEvent): void => {
    if (sameOrigin) return
    const title = postedTitle(event, frame.contentWindow, options.pageOrigin)
    if (title !== null) options.onTitle(title)
  }
  window.addEventListener('message', onMessage)

  return {
    element: frame,
    load(url) {
      // Replaced in place, also when it is the same address: a new entry in the frame's history
      // would take the app's next history.back(), whose step then never reaches the page stack.
      const win = frame.contentWindow
      if (win) win.location.replace(url)
      else frame.src = url
    },
    show() {
      frame.style.visibility = 'visible'
    },
    hide() {
      // Hidden in place, keeping its size: the hosted map keeps its layout for its return.
      frame.style.visibility = 'hidden'
    },
    destroy() {
      stopObserving()
      window.removeEventListener('message', onMessage)
      frame.remove()
    },
  }
}
