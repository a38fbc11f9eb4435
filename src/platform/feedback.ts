import { closeWithPage, forPage } from './owner'
import { watchPageUnloads, type PageContext } from './page'
import { askingPage } from './stack'
import type { FeedbackHost, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedbackHost'

export type { FeedbackHost, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './feedbackHost'

/**
 * The Vant host is not part of the start: it is fetched on the agent's first touch or key press (so
 * it is at hand, network or not, by the time a tap leads to a toast) or on the first call, whichever
 * comes first. Calls made before it arrives run in order once it has.
 */
function lazyVantHost(): FeedbackHost {
  let loaded: Promise<FeedbackHost> | null = null
  const load = () =>
    (loaded ??= import('./vantFeedback').then(
      (m) => m.createVantHost(),
      (err: unknown) => {
        // Fetched again on the next call: the network may be back by then.
        loaded = null
        throw err
      },
    ))
  const preload = (): void => void load().catch(() => {})
  if (typeof window !== 'undefined') {
    const events = ['pointerdown', 'touchstart', 'keydown'] as const
    const early = (): void => {
      for (const e of events) window.removeEventListener(e, early, true)
      preload()
    }
    for (const e of events) window.addEventListener(e, early, { capture: true, passive: true })
  }
  const later =
    <K extends keyof FeedbackHost>(name: K) =>
    (...args: Parameters<FeedbackHost[K]>): void => {
      load().then(
        (h) => (h[name] as (...a: Parameters<FeedbackHost[K]>) => unknown)(...args),
        (err: unknown) => console.error(`${name}: the feedback host did not load`, err),
      )
    }
  return {
    toast: later('toast'),
    loading: later('loading'),
    hideLoading: later('hideLoading'),
    hideToast: later('hideToast'),
    modal: (options, close) => load().then((h) => h.modal(options, close)),
  }
}

let host: FeedbackHost | null = null

function current(): FeedbackHost {
  host ??= lazyVantHost()
  return host
}

export function setFeedbackHost(next: FeedbackHost | null): void {
  host = next
}

export function showToast(options: ToastOptions): void {
  current().toast({
    title: options.title,
    icon: options.icon ?? 'success',
    duration: options.duration ?? 1500,
    mask: options.mask ?? false,
  })
}

export function hideToast(): void {
  current().hideToast()
}

/** The page on top when the loading mask went up. */
let loadingPage: PageContext | undefined

export function showLoading(options: LoadingOptions = {}): void {
  loadingPage = askingPage()
  current().loading({ title: options.title ?? '', mask: options.mask ?? false })
}

export function hideLoading(): void {
  loadingPage = undefined
  current().hideLoading()
}

// A page that goes with its loading mask up takes the mask with it: the timers and answers that
// would have closed it end with the page, and the mask would cover the page below for good.
watchPageUnloads((page) => {
  if (page === loadingPage) hideLoading()
})

/**
 * A modal belongs to the page that asked for it: when that page unloads, the modal closes as
 * cancelled and its answer reaches no one, so neither its confirm nor its cancel runs any more.
 */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const page = askingPage()
  const close = new AbortController()
  const stop = closeWithPage(page, () => close.abort())
  const shown = current().modal(
    {
      ...options,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
    },
    close.signal,
  )
  void shown.then(stop, stop)
  return forPage(shown, page)
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
