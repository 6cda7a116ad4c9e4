import { Hono, type Context } from 'hono'
import { html } from 'hono/html'
import { originOf } from '../http.ts'
import { FEATURED, GOODS_BY_ID, goodsPicture, yuan, type Goods } from '../seed/goods.ts'
import { hashText, seeded, between } from '../seed/prng.ts'
import { H5_CSS, H5_JS, page } from './layout.ts'

const shopLabel = (g: Goods) => (g.tmall ? '天猫' : '淘宝')

function goodsRow(origin: string, g: Goods) {
  return html`<div class="goods"><img src="${goodsPicture(origin, g)}" alt=""><div><p class="t">【${shopLabel(g)}】${g.title}</p><p class="price">￥${yuan(g.finalFen)}<s>￥${yuan(g.reserveFen)}</s></p></div></div>`
}

/** The page of a goods item that is gone or never was. */
export function gone(c: Context) {
  return page(c, '商品已下架', html`<div class="top"><h1>商品已下架</h1><p>换个宝贝看看吧</p></div><div class="card"><p class="muted">该商品已下架或不存在</p></div>`, 404)
}

function couponPage(c: Context) {
  const g = GOODS_BY_ID.get(c.req.param('id') ?? '')
  if (!g) return gone(c)
  const origin = originOf(c)
  const url = new URL(c.req.url)
  const params = [...url.searchParams].map(([k, v]) => html`<dt>${k}</dt><dd data-param="${k}">${v}</dd>`)
  const coupon = g.coupon > 0
    ? html`<div class="coupon"><div><b>￥${g.coupon}</b><span>优惠券 · 使用期限 ${g.couponStart} - ${g.couponEnd}</span></div></div>
<button class="btn" type="button" data-say="领券成功，请在购物App内下单使用（开发环境演示）" aria-controls="msg">立即领券</button>`
    : html`<p class="muted">本商品暂无优惠券</p>`
  return page(c, '领券', html`<div class="top"><h1>领取优惠券</h1><p>领券后下单更省钱</p></div>
<div class="card">${goodsRow(origin, g)}${coupon}<p id="msg" class="msg" role="status"></p></div>
<div class="card"><h2>链接参数</h2><dl>${params}</dl><p class="raw" id="raw">${url.search}</p></div>`)
}

/** A share code drawn from `key`, like the ones members paste into chats. */
export function shareCode(key: string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  const rand = seeded(key)
  let s = ''
  for (let i = 0; i < 11; i++) s += letters[Math.floor(rand() * letters.length)]
  return s
}

function sharePage(c: Context) {
  const g = GOODS_BY_ID.get(c.req.query('goods_id') ?? '')
  if (!g) return gone(c)
  const origin = originOf(c)
  const share = `【${shopLabel(g)}】${g.title}\n【在售价】￥${yuan(g.reserveFen)}\n【券后价】￥${yuan(g.finalFen)}\n复制这段话 ￥${shareCode('share-' + g.id)}￥ 打开购物App即可领券下单`
  return page(c, '淘口令', html`<div class="top"><h1>分享赚奖励</h1><p>好友通过口令下单，你可获得奖励 ￥${yuan(g.commissionFen)}</p></div>
<div class="card">${goodsRow(origin, g)}</div>
<div class="card"><h2>长按复制口令</h2><p class="share" id="share-text">${share}</p>
<button class="btn" type="button" data-say="请长按上方文字复制口令" aria-controls="msg">复制口令</button><p id="msg" class="msg" role="status"></p></div>`)
}

const ACTIVITIES = [
  '精选好券 天天上新', '母婴好物节', '超级搜 一搜就省', '美妆护肤专场', '居家百货 9.9起', '女装上新周',
  '每日签到领红包', '限时特惠专区', '新人专享 首单立减', '邀请好友 一起赚钱', '升级会员 佣金翻倍',
  '客服在线 售后无忧',
]

function goodsGrid(origin: string, list: readonly Goods[]) {
  return html`<div class="grid">${list.map(
    (g) => html`<a href="/h5/coupon/${g.id}"><img src="${goodsPicture(origin, g)}" alt=""><p>${g.title}</p><p class="price">￥${yuan(g.finalFen)}</p></a>`,
  )}</div>`
}

function activityPage(c: Context) {
  const n = Number(c.req.param('n'))
  if (!Number.isInteger(n) || n < 1 || n > ACTIVITIES.length) return page(c, '活动已结束', html`<div class="top"><h1>活动已结束</h1></div><div class="card"><p class="muted">下次早点来哦</p></div>`, 404)
  const start = (n * 7) % (FEATURED.length - 6)
  return page(c, ACTIVITIES[n - 1], html`<div class="top"><h1>${ACTIVITIES[n - 1]}</h1><p>活动商品限时优惠，先领券再下单</p></div>
<div class="card">${goodsGrid(originOf(c), FEATURED.slice(start, start + 6))}</div>`)
}

function shopPage(c: Context) {
  return page(c, '商城', html`<div class="top"><h1>Veltora 商城</h1><p>会员专享价，正品保障</p></div>
<div class="card">${goodsGrid(originOf(c), FEATURED.slice(0, 10))}</div>`)
}

function ordersPage(c: Context) {
  const rand = seeded('orders')
  const states = ['待付款', '待发货', '待收货', '已完成']
  const rows = FEATURED.slice(20, 26).map((g, i) => {
    const no = String(hashText('order' + g.id)).padStart(10, '0')
    return html`<li><span>订单 ${no}<br>${g.title.slice(0, 14)}…</span><em>${states[(i + between(rand, 0, 3)) % 4]}</em></li>`
  })
  return page(c, '我的订单', html`<div class="top"><h1>我的订单</h1><p>商城订单（开发环境示例数据）</p></div>
<div class="card"><ul class="list">${rows}</ul></div>`)
}

export function h5Routes(): Hono {
  const r = new Hono()
  r.get('/h5/h5.css', (c) => c.body(H5_CSS, 200, { 'Content-Type': 'text/css; charset=utf-8', 'Cache-Control': 'public, max-age=86400' }))
  r.get('/h5/h5.js', (c) => c.body(H5_JS, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'public, max-age=86400' }))
  r.get('/h5/coupon/:id', couponPage)
  r.get('/h5/activity/:n', activityPage)
  r.get('/game/film.member/open_sc_publisher_save', sharePage)
  r.get('/wxshop/index/index.html', shopPage)
  r.get('/wxshop/member/order_list.html', ordersPage)
  return r
}
