/*
 * Checks the lifetime of payment orders and the limit per member. Payments gets a clock that
 * stands at 0 until a test moves it, so times are exact and no test waits.
 */
import { describe, expect, it } from 'vitest'
import { OPEN_ORDERS_PER_MEMBER, ORDER_FORGET_MS, ORDER_TTL_MS, Payments } from './payments.ts'
import { UPGRADE_LEVEL } from './seed/account.ts'

function payments() {
  const clock = { now: 0 }
  return { p: new Payments(() => clock.now), clock }
}

describe('payment orders', () => {
  it('are payable for their time, then time out, then are forgotten', () => {
    const { p, clock } = payments()
    const id = p.open(100003, UPGRADE_LEVEL)
    clock.now += ORDER_TTL_MS
    // An age of exactly ORDER_TTL_MS is still payable; one millisecond more is not.
    expect(p.find(id).ok).toBe(true)
    clock.now += 1
    expect(p.find(id)).toEqual({ ok: false, gone: '订单已超时' })
    clock.now += ORDER_FORGET_MS
    // Old orders are swept only when another is opened, so this call is what removes the first
    // one.
    p.open(100005, UPGRADE_LEVEL)
    expect(p.find(id)).toEqual({ ok: false, gone: '没有找到这笔订单' })
    expect(p.size).toBe(1)
  })

  it(`keep ${OPEN_ORDERS_PER_MEMBER} unpaid orders to a member, dropping the oldest, and every paid one`, () => {
    const { p } = payments()
    const paid = p.open(100003, UPGRADE_LEVEL)
    const found = p.find(paid)
    if (found.ok) found.order.paid = true
    const ids = Array.from({ length: OPEN_ORDERS_PER_MEMBER + 2 }, () => p.open(100003, UPGRADE_LEVEL))
    // Seven are opened against a limit of five: the sixth drops the first and the seventh drops
    // the second. The paid order doesn't count.
    expect(ids.map((id) => p.find(id).ok)).toEqual([false, false, ...Array(OPEN_ORDERS_PER_MEMBER).fill(true)])
    expect(p.find(paid).ok).toBe(true)
  })
})
