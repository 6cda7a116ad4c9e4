import type { Feedback } from './types'
import { loadOnce } from './load-once'

// Vant's dialog and toast load on first use, so they stay out of the first screen. One load for
// all calls: separate imports may settle out of order, and a "hide" run before its "show" would
// leave the loading toast up (and its forbidClick blocking every tap). Without the chunk a dialog
// answers false and a toast shows nothing.
const vant = loadOnce(() => import('./feedback-vant').then((m) => m.vantFeedback))

export const lazyFeedback: Feedback = {
  modal: (opts) => vant.load().then((f) => (f ? f.modal(opts) : false)),
  toast: (opts) => void vant.load().then((f) => f?.toast(opts)),
  showLoading: (text) => void vant.load().then((f) => f?.showLoading(text)),
  hideLoading: () => void vant.load().then((f) => f?.hideLoading()),
}
