import { randomBytes } from 'node:crypto'
import type { PaidLevel } from './seed/account.ts'

/** How long a payment page stays payable. */
export const ORDER_TTL_MS = 30 * 60 * 1000
/** An unpaid order is forgotten this long after it was made; until then its page says it timed out. */
export const ORDER_FORGET_MS = 2 * ORDER_TTL_MS
/** Unpaid orders one member may hold; a new one beyond them drops the oldest. */
export const OPEN_ORDERS_PER_MEMBER = 5

export interface PaymentOrder {
  memberId: number
  level: PaidLevel
  createdAt: number
  paid: boolean
}

export type OrderLookup = { ok: true; order: PaymentOrder } | { ok: false; gone: string }

/** The payment orders of the upgrade page, in the order they were made. */
export class Payments {
  private readonly orders = new Map<string, PaymentOrder>()

  constructor(private readonly now: () => number) {}

  get size(): number {
    return this.orders.size
  }

  open(memberId: number, level: PaidLevel): string {
    const t = this.now()
    const open: string[] = []
    for (const [id, o] of this.orders) {
      if (o.paid) continue
      if (t - o.createdAt > ORDER_FORGET_MS) this.orders.delete(id)
      else if (o.memberId === memberId) open.push(id)
    }
    for (const id of open.slice(0, Math.max(0, open.length - OPEN_ORDERS_PER_MEMBER + 1))) this.orders.delete(id)
    const id = randomBytes(16).toString('hex')
    this.orders.set(id, { memberId, level, createdAt: t, paid: false })
    return id
  }

  /** A paid order stays; an unpaid one is payable until its time is up. */
  find(id: string): OrderLookup {
    const order = this.orders.get(id)
    if (!order) return { ok: false, gone: '没有找到这笔订单' }
    if (!order.paid && this.now() - order.createdAt > ORDER_TTL_MS) return { ok: false, gone: '订单已超时' }
    return { ok: true, order }
  }
}
