/*
 * Serves the hot keywords, the Pinduoduo list and detail calls, and the share page, coupon page
 * and pictures of Pinduoduo goods. Handlers look a goods up in the seed by its id as text, then
 * hand the record to the seed's formatters or to an HTML template. The origin of links comes from
 * the request rather than from the deps. The share page handler passes on ids it does not know, so
 * it has to be mounted ahead of the handler that takes Taobao goods. Drawn pictures are kept in a
 * cache.
 */
import { Hono } from 'hono'
import { html } from 'hono/html'
import type { Deps } from '../deps.ts'
import { answer, originOf, readFields, refuse, text } from '../http.ts'
import { page } from '../h5/layout.ts'
import { gone, shareCode } from '../h5/pages.ts'
import { PictureCache } from '../img/cache.ts'
import { goodsPng } from '../img/pictures.ts'
import { parseSort } from '../seed/goods.ts'
import { HOT_LABELS } from '../seed/hot-labels.ts'
import {
  PDD_BY_ID, PDD_PAGE_SIZE, PDD_SORT_FIELDS, pddDetail, pddItem, pddPicture, pddYuan, searchPdd, type PddGoods,
} from '../seed/pdd.ts'

/**
 * An absent or empty page means page 1. Otherwise only whole numbers from 1 up are accepted: "2"
 * gives 2, while "0", "1.5" and "abc" give null, which the caller refuses.
 */
function parsePage(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return 1
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? n : null
}

/**
 * Without a sort the given list itself is returned, otherwise a sorted copy, so the list passed in
 * is never reordered.
 */
function sortPdd(list: PddGoods[], sort: ReturnType<typeof parseSort>): PddGoods[] {
  if (sort === 'none' || sort === null) return list
  const key = PDD_SORT_FIELDS[sort.field]
  // ties keep the server's order, so paging stays stable
  const pos = new Map(list.map((g, i) => [g, i]))
  // With dir -1 and keys 5 and 3 the result is (5 - 3) * -1 = -2, so the 5 comes first. Equal keys
  // give 0, which is falsy, and the positions decide.
  return [...list].sort((a, b) => (key(a) - key(b)) * sort.dir || pos.get(a)! - pos.get(b)!)
}

/**
 * The html tag escapes the title and prices put into it. Amounts are held in fen and become yuan
 * text through pddYuan, with the group price struck out beside the final one.
 */
function goodsRow(origin: string, g: PddGoods) {
  return html`<div class="goods"><img src="${pddPicture(origin, g)}" alt=""><div><p class="t">【拼多多】${g.title}</p><p class="price">￥${pddYuan(g.finalFen)}<s>￥${pddYuan(g.groupFen)}</s></p></div></div>`
}

/** "<id>.png" or "<id>-<n>.png" of a known Pinduoduo goods. */
function picturePart(name: string) {
  // "123.png" gives picture 0, the main one, and "123-2.png" gives picture 2. "123-0.png" and
  // "123-12.png" do not match, so each picture has just one name.
  const m = /^(\d+)(?:-([1-9]))?\.png$/.exec(name)
  const g = m ? PDD_BY_ID.get(m[1]) : undefined
  return m && g ? { g, n: m[2] ? Number(m[2]) : 0 } : undefined
}

