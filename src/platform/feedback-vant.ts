import { showConfirmDialog, showDialog, showToast, showLoadingToast, closeDialog, closeToast, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { openLayer } from './layers'
import type { Feedback } from './types'

// Vant shows one dialog at a time; the one waiting for its answer.
let answerOpen: ((confirmed: boolean) => void) | null = null

// Vant's dialogs and toasts render text, never HTML (allowHtml stays off).
export const vantFeedback: Feedback = {
  modal({ title, content, showCancel, confirmText, cancelText, dismissible }) {
    // a newer dialog takes the place of an open one, which then answers false
    answerOpen?.(false)
    return new Promise<boolean>((resolve) => {
      // a layer: the member's back action closes the dialog, not the page beneath it
      const release = openLayer(() => closeDialog())
      const answer = (confirmed: boolean) => {
        if (answerOpen === answer) answerOpen = null
        release()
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
        // Back reaches the dialog through the layer stack only; a history step the app itself
        // takes (a page closed by code) must not close it
        closeOnPopstate: false,
        // the buttons answer here, before the dialog closes
        beforeClose: (action: string) => (answer(action === 'confirm'), true),
        // Back, a tap outside, or closing by code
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
