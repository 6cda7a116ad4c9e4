import type { Feedback } from './types'
import type { vantFeedback } from './feedback-vant'

// Vant's dialog and toast load on first use, so they stay out of the first screen. One promise
// for all calls: separate imports may settle out of order, and a "hide" run before its "show"
// would leave the loading toast up (and its forbidClick blocking every tap).
let loading: Promise<typeof vantFeedback> | null = null
const load = () =>
  (loading ??= import('./feedback-vant').then(
    (m) => m.vantFeedback,
    (e: unknown) => {
      loading = null
      throw e
    },
  ))

export const lazyFeedback: Feedback = {
  modal: (opts) => load().then((f) => f.modal(opts)),
  toast: (opts) => void load().then((f) => f.toast(opts)),
  showLoading: (text) => void load().then((f) => f.showLoading(text)),
  hideLoading: () => void load().then((f) => f.hideLoading()),
}
