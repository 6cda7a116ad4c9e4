import { Hono } from 'hono'
import { ordersPage, shopPage } from '../h5/pages.ts'

/** The shop and its order list, opened from the member center and the user center. */
export function wxshopRoutes() {
  const r = new Hono()
  r.get('/index/index.html', shopPage)
  r.get('/member/order_list.html', ordersPage)
  return { prefix: 'wxshop', routes: r }
}
