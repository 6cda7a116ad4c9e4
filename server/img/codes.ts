/*
 * Builds two portrait pictures as SVG text and hands them to `renderPngAsync`, so callers get a
 * promise of PNG bytes. Both take their QR code the same way: `qrPath` turns the text into a path
 * in module units, and `qrGroup` scales and places it. Names and invitation codes are drawn as
 * text and so go through `esc`; the URLs enter the markup only as modules computed from them.
 */
import QRCode from 'qrcode'
import { esc } from './svg.ts'
import { renderPngAsync, type Png } from './render.ts'

// The account pictures: the promotion poster and the customer service picture, each with a QR code.

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

/** The dark modules of a QR code for `text`, as one path in module units, and its size in modules. */
export function qrPath(text: string): { d: string; size: number } {
  // Level M lets a scanner recover about 15% damage. A longer text needs more modules, so the size
  // varies with the text and callers must scale by it.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  let d = ''
  for (let y = 0; y < modules.size; y++) {
    // Each dark module adds a closed unit square to the one path: x 3, y 2 gives `M3 2h1v1h-1z`.
    for (let x = 0; x < modules.size; x++) if (modules.get(x, y)) d += `M${x} ${y}h1v1h-1z`
  }
  return { d, size: modules.size }
}

function qrGroup(text: string, x: number, y: number, width: number, colour: string): string {
  const { d, size } = qrPath(text)
  // A code of 25 modules drawn 400 wide is scaled by 16. Other sizes give fractions, and
  // crispEdges then keeps soft seams from showing between neighbouring modules. No light margin is
  // added here, so the caller must place the code on a light area with room around it.
  return `<g transform="translate(${x} ${y}) scale(${width / size})"><path d="${d}" fill="${colour}" shape-rendering="crispEdges"/></g>`
}

/** The member's promotion poster: their name, invitation code and a QR code of their invitation page. */
export function promoPosterPng(name: string, inviteCode: string, inviteUrl: string): Promise<Png> {
  const W = 750
  const H = 1080
  // The code covers x 175 to 575 and y 400 to 800, centred on 375. The white card runs from x 95
  // to 655, which leaves the code a light margin of 80 on either side.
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
  return renderPngAsync(svg)
}

/** The customer service contact picture. */
export function servicePng(contactUrl: string): Promise<Png> {
  const W = 750
  const H = 1000
  // Here the code covers x 195 to 555 and y 380 to 740, straight on the white background below the
  // coloured band, which ends at y 260.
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
  return renderPngAsync(svg)
}
