/*
 * Checks the payment page and the payment success page through a fake navigator that records the
 * kind, path and query of each move.
 */
import { describe, expect, it } from 'vitest'
import { fakeNav } from '@/test/fakes'
import { createPayPage, createPaySuccessPage } from './pay'

describe('payment', () => {
  it('starts on the first kind and follows the chosen one', () => {
    const pay = createPayPage({ nav: fakeNav() })
    expect(pay.state.payType).toBe(1)
    pay.changePayType(2)
    expect(pay.state.payType).toBe(2)
  })

  // The first `confirm` sets a flag, so the second tap adds no navigation.
  it('puts payment success in its own place, once however often it is tapped', () => {
    const nav = fakeNav()
    const pay = createPayPage({ nav })
    pay.confirm()
    pay.confirm()
    expect(nav.calls).toEqual([{ op: 'replace', path: '/pages/money/paySuccess', query: {} }])
  })

  // `viewOrders` passes the number 0; the recorded query holds it as the string '0'.
  it('leaves payment success for the orders page in its place, or for the home tab', () => {
    const nav = fakeNav()
    const done = createPaySuccessPage({ nav })
    done.viewOrders()
    done.goHome()
    expect(nav.calls).toEqual([
      { op: 'replace', path: '/pages/order/order', query: { state: '0' } },
      { op: 'switchTab', path: '/pages/index/index' },
    ])
  })
})
