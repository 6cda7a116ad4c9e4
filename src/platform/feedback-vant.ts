import { showConfirmDialog, showDialog, showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { Feedback } from './types'

// Vant's dialogs and toasts render text, never HTML (allowHtml stays off).
export const vantFeedback: Feedback = {
  modal({ title, content, showCancel, confirmText, cancelText }) {
    const options = {
      title,
      message: content,
      confirmButtonText: confirmText ?? '确定',
      cancelButtonText: cancelText ?? '取消',
      confirmButtonColor: '#fa436a',
    }
    const shown = showCancel ? showConfirmDialog(options) : showDialog(options)
    return shown.then(
      () => true,
      () => false,
    )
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
