import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
// The toast's own style sheets without Vant's icon font (tens of KB before the first paint):
// its two icons are drawn as pictures below.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { createLatest } from '@/common/latest'
import { toastIcons } from './toastIcons'

import type { FeedbackHost } from './feedbackHost'

/**
 * Vant draws toasts and modals as dialogs with no name (a modal's text is put where the ids of its
 * labels belong): each is named by its title, or by its text when it has none.
 */
function nameOf(...texts: (string | undefined)[]): Record<string, string | undefined> {
  const name = texts.find((t) => t !== undefined && t.trim() !== '')
  return { 'aria-label': name, 'aria-labelledby': undefined }
}

/** Toasts, the loading mask and modals drawn with Vant. */
export function createVantHost(): FeedbackHost {
  // Toasts and the loading mask share one overlay: a toast replaces the mask, and hiding the mask
  // must not close a toast that replaced it.
  let showing: 'toast' | 'loading' | null = null
  const dialogs = createLatest()
  return {
    toast({ title, icon, duration, mask }) {
      showing = 'toast'
      if (icon === 'loading') {
        vantToast({
          message: title,
          type: 'loading',
          duration,
          forbidClick: mask,
          wordBreak: 'break-word',
          ...nameOf(title),
        })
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
        ...nameOf(title),
      })
    },
    loading({ title, mask }) {
      showing = 'loading'
      showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...nameOf(title, '加载中...') })
    },
    hideLoading() {
      if (showing === 'loading') closeToast()
      showing = null
    },
    hideToast() {
      if (showing === 'toast') closeToast()
      showing = null
    },
    async modal(o, close) {
      // The dialog is not needed to paint the first page: fetch it on first use.
      const [{ showDialog, closeDialog }] = await Promise.all([
        import('vant/es/dialog'),
        import('./dialogStyle'),
      ])
      if (close.aborted) return { confirm: false, cancel: true }
      // Vant shows one dialog at a time: close it only while it is still this modal's.
      const isLatest = dialogs.begin()
      const closed = new Promise<never>((_, reject) => {
        close.addEventListener('abort', () => {
          if (isLatest()) closeDialog()
          reject(new Error('closed'))
        })
      })
      try {
        await Promise.race([
          closed,
          showDialog({
            title: o.title,
            message: o.content,
            showCancelButton: o.showCancel,
            confirmButtonText: o.confirmText,
            cancelButtonText: o.cancelText,
            confirmButtonColor: o.confirmColor,
            cancelButtonColor: o.cancelColor,
            closeOnPopstate: false,
            ...nameOf(o.title, o.content),
          }),
        ])
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
