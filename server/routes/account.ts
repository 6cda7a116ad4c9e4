/*
 * Serves the member centre: level and offer, the paid upgrade, the promotion code and customer
 * service. An upgrade runs in steps: vip_action stores an order and answers its page address, GET
 * shows that page, and POST marks the order paid and writes the new level into the stored member,
 * which the other routes then read. Orders and drawn pictures live in maps owned by one
 * accountRoutes call, so they are lost on a restart and not shared between apps.
 */
import { randomBytes } from 'node:crypto'
import { Hono, type Context } from 'hono'
import type { CodeImageData, MemberVipData } from '../../src/api/types.ts'
import { notLoggedIn, sessionMember } from '../auth.ts'
import type { Deps } from '../deps.ts'
import { invitePage, inviteGonePage, orderGonePage, paidPage, payPage, promoPosterPng, serviceContactPage, servicePng } from '../h5/account.ts'
import { answer, originOf, readFields } from '../http.ts'
import { inviteCodeOf, isPaying, vipInfoOf, type PaidLevel } from '../seed/account.ts'
import type { Member } from '../seed/members.ts'

/** How long a payment page stays payable. */
export const ORDER_TTL_MS = 30 * 60 * 1000

/**
 * The level is fixed when the order is made, so the page shows and the payment grants the same
 * one. paid goes from false to true once and never back.
 */
interface Order {
  memberId: number
  level: PaidLevel
  createdAt: number
  paid: boolean
}

