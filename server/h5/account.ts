/*
 * Builds the HTML answers of the account pages, each wrapped by page() from the layout. Values go
 * in through Hono's html tag, which escapes them, and String() turns the result into the plain
 * text handed to page(). Pages for a lost order or invitation answer 404. The payment page alone
 * gets a different content policy, because it alone has a form.
 */
import type { Context } from 'hono'
import { html } from 'hono/html'
import { H5_CSP, h5Policy, page } from './layout.ts'

// H5 pages of the account calls: the payment page, the invitation page and the customer service
// contact page.

/** Masks the middle of a mobile number: 186****5678. */
export const maskMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export interface PayOrderView {
  id: string
  levelName: string
  price: string
  /**
   * Kept in full here and masked on the page. maskMobile matches exactly eleven digits; any other
   * text passes through unchanged.
   */
  mobile: string
}

// The payment form posts back to this server.
const PAY_CSP = H5_CSP.replace("form-action 'none'", "form-action 'self'")

/**
 * Replaces the policy header instead of appending one: browsers enforce every policy they receive,
 * so a second could not loosen form-action. PAY_CSP depends on H5_CSP containing form-action
 * 'none' literally.
 */
function withPayCsp(c: Context, res: Response): Response {
  res.headers.set('Content-Security-Policy', h5Policy(c, PAY_CSP))
  return res
}

/**
 * The form posts no fields; the order id in its path is all that is sent, so the level and price
 * shown here are display only.
 */
export function payPage(c: Context, order: PayOrderView) {
  return withPayCsp(
    c,
    page(
      c,
      '开通会员',
      String(html`<div class="top"><h1>开通${order.levelName}</h1><p>开通后立享自购返佣、分享返佣与团队收益</p></div>
<div class="card"><ul class="list">
<li><span>开通等级</span><em>${order.levelName}</em></li>
<li><span>会员账号</span><span>${maskMobile(order.mobile)}</span></li>
<li><span>应付金额</span><em>￥${order.price}</em></li>
</ul>
<form method="post" action="/h5/pay/${order.id}"><button class="btn" type="submit">确认支付 ￥${order.price}</button></form>
<p class="muted">开发环境模拟支付，不产生真实扣款</p></div>`),
    ),
  )
}

export function paidPage(c: Context, levelName: string) {
  return page(c, '支付成功', String(html`<div class="top"><h1>支付成功</h1><p>您已开通${levelName}</p></div>
<div class="card"><p class="muted" id="paid">返回App即可查看新的会员等级</p></div>`))
}

export function orderGonePage(c: Context, reason: string) {
  return page(c, '订单已失效', String(html`<div class="top"><h1>订单已失效</h1><p>${reason}</p></div><div class="card"><p class="muted">请返回App重新开通</p></div>`), 404)
}

export function invitePage(c: Context, name: string, inviteCode: string) {
  return page(c, '邀请你加入', String(html`<div class="top"><h1>${name} 邀请你加入 Veltora</h1><p>领券下单立省，分享好友得奖励</p></div>
<div class="card"><ul class="list">
<li><span>邀请码</span><em>${inviteCode}</em></li>
<li><span>新人福利</span><span>首单立减</span></li>
<li><span>会员权益</span><span>自购返佣 · 分享返佣</span></li>
</ul><p class="muted">下载 Veltora App，注册时填写邀请码</p></div>`))
}

/**
 * Fixed text, so a plain string is enough; a value added here would need the html tag to be
 * escaped.
 */
export function inviteGonePage(c: Context) {
  return page(c, '邀请已失效', `<div class="top"><h1>邀请已失效</h1></div><div class="card"><p class="muted">请向好友索取新的邀请</p></div>`, 404)
}

export function serviceContactPage(c: Context) {
  return page(c, '在线客服', `<div class="top"><h1>在线客服</h1><p>服务时间 09:00 - 22:00</p></div>
<div class="card"><ul class="list">
<li><span>客服微信</span><em>veltora_kf</em></li>
<li><span>客服电话</span><span>400-000-0000（开发环境示例）</span></li>
</ul></div>`)
}
