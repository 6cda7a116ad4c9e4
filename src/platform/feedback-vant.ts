import { showConfirmDialog, showDialog, showToast, showLoadingToast, closeDialog, closeToast, type DialogOptions } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import { dialogQueue } from './dialog-queue'
import { openLayer } from './layers'
import type { Feedback } from './types'

// Vant draws one dialog at a time: the queue hands it the next one once the last has left.
const GONE_AT_LATEST_MS = 1000
const modal = dialogQueue(({ title, content, showCancel, confirmText, cancelText, dismissible }, answered, gone) => {
  // a layer: the member's back action closes the dialog on screen, not the page beneath it
  const release = openLayer(() => closeDialog())
  const answer = (confirmed: boolean) => {
    release()
    answered(confirmed)
    // the next one never waits for good on a leave that did not end (an interrupted transition)
    setTimeout(gone, GONE_AT_LATEST_MS)
  }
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
    // the next dialog opens only now: opened earlier, the closing one would take it down
    onClosed: gone,
  } as DialogOptions
  void (showCancel ? showConfirmDialog(options) : showDialog(options)).catch(() => undefined)
})

// Vant's dialogs and toasts render text, never HTML (allowHtml stays off).
export const vantFeedback: Feedback = {
  modal,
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
