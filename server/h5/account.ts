import type { Context } from 'hono'
import QRCode from 'qrcode'
import { html } from 'hono/html'
import { renderPng } from '../img/render.ts'
import { esc, H5_CSP, page } from './layout.ts'

// Pictures and H5 pages of the account calls: the promotion poster, the customer service
// picture, the payment page, the invitation page and the customer service contact page.

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/** The dark modules of a QR code for `text`, as one path in module units, and its size in modules. */
export function qrPath(text: string): { d: string; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  let d = ''
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`
  }
  return { d, size: modules.size }
}

function qrGroup(text: string, x: number, y: number, width: number, colour: string): string {
  const { d, size } = qrPath(text)
  return `<g transform="translate(${x} ${y}) scale(${width / size})"><path d="${d}" fill="${colour}" shape-rendering="crispEdges"/></g>`
}

/** The member's promotion poster: their name, invitation code and a QR code of their invitation page. */
export function promoPosterPng(name: string, inviteCode: string, inviteUrl: string): Uint8Array<ArrayBuffer> {
  const W = 750
  const H = 1080
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fa436a"/><stop offset="1" stop-color="#ff8a4c"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="660" cy="90" r="150" fill="#fff" fill-opacity=".08"/><circle cx="70" cy="980" r="190" fill="#fff" fill-opacity=".07"/>
<text x="375" y="150" text-anchor="middle" font-size="56" font-weight="700" fill="#fff" ${FONT}>Veltora 省钱又赚钱</text>
<text x="375" y="210" text-anchor="middle" font-size="30" fill="#fff" fill-opacity=".9" ${FONT}>领券下单立省 · 分享好友得奖励</text>
<rect x="95" y="270" width="560" height="700" rx="28" fill="#fff"/>
<text x="375" y="350" text-anchor="middle" font-size="34" font-weight="700" fill="#303133" ${FONT}>${esc(name)} 邀请你加入</text>
${qrGroup(inviteUrl, 175, 400, 400, '#303133')}
<text x="375" y="870" text-anchor="middle" font-size="28" fill="#909399" ${FONT}>邀请码</text>
<text x="375" y="920" text-anchor="middle" font-size="40" font-weight="700" letter-spacing="6" fill="#fa436a" ${FONT}>${esc(inviteCode)}</text>
<text x="375" y="1035" text-anchor="middle" font-size="26" fill="#fff" ${FONT}>扫一扫二维码，一起领券省钱</text>
</svg>`
  return renderPng(svg)
}

/** The customer service contact picture. */
export function servicePng(contactUrl: string): Uint8Array<ArrayBuffer> {
  const W = 750
  const H = 1000
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<rect width="${W}" height="${H}" fill="#fff"/>
<rect width="${W}" height="260" fill="#fa436a"/>
<circle cx="375" cy="130" r="62" fill="#fff" fill-opacity=".18"/>
<path d="M340 140v-16a35 35 0 0 1 70 0v16" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
<rect x="330" y="132" width="18" height="30" rx="6" fill="#fff"/><rect x="402" y="132" width="18" height="30" rx="6" fill="#fff"/>
<text x="375" y="230" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>在线客服</text>
<text x="375" y="330" text-anchor="middle" font-size="32" fill="#303133" ${FONT}>扫码添加客服，解答你的问题</text>
${qrGroup(contactUrl, 195, 380, 360, '#303133')}
<text x="375" y="820" text-anchor="middle" font-size="28" fill="#606266" ${FONT}>服务时间 09:00 - 22:00</text>
<text x="375" y="870" text-anchor="middle" font-size="28" fill="#606266" ${FONT}>客服微信 veltora_kf</text>
<text x="375" y="950" text-anchor="middle" font-size="24" fill="#909399" ${FONT}>Veltora 会员服务中心</text>
</svg>`
  return renderPng(svg)
}

/** Masks the middle of a mobile number: 186****5678. */
export const maskMobile = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export interface PayOrderView {
  id: string
  levelName: string
  price: string
  mobile: string
}

// The payment form posts back to this server.
const PAY_CSP = H5_CSP.replace("form-action 'none'", "form-action 'self'")

function withPayCsp(res: Response): Response {
  res.headers.set('Content-Security-Policy', PAY_CSP)
  return res
}

export function payPage(c: Context, order: PayOrderView) {
  return withPayCsp(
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
