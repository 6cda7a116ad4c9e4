/*
 * Mounts the H5 pages under one prefix, most of them straight from page functions, and holds the
 * payment and invitation logic itself. A payment page starts from an order id, which is resolved
 * to an order and its member before anything is shown. Submitting the payment changes the order
 * and the member's level in shared records, which later requests for orders and invitations then
 * read.
 */
import { Hono, type Context } from 'hono'
import type { Deps } from '../deps.ts'
import { invitePage, inviteGonePage, orderGonePage, paidPage, payPage, serviceContactPage } from '../h5/account.ts'
import { H5_CSS, H5_JS } from '../h5/layout.ts'
import { activityPage, couponPage, pddCouponPage } from '../h5/pages.ts'
import { inviteCodeOf, isPaying } from '../seed/account.ts'

const ASSET_CACHE = 'public, max-age=86400'

/** The H5 pages the app opens in its web container: coupon landings, activities, payment, invitation, service. */
export function h5Routes(deps: Deps) {
  const r = new Hono()
  r.get('/h5.css', (c) => c.body(H5_CSS, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': ASSET_CACHE }))
  r.get('/h5.js', (c) => c.body(H5_JS, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': ASSET_CACHE }))
  r.get('/coupon/:id', couponPage)
  r.get('/pdd-coupon/:id', pddCouponPage)
  r.get('/activity/:n', activityPage)

  // Finds the order together with its member. A member that cannot be found is reported in the
  // same shape as a failed order lookup, so callers test ok once and show the gone text.
  const liveOrder = (c: Context) => {
    const found = deps.payments.find(c.req.param('id') ?? '')
    if (!found.ok) return found
    const member = deps.store.memberById(found.order.memberId)
    return member ? { ...found, member } : { ok: false as const, gone: '没有找到这笔订单' }
  }

  r.get('/pay/:id', (c) => {
    const o = liveOrder(c)
    if (!o.ok) return orderGonePage(c, o.gone)
    // The paid check comes before isPaying. The other way round, a member who reloads after paying
    // would see the notice about the level already held instead of the paid page.
    if (o.order.paid) return paidPage(c, o.order.level.name)
    if (isPaying(o.member)) return orderGonePage(c, `您已经是${o.member.info.level_name ?? ''}`)
    return payPage(c, { id: c.req.param('id'), levelName: o.order.level.name, price: o.order.level.price, mobile: o.member.mobile })
  })

  // Paying upgrades the member the order was made for (whoever submits it); paying twice changes nothing more.
  r.post('/pay/:id', (c) => {
    const o = liveOrder(c)
    if (!o.ok) return orderGonePage(c, o.gone)
    // The state is checked again because the page may have been opened earlier. There is no await
    // between this check and the two assignments, so two submits cannot interleave, and a repeated
    // one just shows the paid page.
    if (!o.order.paid) {
      // Stops a second open order of a member who already has a paying level.
      if (isPaying(o.member)) return orderGonePage(c, `您已经是${o.member.info.level_name ?? ''}`)
      o.order.paid = true
      o.member.info.level_name = o.order.level.name
    }
    return paidPage(c, o.order.level.name)
  })

  r.get('/invite/:code', (c) => {
    const m = deps.store.memberByInvite(c.req.param('code'))
    // An unknown code and the code of a member who is not paying get the same page.
    if (!m || !isPaying(m)) return inviteGonePage(c)
    return invitePage(c, m.info.wechat_name || '好友', inviteCodeOf(m))
  })

  r.get('/service', serviceContactPage)

  return { prefix: 'h5', routes: r }
}
