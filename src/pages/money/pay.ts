import { reactive } from 'vue'
import type { Navigator } from '@/frame/types'

export const SUCCESS_PAGE = '/pages/money/paySuccess'
export const ORDERS_PAGE = '/pages/order/order'
export const HOME_TAB = '/pages/index/index'

export type PayType = 1 | 2 | 3

export function createPayPage({ nav }: { nav: Pick<Navigator, 'replace'> }) {
  const state = reactive({ payType: 1 as PayType })
  let paid = false

  function changePayType(type: PayType): void {
    state.payType = type
  }

  /** The sample pays at once: payment success takes this page's place, once. */
  function confirm(): void {
    if (paid) return
    paid = true
    nav.replace(SUCCESS_PAGE)
  }

  return { state, changePayType, confirm }
}

/** Payment success leaves the flow for the orders page (in its place) or for the home tab. */
export function createPaySuccessPage({ nav }: { nav: Pick<Navigator, 'replace' | 'switchTab'> }) {
  return {
    viewOrders: () => nav.replace(ORDERS_PAGE, { state: 0 }),
    goHome: () => nav.switchTab(HOME_TAB),
  }
}
