import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
// The toast's own style sheets without Vant's icon font (tens of KB before the first paint):
// its two icons are drawn as pictures below.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { toastIcons } from './toastIcons'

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

const vantHost = (): FeedbackHost => {
  // Toasts and the loading mask share one overlay: a toast replaces the mask, and hiding the mask
  // must not close a toast that replaced it.
  let showing: 'toast' | 'loading' | null = null
  return {
    toast({ title, icon, duration, mask }) {
      showing = 'toast'
      if (icon === 'loading') {
        vantToast({ message: title, type: 'loading', duration, forbidClick: mask, wordBreak: 'break-word' })
        return
      }
      const picture =
        icon === 'success' ? toastIcons.success : icon === 'error' ? toastIcons.error : undefined
      vantToast({
        message: title,
        type: 'text',
        icon: picture,
        duration,
        forbidClick: mask,
        wordBreak: 'break-word',
      })
    },
    loading({ title, mask }) {
      showing = 'loading'
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (showing === 'loading') closeToast()
      showing = null
    },
    hideToast() {
      if (showing === 'toast') closeToast()
      showing = null
    },
    async modal(o) {
      // The dialog is not needed to paint the first page: fetch it on first use.
      const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        await showDialog({
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel,
          confirmButtonText: o.confirmText,
          cancelButtonText: o.cancelText,
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          closeOnPopstate: false,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

let host: FeedbackHost | null = null

function current(): FeedbackHost {
  host ??= vantHost()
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