const PICTURE_HEADERS = { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' }

/** Calls and pages of the member center, upgrade payment, promotion code, customer service and the shop H5 pages, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function accountRoutes(deps: Deps): Hono {
  const r = new Hono()
  const orders = new Map<string, Order>()
  // drawn pictures by origin and name; there are few members, so they all stay
  const pictures = new Map<string, Uint8Array<ArrayBuffer>>()
  // The first drawing under a key is served from then on, so the key must name what tells pictures
  // apart. The origin is part of it because the pictures are drawn with links that start with it.
  const drawn = (key: string, draw: () => Uint8Array<ArrayBuffer>) => {
    let p = pictures.get(key)
    if (!p) pictures.set(key, (p = draw()))
    return p
  }

  const memberOf = async (c: Context) => sessionMember(c, await readFields(c), deps.store)
  // Codes are not looked up in an index but worked out again for one member after another until
  // one matches.
  const byInvite = (code: string) => deps.store.members.find((m) => inviteCodeOf(m) === code)
  const inviteUrl = (origin: string, m: Member) => `${origin}/h5/invite/${inviteCodeOf(m)}`

  r.post('/game/film.member/member_vip', async (c) => {
    const m = await memberOf(c)
    if (!m) return notLoggedIn(c)
    const level = vipInfoOf(m)
    const data: MemberVipData = {
      member_info: { member_phone: m.mobile, is_vip: isPaying(m) ? 1 : 0, level_name: m.info.level_name ?? '' },
      vip_info: { level_name: level.name, level_price: level.price },
    }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  // A granted upgrade answers the payment page's address as the whole body.
  r.post('/game/film.member/vip_action', async (c) => {
    const m = await memberOf(c)
    if (!m) return notLoggedIn(c)
    if (isPaying(m)) {
      const message = `您已经是${m.info.level_name ?? ''}，无需重复开通`
      return answer(c, { code: 1, msg: message, message })
    }
    const id = randomBytes(16).toString('hex')
    // Only the member's id is stored; the member is looked up again when the page is used. The pay
    // routes read no session, so the id in the address alone leads to the order.
    orders.set(id, { memberId: m.info.id, level: vipInfoOf(m), createdAt: deps.now(), paid: false })
    return c.text(`${originOf(c)}/h5/pay/${id}`)
  })

  type Live = { ok: false; gone: string } | { ok: true; id: string; order: Order; member: Member }
  // An order counts only while its member exists. The time limit applies to unpaid orders alone,
  // so a paid page can still be opened later. At exactly 1,800,000 ms an unpaid order is still
  // payable.
  const liveOrder = (c: Context): Live => {
    const id = c.req.param('id') ?? ''
    const order = orders.get(id)
    const member = order && deps.store.memberById(order.memberId)
    if (!order || !member) return { ok: false, gone: '没有找到这笔订单' }
    if (!order.paid && deps.now() - order.createdAt > ORDER_TTL_MS) return { ok: false, gone: '订单已超时' }
    return { ok: true, id, order, member }
  }

  r.get('/h5/pay/:id', (c) => {
    const o = liveOrder(c)
    if (!o.ok) return orderGonePage(c, o.gone)
    // This must come before the isPaying check: after payment the member is paying too, and their
    // own receipt would otherwise turn into a "gone" page.
    if (o.order.paid) return paidPage(c, o.order.level.name)
    if (isPaying(o.member)) return orderGonePage(c, `您已经是${o.member.info.level_name ?? ''}`)
    return payPage(c, { id: o.id, levelName: o.order.level.name, price: o.order.level.price, mobile: o.member.mobile })
  })

  // Paying upgrades the member the order was made for; paying twice changes nothing more.
  r.post('/h5/pay/:id', (c) => {
    const o = liveOrder(c)
    if (!o.ok) return orderGonePage(c, o.gone)
    if (!o.order.paid) {
      // A member can hold several open orders. Once one is paid, the others end here and are not
      // charged as a second upgrade.
      if (isPaying(o.member)) return orderGonePage(c, `您已经是${o.member.info.level_name ?? ''}`)
      // There is no await between the check of paid and this line, so two posts for the same order
      // can't both get through.
      o.order.paid = true
      o.member.info.level_name = o.order.level.name
    }
    return paidPage(c, o.order.level.name)
  })

  r.post('/game/film.member/mycode', async (c) => {
    const m = await memberOf(c)
    if (!m) return notLoggedIn(c)
    // Code -2 means the member has no paid level yet; vip_action uses 1 for the opposite case.
    if (!isPaying(m)) return answer(c, { code: -2, msg: '您还不是会员', message: '您还不是会员' })
    const data: CodeImageData = { codeimg: `${originOf(c)}/img/code/${inviteCodeOf(m)}.png` }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  r.post('/game/film.index/customer_service', async (c) => {
    const m = await memberOf(c)
    if (!m) return notLoggedIn(c)
    const data: CodeImageData = { codeimg: `${originOf(c)}/img/kf/service.png` }
    return answer(c, { code: 200, msg: 'ok', data })
  })

  // Only a paying member has a promotion code picture.
  r.get('/img/code/:file', (c) => {
    // A name that doesn't match gives undefined, and so skips the search through the members.
    const code = /^([A-Z0-9]{8})\.png$/.exec(c.req.param('file'))?.[1]
    const m = code ? byInvite(code) : undefined
    if (!m || !isPaying(m)) return c.text('not found', 404)
    const origin = originOf(c)
    // || rather than ??, so an empty name is replaced by 好友 as well.
    const body = drawn(`code/${origin}/${m.info.id}`, () => promoPosterPng(m.info.wechat_name || '好友', inviteCodeOf(m), inviteUrl(origin, m)))
    return c.body(body, 200, PICTURE_HEADERS)
  })

  r.get('/img/kf/service.png', (c) => {
    const origin = originOf(c)
    return c.body(drawn(`kf/${origin}`, () => servicePng(`${origin}/h5/service`)), 200, PICTURE_HEADERS)
  })

  r.get('/h5/invite/:code', (c) => {
    const m = byInvite(c.req.param('code'))
    // An unknown code and a member who doesn't pay get the same page.
    if (!m || !isPaying(m)) return inviteGonePage(c)
    return invitePage(c, m.info.wechat_name || '好友', inviteCodeOf(m))
  })

  r.get('/h5/service', serviceContactPage)

  return r
}
