/*
 * Drives the order creation page through its load and show hooks, with a fake navigator and the
 * real sample address book. The book is the shared state: a choice made there is picked up by the
 * page the next time it is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeNav } from '@/test/fakes'
import { addressBook } from '@/samples/address-book'
import { createCreateOrderPage, goodsDataOf } from './createOrder'

// The book outlives a single case, so a pick left in it would leak into the next one.
beforeEach(() => addressBook.reset())

/**
 * The order matters: `onLoad` discards an old pick, then `onShow` takes up a new one.
 */
function open(query: Record<string, string> = {}) {
  const nav = fakeNav()
  const order = createCreateOrderPage({ nav })
  order.onLoad(query)
  order.onShow()
  return { nav, order, state: order.state }
}

describe('order creation', () => {
  it('takes the cart\'s goods from the data query', () => {
    const { state } = open({ data: JSON.stringify({ goodsData: [{ attr_val: '白色 L', number: 2 }] }) })
    expect(state.goodsData).toEqual([{ attr_val: '白色 L', number: 2 }])
  })

  // Valid JSON can fail too: {"goodsData": 5} holds no array, and [1,2] is an object without
  // `goodsData`. Both end as an empty list.
  it.each([['not json'], ['{"goodsData": 5}'], ['null'], ['[1,2]'], ['"text"'], ['{}'], ['']])('opens as usual with the data query %j', (data) => {
    expect(goodsDataOf(data)).toEqual([])
    const { state } = open({ data })
    expect(state.goodsData).toEqual([])
    expect(state.addressData.name).not.toBe('')
  })

  it('shows the default address of the address book at first', () => {
    const { state } = open()
    const preferred = addressBook.preferred()!
    expect(state.addressData).toEqual({ name: preferred.name, mobile: preferred.mobile, address: preferred.addressName, area: preferred.area })
  })

  // `takePicked` gives a choice out once, so the second `onShow` finds none and leaves the address
  // alone.
  it('opens the address list as its source, and shows the address chosen there on return', () => {
    const { order, nav, state } = open()
    order.navToAddress()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/address/address', query: { source: '1' } }])
    const other = addressBook.list.find((a) => !a.default)!
    addressBook.pick(other)
    order.onShow()
    expect(state.addressData).toMatchObject({ name: other.name, address: other.addressName })
    // a second return without a choice keeps it
    order.onShow()
    expect(state.addressData.name).toBe(other.name)
  })

  it('does not take a choice left over from an earlier order', () => {
    addressBook.pick(addressBook.list.find((a) => !a.default)!)
    const { state } = open()
    expect(state.addressData.name).toBe(addressBook.preferred()!.name)
  })

  // Only the exact string 'show' opens the sheet; a click event passed by a handler closes it.
  it('shows and hides the coupon sheet, and submits to payment', () => {
    const { order, nav, state } = open()
    order.toggleMask('show')
    expect(state.maskState).toBe(1)
    order.toggleMask(new Event('click'))
    expect(state.maskState).toBe(0)
    order.submit()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/money/pay', query: {} }])
  })
})
