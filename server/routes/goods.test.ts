/*
 * Exercises the Pinduoduo list, detail, share, coupon and picture routes, and keyword search on
 * both platforms, against one shared in-process server. List tests go through a helper that
 * asserts success and unwraps the goods, and a second helper joins its pages until an empty one
 * comes. Expected values come from the seed catalogues, with named edge goods standing for the
 * special records. Refusals are tested on the raw answer, since the list helper fails on any code
 * but 200.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsItem, PddDetail, PddGoodsItem } from '../../src/api/types.ts'
import { CATALOGUE } from '../seed/goods.ts'
import { HOT_LABELS } from '../seed/hot-labels.ts'
import { PDD_CATALOGUE, PDD_EDGE, PDD_PAGE_SIZE } from '../seed/pdd.ts'
import { ORIGIN, testServer } from '../testing.ts'

const s = testServer()

/**
 * The given fields are spread last and so override the defaults for keyword, page and sort.
 */
async function pdd(fields: Record<string, unknown>): Promise<PddGoodsItem[]> {
  const res = await s.call('/game/film.taoke/pdd', { para: null, page: 1, sort: '', ...fields })
  expect(res.code).toBe(200)
  return (res.data as { goods_list: PddGoodsItem[] }).goods_list
}

/**
 * Stops at the first empty page, so it depends on the server answering an empty list past the end;
 * an answer that repeated the last page would keep it looping.
 */
async function wholePdd(fields: Record<string, unknown>): Promise<PddGoodsItem[]> {
  const all: PddGoodsItem[] = []
  for (let page = 1; ; page++) {
    const got = await pdd({ ...fields, page })
    if (got.length === 0) return all
    all.push(...got)
  }
}

/**
 * Returns the whole answer without checking the code, so accepted and refused ids can both be
 * tested with it.
 */
async function detail(id: unknown): Promise<Record<string, unknown>> {
  return s.call('/game/film.taoke/pdd_detail', { goods_id: id })
}

/**
 * A list item shows its sales only as a rounded tip such as "10万+", too coarse to prove an order,
 * so the exact numbers are looked up in the seed by goods id.
 */
const SALES = new Map(PDD_CATALOGUE.map((p) => [p.id, p.sales]))
const salesOf = (g: PddGoodsItem) => SALES.get(Number(g.goods_id))!

/**
 * For accepted ids only: a refusal carries a msg in data and no goods_detail, so this would give
 * undefined.
 */
const infoOf = async (id: number): Promise<PddDetail> => ((await detail(id)).data as { goods_detail: PddDetail }).goods_detail

