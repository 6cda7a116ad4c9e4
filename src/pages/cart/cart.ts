/*
 * Builds the cart page's model: a reactive state and the closures that change it, with navigation,
 * dialogs, session and samples passed in. Loading fills the list with ticked items; ticks,
 * quantity changes and removals edit it in place and then recompute the sum and the all-ticked
 * flag. Edits stay in memory, and ordering hands the ticked lines to the order page through its
 * query.
 */
import { reactive, watch } from 'vue'
import type { $api } from '@/api'
import type { Navigator } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import type { CartSample } from '@/samples/cartList'
import { copyOf } from '@/samples'

export const ORDER_PAGE = '/pages/order/createOrder'
export const LOGIN_PAGE = '/pages/public/login'
export const HOME_TAB = '/pages/index/index'
export const ERROR_IMAGE = '/static/errorImage.jpg'

export interface CartItem extends CartSample {
  checked: boolean
  loaded?: 'loaded'
}

export interface CartState {
  cartList: CartItem[]
  total: number
  allChecked: boolean
  empty: boolean
  readonly hasLogin: boolean
}

/** A price as whole cents, so that sums carry no binary fraction drift. */
export function toCents(price: unknown): number {
  // Text prices are accepted, and anything without a finite value counts as 0. Rounding matters:
  // 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
  const n = Number(price)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The checked items' sum, rounded to cents, as a number (59.97, 60, 0.3). */
export function checkedTotal(items: readonly Pick<CartItem, 'price' | 'number' | 'checked'>[]): number {
  let cents = 0
  // Three items at 19.99 add 1999 * 3 = 5997 cents, returned as 59.97. An unreadable quantity
  // counts as 0.
  for (const item of items) if (item.checked) cents += toCents(item.price) * Math.round(Number(item.number) || 0)
  return cents / 100
}

export interface CartDeps {
  nav: Pick<Navigator, 'push' | 'switchTab'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'hasLogin'>
  samples: Pick<typeof $api, 'json' | 'msg'>
}

export function createCartPage({ nav, platform, session, samples }: CartDeps) {
  const state = reactive({
    cartList: [] as CartItem[],
    total: 0,
    allChecked: false,
    empty: false,
    // A getter reads the session at each access; a plain value would freeze at creation.
    get hasLogin() {
      return session.hasLogin
    },
  }) as CartState

  // `empty` follows the list whenever it is replaced or changes length
  watch(
    () => [state.cartList, state.cartList.length] as const,
    ([list]) => {
      // The sync flush updates the flag before the statement after the list change runs. The
      // watcher does not run at creation, so `empty` stays false until the list first changes.
      state.empty = list.length === 0
    },
    { flush: 'sync' },
  )

  function calcTotal(): void {
    const list = state.cartList
    // `every` answers true for an empty list, so that case leaves first.
    if (list.length === 0) {
      state.empty = true
      return
    }
    state.allChecked = list.every((item) => item.checked)
    state.total = checkedTotal(list)
  }

  // Repeated calls share this promise, so a second load cannot overwrite the member's edits.
  let loading: Promise<void> | null = null

  function loadData(): Promise<void> {
    loading ??= samples.json('cartList').then(
      (list) => {
        state.cartList = copyOf(list).map((item) => ({ ...item, checked: true }))
        calcTotal()
      },
      (err: unknown) => console.error(err),
    )
    return loading
  }

  function check(type: 'item' | 'all', index?: number): void {
    if (type === 'item') {
      const item = index === undefined ? undefined : state.cartList[index]
      if (!item) return
      item.checked = !item.checked
    } else {
      const checked = !state.allChecked
      for (const item of state.cartList) item.checked = checked
      state.allChecked = checked
    }
    calcTotal()
  }

  function numberChange(e: { number: number; index: number }): void {
    const item = state.cartList[e.index]
    if (!item) return
    item.number = e.number
    calcTotal()
  }

  function deleteCartItem(index: number): void {
    // splice counts a negative index from the end, so -1 would remove the last item without this
    // guard.
    if (index < 0 || index >= state.cartList.length) return
    state.cartList.splice(index, 1)
    calcTotal()
  }

  async function clearCart(): Promise<void> {
    const confirmed = await platform.feedback.modal({ title: '', content: '清空购物车？', showCancel: true })
    // Assigning a new array is enough to raise `empty` through the watcher.
    if (confirmed) state.cartList = []
  }

  function createOrder(): void {
    // A query holds only texts, so the lines travel as one JSON string.
    const goodsData = state.cartList.filter((item) => item.checked).map((item) => ({ attr_val: item.attr_val, number: item.number }))
    nav.push(ORDER_PAGE, { data: JSON.stringify({ goodsData }) })
    samples.msg('跳转下一页 sendData')
  }

  const navToLogin = () => nav.push(LOGIN_PAGE)
  const goShopping = () => nav.switchTab(HOME_TAB)

  function onImageLoad(_key: 'cartList', index: number): void {
    const item = state.cartList[index]
    if (item) item.loaded = 'loaded'
  }

  function onImageError(_key: 'cartList', index: number): void {
    const item = state.cartList[index]
    // Once the fallback is set, a further error changes nothing.
    if (item && item.image !== ERROR_IMAGE) item.image = ERROR_IMAGE
  }

  return {
    state,
    loadData,
    calcTotal,
    check,
    numberChange,
    deleteCartItem,
    clearCart,
    createOrder,
    navToLogin,
    goShopping,
    onImageLoad,
    onImageError,
    onLoad: loadData,
  }
}

export type CartPage = ReturnType<typeof createCartPage>
