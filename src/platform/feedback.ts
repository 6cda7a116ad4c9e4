import type { Feedback } from './types'

// Vant's dialog and toast load on first use, so they stay out of the first screen.
const load = () => import('./feedback-vant').then((m) => m.vantFeedback)

export const lazyFeedback: Feedback = {
  modal: (opts) => load().then((f) => f.modal(opts)),
  toast: (opts) => void load().then((f) => f.toast(opts)),
  showLoading: (text) => void load().then((f) => f.showLoading(text)),
  hideLoading: () => void load().then((f) => f.hideLoading()),
}