describe('Pinduoduo goods lists', () => {
  it('answers pages of twenty items with every card field and prices as yuan amounts', async () => {
    const page = await pdd({})
    expect(page).toHaveLength(PDD_PAGE_SIZE)
    for (const g of page) {
      expect(g.goods_thumbnail_url).toBe(`${ORIGIN}/img/pdd/${g.goods_id}.png`)
      expect(g.goods_name).not.toBe('')
      expect(typeof g.final_price).toBe('number')
      // Allows at most two decimals, which catches floating-point tails: 12.5 passes and
      // 0.30000000000000004 fails.
      expect(String(g.final_price)).toMatch(/^\d+(\.\d{1,2})?$/)
      // Exactly two decimals are required, so "12.50" passes while the number 12.5, printed as
      // "12.5", does not.
      expect(String(g.promotion_rate)).toMatch(/^\d+\.\d{2}$/)
      // Three forms are allowed: a bare count, a count in 万 with one decimal such as "1.2万+", and
      // the flat "10万+".
      expect(g.sales_tip).toMatch(/^(\d+|\d+\.\d万\+|10万\+)$/)
    }
    // Without a keyword or sort the catalogue order shows through, so this edge goods has to stay
    // first in the seed.
    expect(page[0].goods_id).toBe(PDD_EDGE.full.id)
  })

  it('pages through every goods once without a keyword, and past the end gives an empty page', async () => {
    const all = await wholePdd({ para: null })
    expect(all).toHaveLength(PDD_CATALOGUE.length)
    // The length alone would not notice one goods given twice while another is left out; the set
    // of ids does.
    expect(new Set(all.map((g) => g.goods_id)).size).toBe(all.length)
    expect(await pdd({ page: 999 })).toEqual([])
  })

  it('keeps to goods whose titles hold every word of the keyword', async () => {
    const cups = await wholePdd({ para: '保温杯' })
    expect(cups.length).toBeGreaterThan(0)
    for (const g of cups) expect(g.goods_name).toContain('保温杯')
    const two = await wholePdd({ para: '保温杯 家用' })
    expect(two.length).toBeLessThan(cups.length)
    // The words may stand in either order in the title, so both orders are accepted.
    for (const g of two) expect(g.goods_name).toMatch(/保温杯.*家用|家用.*保温杯/)
    expect(await pdd({ para: '没有这种宝贝' })).toEqual([])
    expect(await pdd({ para: '棉&麻' })).toEqual([])
  })

  // The comparisons accept equal values, because goods that tie on the sort key are still in
  // order.
  it.each([
    ['total_sales_des', (a: PddGoodsItem, b: PddGoodsItem) => salesOf(a) >= salesOf(b)],
    ['price_asc', (a: PddGoodsItem, b: PddGoodsItem) => Number(a.final_price) <= Number(b.final_price)],
    ['tk_total_commi_des', (a: PddGoodsItem, b: PddGoodsItem) => Number(a.promotion_rate) >= Number(b.promotion_rate)],
  ])('sorts the whole list by %s before paging', async (sort, inOrder) => {
    const all = await wholePdd({ sort })
    expect(all).toHaveLength(PDD_CATALOGUE.length)
    // Comparing neighbours is enough to prove the whole order. As the pages are joined first, the
    // step from the last goods of one page to the first of the next is checked too, which sorting
    // each page by itself would break.
    for (let i = 1; i < all.length; i++) expect(inOrder(all[i - 1], all[i])).toBe(true)
  })

  it.each(['price', 'price_desc', 'volume_asc'])('refuses the sort key %j', async (sort) => {
    expect(await s.call('/game/film.taoke/pdd', { para: null, page: 1, sort })).toMatchObject({ code: 0, data: { msg: '排序参数错误' } })
  })
})

describe('Pinduoduo goods detail', () => {
  it('answers the whole record of a goods with a coupon', async () => {
    const g = PDD_EDGE.full
    const info = await infoOf(g.id)
    expect(info).toMatchObject({ goods_id: g.id, goods_name: g.title, has_coupon: true, coupon_discount: g.coupon })
    expect(Number(info.min_normal_price)).toBeGreaterThan(0)
    expect(Number(info.commission)).toBeGreaterThan(0)
    expect(info.goods_gallery_urls).toEqual([1, 2, 3].map((n) => `${ORIGIN}/img/pdd/${g.id}-${n}.png`))
    // The e parameter must hold a plus sign as %2B, since a bare "+" in a query is read back as a
    // space. The [^&]* keeps the match inside that one parameter.
    expect(info.coupon_click_url).toMatch(new RegExp(`^${ORIGIN}/h5/pdd-coupon/${g.id}\\?.*e=[^&]*%2B`))
  })

  // Each row pairs an edge goods with a check of just the field that makes it special, so a new
  // edge case needs a seed goods and one more row.
  it.each([
    ['without a coupon', PDD_EDGE.noCoupon, (i: PddDetail) => expect(i).toMatchObject({ has_coupon: false, coupon_start_time: '', coupon_end_time: '' })],
    ['with min_normal_price zero', PDD_EDGE.noPrices, (i: PddDetail) => expect(i).toMatchObject({ min_normal_price: 0, has_coupon: true })],
    ['without an upgrade commission', PDD_EDGE.noUpgrade, (i: PddDetail) => expect(i.commission).toBe(0)],
    ['without gallery pictures', PDD_EDGE.noGallery, (i: PddDetail) => expect(i.goods_gallery_urls).toEqual([])],
    ['with coupon times longer than a date', PDD_EDGE.longTimes, (i: PddDetail) => expect(i.coupon_start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)],
    ['with short coupon times', PDD_EDGE.shortTimes, (i: PddDetail) => expect(i.coupon_end_time!.length).toBeLessThan(10)],
  ])('answers a record %s', async (_case, g, check) => {
    check(await infoOf(g.id))
  })

  // Covers an unknown id, an empty one, an absent one and the id of a Taobao goods, which exists
  // but not on this platform.
  it.each([['1'], [''], [undefined], [CATALOGUE[0].id]])('refuses the id %j with a msg', async (id) => {
    expect(await detail(id)).toMatchObject({ code: 0, msg: '商品不存在或已下架', data: { msg: '商品不存在或已下架' } })
  })

  it('resolves every id a list gives', async () => {
    // With twenty goods to a page, page 3 takes positions 41 to 60, well away from the first goods
    // used by other tests.
    for (const g of await pdd({ page: 3 })) expect((await detail(g.goods_id)).code).toBe(200)
  })
})

