/** The feedback calls' options and the host that draws them: below both the calls and the Vant host. */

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
  /** Shows a modal; `close` aborts when it must go without an answer (its page has left). */
  modal(
    options: Required<Omit<ModalOptions, 'confirmColor' | 'cancelColor'>> & ModalOptions,
    close: AbortSignal,
  ): Promise<ModalResult>
}
