export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** Where feedback is drawn: Vant in the app, a recorder in tests. */
export interface FeedbackHost {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>> & { mask: boolean }): void
  loading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  hideToast(): void
  modal(
    options: Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> & ModalOptions,
  ): Promise<ModalResult>
}

/**
 * The Vant host is fetched after the first paint rather than with it; calls made before it arrives
 * run in order once it has.
 */
function lazyVantHost(): FeedbackHost {
  let loaded: Promise<FeedbackHost> | null = null
  const load = () => (loaded ??= import('./vantFeedback').then((m) => m.createVantHost()))
  if (typeof window !== 'undefined') {
    const idle = (window as Window & { requestIdleCallback?: (fn: () => void) => void }).requestIdleCallback
    if (idle) idle(() => void load())
    else setTimeout(() => void load(), 200)
  }
  const later =
    <K extends keyof FeedbackHost>(name: K) =>
    (...args: Parameters<FeedbackHost[K]>): void => {
      void load().then((h) => (h[name] as (...a: Parameters<FeedbackHost[K]>) => unknown)(...args))
    }
  return {
    toast: later('toast'),
    loading: later('loading'),
    hideLoading: later('hideLoading'),
    hideToast: later('hideToast'),
    modal: (options) => load().then((h) => h.modal(options)),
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

export function showLoading(options: LoadingOptions = {}): void {
  current().loading({ title: options.title ?? '', mask: options.mask ?? false })
}

export function hideLoading(): void {
  current().hideLoading()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return current().modal({
    ...options,
    title: options.title ?? '',
    content: options.content ?? '',
    showCancel: options.showCancel ?? true,
    confirmText: options.confirmText ?? '确定',
    cancelText: options.cancelText ?? '取消',
  })
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