/** Calls and pages of the goods lists, search, Pinduoduo detail and the share page, mounted at the root: write full paths ("/game/film.member/...", "/wxshop/..."). */
export function goodsRoutes(_deps: Deps, cache = new PictureCache(4 * 1024 * 1024)): Hono {
  const r = new Hono()

  r.post('/game/film.index/hot_label', (c) => answer(c, { code: 200, msg: 'ok', data: { label: HOT_LABELS } }))

  r.post('/game/film.taoke/pdd', async (c) => {
    const f = await readFields(c)
    const sort = parseSort(text(f.sort))
    // Only an unknown sort key is refused here: the value 'none' is a non-empty string and passes,
    // and sortPdd then leaves the order alone.
    if (!sort) return refuse(c, '排序参数错误')
    const p = parsePage(f.page)
    if (p === null) return refuse(c, '页码参数错误')
    const origin = originOf(c)
    // Sorting comes before slicing so the order runs across pages, and only the goods of the page
    // are formatted. With a page size of 20, page 2 is slice(20, 40); a page past the end is an
    // empty list, not an error.
    const goods_list = sortPdd(searchPdd(text(f.para)), sort)
      .slice((p - 1) * PDD_PAGE_SIZE, p * PDD_PAGE_SIZE)
      .map((g) => pddItem(origin, g))
    return answer(c, { code: 200, msg: 'ok', data: { goods_list } })
  })

  r.post('/game/film.taoke/pdd_detail', async (c) => {
    const f = await readFields(c)
    const g = PDD_BY_ID.get(text(f.goods_id).trim())
    // The message stands both at the top level and inside data, and the tests check both places.
    if (!g) return answer(c, { code: 0, msg: '商品不存在或已下架', data: { msg: '商品不存在或已下架' } })
    return answer(c, { code: 200, msg: 'ok', data: { goods_detail: pddDetail(originOf(c), g) } })
  })

  // Pinduoduo goods here; Taobao goods go on to the share page of the H5 pages
  r.get('/game/film.member/open_sc_publisher_save', async (c, next) => {
    const g = PDD_BY_ID.get(c.req.query('goods_id') ?? '')
    if (!g) return next()
    const share = `【拼多多】${g.title}\n【拼团价】￥${pddYuan(g.groupFen)}\n【券后价】￥${pddYuan(g.finalFen)}\n复制这段话 ￥${shareCode('pdd-share-' + g.id)}￥ 打开拼多多即可领券下单`
    return page(c, '拼多多', html`<div class="top"><h1>分享赚奖励</h1><p>好友通过链接下单，你可获得奖励 ￥${pddYuan(g.promotionFen)}</p></div>
<div class="card">${goodsRow(originOf(c), g)}</div>
<div class="card"><h2>长按复制分享文案</h2><p class="share" id="share-text">${share}</p>
<button class="btn" type="button" data-say="请长按上方文字复制分享文案" aria-controls="msg">复制文案</button><p id="msg" class="msg" role="status"></p></div>`)
  })

  r.get('/h5/pdd-coupon/:id', (c) => {
    const g = PDD_BY_ID.get(c.req.param('id'))
    if (!g) return gone(c)
    const url = new URL(c.req.url)
    // Takes the pairs in query order, repeated names included. Names and values are already
    // decoded here and are escaped again by the html tag.
    const params = [...url.searchParams].map(([k, v]) => html`<dt>${k}</dt><dd data-param="${k}">${v}</dd>`)
    // The coupon amount is already in yuan, unlike the fen prices, so it does not go through
    // pddYuan. Cutting the times to 10 characters leaves the date of "2030-01-02 00:00:00", and
    // shorter texts stay as they are.
    const coupon = g.coupon > 0
      ? html`<div class="coupon"><div><b>￥${g.coupon}</b><span>优惠券 · 使用期限 ${g.couponStart.slice(0, 10)} - ${g.couponEnd.slice(0, 10)}</span></div></div>
<button class="btn" type="button" data-say="领券成功，请在拼多多内下单使用（开发环境演示）" aria-controls="msg">立即领券</button>`
      : html`<p class="muted">本商品暂无优惠券</p>`
    return page(c, '领券', html`<div class="top"><h1>拼多多领券</h1><p>领券后拼单更省钱</p></div>
<div class="card">${goodsRow(originOf(c), g)}${coupon}<p id="msg" class="msg" role="status"></p></div>
<div class="card"><h2>链接参数</h2><dl>${params}</dl><p class="raw" id="raw">${url.search}</p></div>`)
  })

  r.get('/img/pdd/:name', (c) => {
    const part = picturePart(c.req.param('name'))
    if (!part) return c.text('not found', 404)
    // The key names the goods and the picture number, the two things that tell drawings apart, so
    // the drawing function is needed only when the cache does not hold that picture.
    const png = cache.get(`pdd/${part.g.id}-${part.n}`, () => goodsPng(String(part.g.id), part.g.shape, part.n))
    return c.body(png, 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
  })

  return r
}