describe('hot keywords and keyword search', () => {
  it('answers the hot keywords as texts, each finding goods on both platforms', async () => {
    const res = await s.call('/game/film.index/hot_label')
    expect(res).toMatchObject({ code: 200, data: { label: HOT_LABELS } })
    // A label added to the seed must therefore match goods in both catalogues, or this loop fails.
    for (const label of HOT_LABELS) {
      expect((await pdd({ para: label })).length).toBeGreaterThan(0)
      const taobao = await s.call('/game/film.taoke/super', { para: label, page: 1, sort: '' })
      const list = (taobao.data as { goods_list: GoodsItem[] }).goods_list
      expect(list.length).toBeGreaterThan(0)
      for (const g of list) expect(g.title).toContain(label)
    }
  })

  it('finds Taobao goods by every word of a keyword of several words', async () => {
    const res = await s.call('/game/film.taoke/super', { para: '保温杯 大容量', page: 1, sort: '' })
    const list = (res.data as { goods_list: GoodsItem[] }).goods_list
    expect(list.length).toBeGreaterThan(0)
    // Both lookaheads start from the same place, so the title must hold the two words, in whatever
    // order.
    for (const g of list) expect(g.title).toMatch(/(?=.*保温杯)(?=.*大容量)/)
  })
})

describe('Pinduoduo pages and pictures', () => {
  it('shows the share page of a Pinduoduo goods and leaves Taobao goods to their own share page', async () => {
    const g = PDD_EDGE.full
    const body = await (await s.app.request(`/game/film.member/open_sc_publisher_save?goods_id=${g.id}`)).text()
    expect(body).toContain(g.title)
    // Prices on the page also start with ￥, but only the share code has eleven letters or digits
    // closed by a second ￥.
    expect(body).toMatch(/￥[A-Za-z0-9]{11}￥/)
    const taobao = CATALOGUE[0]
    const other = await s.app.request(`/game/film.member/open_sc_publisher_save?goods_id=${taobao.id}`)
    expect(other.status).toBe(200)
    expect(await other.text()).toContain(taobao.title)
    // An id in neither catalogue passes through the Pinduoduo handler and must still end in 404.
    expect((await s.app.request('/game/film.member/open_sc_publisher_save?goods_id=2')).status).toBe(404)
  })

  it('shows the coupon page with the query it was opened with', async () => {
    const link = (await infoOf(PDD_EDGE.full.id)).coupon_click_url!
    const res = await s.app.request(link)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Security-Policy')).toContain("default-src 'self'")
    const body = await res.text()
    expect(body).toContain(PDD_EDGE.full.title)
    // searchParams gives decoded values, and the page must show them decoded as well. They are
    // compared as plain text, so this works for values free of characters that HTML escapes.
    for (const [k, v] of new URL(link).searchParams) expect(body).toContain(`<dd data-param="${k}">${v}</dd>`)
  })

  it('draws the list and gallery pictures as PNG', async () => {
    const g = PDD_EDGE.full
    for (const path of [`/img/pdd/${g.id}.png`, `/img/pdd/${g.id}-2.png`]) {
      const res = await s.app.request(path)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is a non-text marker and is left
      // out.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
    }
    expect((await s.app.request('/img/pdd/123.png')).status).toBe(404)
  })
})
