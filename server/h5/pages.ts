/*
 * Renders the goods pages from the seed data, with no login or stored state. Each handler looks up
 * its item or number, answers a 404 page when there is none, and otherwise passes prepared values
 * to a shared layout such as landing or sharing. The rows and grids are html template results
 * nested in other templates, so their values are escaped once. Buttons only carry a message, which
 * the script in H5_JS displays.
 */
import type { Context } from 'hono'
import { html } from 'hono/html'
import { FEATURED, GOODS_BY_ID, goodsPicture, yuan, type Goods } from '../seed/goods.ts'
import { PDD_BY_ID, pddPicture, pddYuan, type PddGoods } from '../seed/pdd.ts'
import { hashText, seeded, between } from '../seed/prng.ts'
import { page, type Markup } from './layout.ts'

// The goods pages the app opens in its web container: coupon landing pages, share pages, activities,
// the shop and its order list. Pictures are written as paths: a page loads them from where it came.

const shopLabel = (g: Goods) => (g.tmall ? '天猫' : '淘宝')

/**
 * Takes prices already formatted in yuan; the second one is shown struck through.
 */
function goodsRow(picture: string, title: string, price: string, was: string) {
  return html`<div class="goods"><img src="${picture}" alt=""><div><p class="t">${title}</p><p class="price">￥${price}<s>￥${was}</s></p></div></div>`
}

const taobaoRow = (g: Goods) => goodsRow(goodsPicture('', g), `【${shopLabel(g)}】${g.title}`, yuan(g.finalFen), yuan(g.reserveFen))
/**
 * The struck price is the group price here, where taobaoRow uses the reserve price.
 */
const pddRow = (g: PddGoods) => goodsRow(pddPicture('', g), `【拼多多】${g.title}`, pddYuan(g.finalFen), pddYuan(g.groupFen))

/** The page of a goods item that is gone or never was. */
export function gone(c: Context) {
  return page(c, '商品已下架', html`<div class="top"><h1>商品已下架</h1><p>换个宝贝看看吧</p></div><div class="card"><p class="muted">该商品已下架或不存在</p></div>`, 404)
}

/**
 * The coupon is an amount printed as it stands, without conversion from fen; zero means there is
 * none. The start and end are printed unchanged as well, so callers shorten them first.
 */
interface Landing {
  heading: string
  sub: string
  row: Markup
  coupon: number
  start: string
  end: string
  /** What the button says once tapped. */
  taken: string
}

/** A coupon landing page. It lists the query it was opened with, so a test can see the link arrived whole. */
function landing(c: Context, v: Landing) {
  const url = new URL(c.req.url)
  // Spreading the pairs keeps repeated keys as separate rows. Keys and values come decoded from
  // the address and are escaped by the template.
  const params = [...url.searchParams].map(([k, p]) => html`<dt>${k}</dt><dd data-param="${k}">${p}</dd>`)
  // A tap copies data-say into the element named by aria-controls, the msg paragraph below.
  // Without a coupon there is no button and that paragraph stays hidden.
  const coupon = v.coupon > 0
    ? html`<div class="coupon"><div><b>￥${v.coupon}</b><span>优惠券 · 使用期限 ${v.start} - ${v.end}</span></div></div>
<button class="btn" type="button" data-say="${v.taken}" aria-controls="msg">立即领券</button>`
    : html`<p class="muted">本商品暂无优惠券</p>`
  return page(c, '领券', html`<div class="top"><h1>${v.heading}</h1><p>${v.sub}</p></div>
<div class="card">${v.row}${coupon}<p id="msg" class="msg" role="status"></p></div>
<div class="card"><h2>链接参数</h2><dl>${params}</dl><p class="raw" id="raw">${url.search}</p></div>`)
}

export function couponPage(c: Context) {
  const g = GOODS_BY_ID.get(c.req.param('id') ?? '')
  if (!g) return gone(c)
  return landing(c, {
    heading: '领取优惠券', sub: '领券后下单更省钱', row: taobaoRow(g), coupon: g.coupon, start: g.couponStart, end: g.couponEnd,
    taken: '领券成功，请在购物App内下单使用（开发环境演示）',
  })
}

export function pddCouponPage(c: Context) {
  const g = PDD_BY_ID.get(c.req.param('id') ?? '')
  if (!g) return gone(c)
  // The first ten characters keep just the date, the length of YYYY-MM-DD.
  return landing(c, {
    heading: '拼多多领券', sub: '领券后拼单更省钱', row: pddRow(g), coupon: g.coupon, start: g.couponStart.slice(0, 10), end: g.couponEnd.slice(0, 10),
    taken: '领券成功，请在拼多多内下单使用（开发环境演示）',
  })
}

/** A share code drawn from `key`, like the ones members paste into chats. */
export function shareCode(key: string): string {
  // 56 characters, without I, O, l, o, 0 and 1, which are easily confused. A draw of 0.5 gives
  // index 28, the letter e.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  // The generator is created from the key on each call, so codes don't depend on which pages were
  // opened before.
  const rand = seeded(key)
  let s = ''
  for (let i = 0; i < 11; i++) s += letters[Math.floor(rand() * letters.length)]
  return s
}

interface Share {
  title: string
  sub: string
  row: Markup
  heading: string
  share: string
  button: string
  say: string
}

