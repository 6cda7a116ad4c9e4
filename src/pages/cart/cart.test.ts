/*
 * Exercises the cart model without a screen: totals, check marks, removal, the hand-over to order
 * creation, navigation and the picture callbacks. `open` builds a page over a fake platform and a
 * recording navigator and loads either the case's list or the real sample. The cases then call the
 * model directly and read `state`, `nav.calls` or the platform's toasts and modals. Loading checks
 * every item, so a case that needs another starting point unticks items first.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { useSession } from '@/store'
import { fakeNav, setupApp } from '@/test/fakes'
import type { CartSample } from '@/samples/cartList'
import { createCartPage, ERROR_IMAGE } from './cart'

const item = (id: number, price: number, number: number, extra: Partial<CartSample> = {}): CartSample => ({
  id,
  image: `/static/shop/${id}.svg`,
  title: `商品 ${id}`,
  attr_val: `规格 ${id}`,
  price,
  number,
  stock: 10,
  ...extra,
})

async function open(list?: CartSample[], opts: { loggedIn?: boolean } = {}) {
  const platform = setupApp()
  const session = useSession()
  // Cases start with member data in the session unless they pass `loggedIn: false`; the cart
  // itself reads only `hasLogin` from it.
  if (opts.loggedIn ?? true) session.userInfos({ member_info: { id: 1 } })
  const nav = fakeNav()
  // Only `json` is replaced and it ignores the name asked for. `msg` stays the real one, so its
  // toasts still reach the fake platform.
  const samples = list ? { ...$api, json: (async () => list) as typeof $api.json } : $api
  const cart = createCartPage({ nav, platform, session, samples })
  await cart.onLoad()
  return { platform, nav, cart, state: cart.state, session }
}

describe('cart total', () => {
  it.each([
    ['none checked', [item(1, 10, 2), item(2, 5.5, 1)], [], 0, false],
    ['all checked', [item(1, 10, 2), item(2, 5.5, 1)], [0, 1], 25.5, true],
    ['19.99 × 3', [item(1, 19.99, 3)], [0], 59.97, true],
    ['many small prices without drift', Array.from({ length: 10 }, (_, i) => item(i, 0.1, 1)), [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 1, true],
    ['0.1 + 0.2', [item(1, 0.1, 1), item(2, 0.2, 1)], [0, 1], 0.3, true],
    ['number above stock counts number', [item(1, 2.5, 5, { stock: 3 }), item(2, 1, 1)], [0], 12.5, false],
  ])('%s', async (_name, list, checked, total, allChecked) => {
    const { cart, state } = await open(list)
    // Writing `checked` directly does not total anything, which is why `calcTotal` has to follow.
    state.cartList.forEach((it, i) => (it.checked = checked.includes(i)))
    cart.calcTotal()
    expect(state.total).toBe(total)
    expect(state.allChecked).toBe(allChecked)
  })

  it('checks every item on loading and totals them', async () => {
    const { state } = await open([item(1, 19.99, 3), item(2, 45.5, 2)])
    expect(state.cartList.map((i) => i.checked)).toEqual([true, true])
    // 1999 × 3 + 4550 × 2 = 15097 cents.
    expect(state.total).toBe(150.97)
    expect(state.allChecked).toBe(true)
    expect(state.empty).toBe(false)
  })

  it('loads the sample cart once per page, and a second page starts from the same sample', async () => {
    const first = await open()
    expect(first.state.cartList.length).toBeGreaterThan(1)
    first.cart.deleteCartItem(0)
    const count = first.state.cartList.length
    // The page keeps the promise of its first load, so this call fetches nothing and the deleted
    // item does not come back.
    await first.cart.loadData()
    expect(first.state.cartList).toHaveLength(count)
    const second = await open()
    // The deletion touched only the first page's own list, so the new page has one item more.
    expect(second.state.cartList).toHaveLength(count + 1)
  })
})

describe('cart check marks', () => {
  it('turns one item over and lets allChecked follow', async () => {
    const { cart, state } = await open([item(1, 10, 1), item(2, 20, 1)])
    cart.check('item', 1)
    expect(state.allChecked).toBe(false)
    // Only the item at index 0 is still ticked, which leaves its 10.
    expect(state.total).toBe(10)
    cart.check('item', 1)
    expect(state.allChecked).toBe(true)
    expect(state.total).toBe(30)
  })

  it('gives every item the opposite of allChecked', async () => {
    const { cart, state } = await open([item(1, 10, 1), item(2, 20, 1)])
    // Everything is ticked after loading, so the first 'all' clears the marks.
    cart.check('all')
    expect(state.cartList.map((i) => i.checked)).toEqual([false, false])
    expect([state.allChecked, state.total]).toEqual([false, 0])
    cart.check('item', 0)
    // One of two is ticked here, so `allChecked` is false and 'all' ticks both. Turning each item
    // over on its own would give [false, true].
    cart.check('all')
    expect(state.cartList.map((i) => i.checked)).toEqual([true, true])
    expect([state.allChecked, state.total]).toEqual([true, 30])
  })

  it('sets a quantity from the stepper and totals again', async () => {
    const { cart, state } = await open([item(1, 19.99, 1), item(2, 1, 1)])
    cart.numberChange({ number: 3, index: 0 })
    expect(state.cartList[0].number).toBe(3)
    // The model totals again by itself: 1999 × 3 + 100 = 6097 cents.
    expect(state.total).toBe(60.97)
  })
})

describe('cart removal', () => {
  it('deletes items at once until the cart is empty', async () => {
    const { cart, state } = await open([item(1, 10, 1), item(2, 20, 1)])
    cart.deleteCartItem(0)
    expect(state.cartList.map((i) => i.id)).toEqual([2])
    expect([state.total, state.empty]).toEqual([20, false])
    // The remaining item has moved up to index 0, so the same index is deleted twice.
    cart.deleteCartItem(0)
    expect(state.cartList).toEqual([])
    expect(state.empty).toBe(true)
  })

  it('clears the cart only when the modal is confirmed', async () => {
    const { cart, state, platform } = await open([item(1, 10, 1)])
    // The fake modal answers with this value; a refusal has to leave the list as it was.
    platform.modalAnswer = false
    await cart.clearCart()
    expect(platform.modals[0]).toMatchObject({ content: '清空购物车？', showCancel: true })
    expect(state.cartList).toHaveLength(1)
    platform.modalAnswer = true
    await cart.clearCart()
    expect(state.cartList).toEqual([])
    expect(state.empty).toBe(true)
  })
})

describe('cart hand-over', () => {
  it('pushes order creation with the checked items as JSON and shows its toast', async () => {
    const { cart, nav, platform } = await open([item(1, 10, 2), item(2, 20, 1), item(3, 5, 4)])
    // Unticks the middle item, so the order has to skip it and keep the other two in cart order.
    cart.check('item', 1)
    cart.createOrder()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/order/createOrder', query: { data: expect.any(String) } }])
    // The list travels as one JSON string, so it is parsed before comparing. Each entry holds only
    // `attr_val` and `number`, without id or price.
    expect(JSON.parse(nav.calls[0].query!.data)).toEqual({
      goodsData: [
        { attr_val: '规格 1', number: 2 },
        { attr_val: '规格 3', number: 4 },
      ],
    })
    expect(platform.toasts.map((t) => t.title)).toEqual(['跳转下一页 sendData'])
  })

  it('sends an empty goodsData list when nothing is checked', async () => {
    const { cart, nav } = await open([item(1, 10, 2)])
    // Unticks the only item; the order page is still pushed, with an empty list.
    cart.check('all')
    cart.createOrder()
    expect(JSON.parse(nav.calls[0].query!.data)).toEqual({ goodsData: [] })
  })

  it('pushes the log-in page and switches to the home tab from the empty view', async () => {
    const { cart, nav, state } = await open([item(1, 10, 2)], { loggedIn: false })
    expect(state.hasLogin).toBe(false)
    cart.navToLogin()
    cart.goShopping()
    // `navToLogin` passes no query, and the fake navigator records that as {}.
    expect(nav.calls).toEqual([
      { op: 'push', path: '/pages/public/login', query: {} },
      { op: 'switchTab', path: '/pages/index/index' },
    ])
  })
})

describe('cart pictures', () => {
  it('marks a loaded picture and replaces a failed one', async () => {
    const { cart, state } = await open([item(1, 10, 1), item(2, 20, 1)])
    // One callback goes to each item, so the checks below also show that the index picks the right
    // one.
    cart.onImageLoad('cartList', 0)
    cart.onImageError('cartList', 1)
    expect(state.cartList[0].loaded).toBe('loaded')
    expect(state.cartList[1].image).toBe(ERROR_IMAGE)
  })
})
