import { showConfirmDialog, showDialog, showToast, showLoadingToast, closeToast, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { Feedback } from './types'

// Vant shows one dialog at a time; the one waiting for its answer.
let answerOpen: ((confirmed: boolean) => void) | null = null

// Vant's dialogs and toasts render text, never HTML (allowHtml stays off).
export const vantFeedback: Feedback = {
  modal({ title, content, showCancel, confirmText, cancelText, dismissible }) {
    // a newer dialog takes the place of an open one, which then answers false
    answerOpen?.(false)
    return new Promise<boolean>((resolve) => {
      const answer = (confirmed: boolean) => {
        if (answerOpen === answer) answerOpen = null
        resolve(confirmed)
      }
      answerOpen = answer
      const options = {
        title,
        message: content,
        confirmButtonText: confirmText ?? '确定',
        cancelButtonText: cancelText ?? '取消',
        confirmButtonColor: 'var(--app-color)',
        closeOnClickOverlay: !!dismissible,
        // the buttons answer here, before the dialog closes
        beforeClose: (action: string) => (answer(action === 'confirm'), true),
        // Back, a tap outside, or closing by code: passed on to the dialog's popup
        onClose: () => answer(false),
      } as DialogOptions
      void (showCancel ? showConfirmDialog(options) : showDialog(options)).catch(() => undefined)
    })
  },
  toast({ title, icon = 'none', duration = 1500 }) {
    showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, wordBreak: 'break-word' })
  },
  showLoading(text) {
    showLoadingToast({ message: text, duration: 0, forbidClick: true })
  },
  hideLoading() {
    closeToast()
  },
}