/**
 * The share text holds line breaks, which show because the .share style uses pre-wrap.
 */
function sharing(c: Context, v: Share) {
  return page(c, v.title, html`<div class="top"><h1>分享赚奖励</h1><p>${v.sub}</p></div>
<div class="card">${v.row}</div>
<div class="card"><h2>${v.heading}</h2><p class="share" id="share-text">${v.share}</p>
<button class="btn" type="button" data-say="${v.say}" aria-controls="msg">${v.button}</button><p id="msg" class="msg" role="status"></p></div>`)
}

/** The share page of a Taobao or a Pinduoduo goods item. */
export function sharePage(c: Context) {
  const id = c.req.query('goods_id') ?? ''
  // Pinduoduo is tried first, so an id found in both tables would get its page. A missing goods_id
  // becomes an empty string and goes through the same lookups.
  const p = PDD_BY_ID.get(id)
  if (p) {
    return sharing(c, {
      title: '拼多多', sub: `好友通过链接下单，你可获得奖励 ￥${pddYuan(p.promotionFen)}`, row: pddRow(p), heading: '长按复制分享文案',
      share: `【拼多多】${p.title}\n【拼团价】￥${pddYuan(p.groupFen)}\n【券后价】￥${pddYuan(p.finalFen)}\n复制这段话 ￥${shareCode('pdd-share-' + p.id)}￥ 打开拼多多即可领券下单`,
      button: '复制文案', say: '请长按上方文字复制分享文案',
    })
  }
  const g = GOODS_BY_ID.get(id)
  if (!g) return gone(c)
  // The key prefix 'share-' differs from 'pdd-share-' above, so equal ids in the two tables still
  // seed different codes.
  return sharing(c, {
    title: '淘口令', sub: `好友通过口令下单，你可获得奖励 ￥${yuan(g.commissionFen)}`, row: taobaoRow(g), heading: '长按复制口令',
    share: `【${shopLabel(g)}】${g.title}\n【在售价】￥${yuan(g.reserveFen)}\n【券后价】￥${yuan(g.finalFen)}\n复制这段话 ￥${shareCode('share-' + g.id)}￥ 打开购物App即可领券下单`,
    button: '复制口令', say: '请长按上方文字复制口令',
  })
}

/**
 * The position is the public number: /h5/activity/1 shows the first title. Inserting one in the
 * middle shifts the titles and goods of those after it.
 */
const ACTIVITIES = [
  '精选好券 天天上新', '母婴好物节', '超级搜 一搜就省', '美妆护肤专场', '居家百货 9.9起', '女装上新周',
  '每日签到领红包', '限时特惠专区', '新人专享 首单立减', '邀请好友 一起赚钱', '升级会员 佣金翻倍',
  '客服在线 售后无忧',
]

/**
 * The tiles link to the Taobao coupon page, so the list has to hold items that GOODS_BY_ID knows.
 */
function goodsGrid(list: readonly Goods[]) {
  return html`<div class="grid">${list.map(
    (g) => html`<a href="/h5/coupon/${g.id}"><img src="${goodsPicture('', g)}" alt=""><p>${g.title}</p><p class="price">￥${yuan(g.finalFen)}</p></a>`,
  )}</div>`
}

export function activityPage(c: Context) {
  // A missing or non-numeric parameter becomes NaN and an empty one 0; both fail the check below,
  // as does 1.5.
  const n = Number(c.req.param('n'))
  if (!Number.isInteger(n) || n < 1 || n > ACTIVITIES.length) return page(c, '活动已结束', html`<div class="top"><h1>活动已结束</h1></div><div class="card"><p class="muted">下次早点来哦</p></div>`, 404)
  // Moves the window by seven per activity and wraps early enough for six goods to fit. With 40
  // featured goods, activity 5 gives 35 % 34 = 1, so items 1 to 6. The list must hold more than
  // six.
  const start = (n * 7) % (FEATURED.length - 6)
  return page(c, ACTIVITIES[n - 1], html`<div class="top"><h1>${ACTIVITIES[n - 1]}</h1><p>活动商品限时优惠，先领券再下单</p></div>
<div class="card">${goodsGrid(FEATURED.slice(start, start + 6))}</div>`)
}

export function shopPage(c: Context) {
  return page(c, '商城', html`<div class="top"><h1>Veltora 商城</h1><p>会员专享价，正品保障</p></div>
<div class="card">${goodsGrid(FEATURED.slice(0, 10))}</div>`)
}

export function ordersPage(c: Context) {
  // Seeded afresh per request with a fixed key, and drawn once per row in order, so an added draw
  // would change the states of later rows.
  const rand = seeded('orders')
  const states = ['待付款', '待发货', '待收货', '已完成']
  const rows = FEATURED.slice(20, 26).map((g, i) => {
    const no = String(hashText('order' + g.id)).padStart(10, '0')
    // The remainder keeps the index within the four states: row 5 with a draw of 2 gives 7 % 4 =
    // 3, the last one.
    return html`<li><span>订单 ${no}<br>${g.title.slice(0, 14)}…</span><em>${states[(i + between(rand, 0, 3)) % 4]}</em></li>`
  })
  return page(c, '我的订单', html`<div class="top"><h1>我的订单</h1><p>商城订单（开发环境示例数据）</p></div>
<div class="card"><ul class="list">${rows}</ul></div>`)
}
