/*
 * Exercises the goods lists and the detail call through one shared test server and checks the
 * answers against the seeded catalogue. Most list tests fetch a page, or walk all pages until an
 * empty one, then reduce the goods to ids or category ids for comparison. The tests only read, so
 * they can share the server and run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail, GoodsItem } from '../../src/api/types.ts'
import { CATALOGUE, PAGE_SIZE } from '../seed/goods.ts'
import { testServer } from '../testing.ts'

const s = testServer()

async function list(type: string, fields: Record<string, unknown>): Promise<GoodsItem[]> {
  // The caller's fields are spread last, so they replace the default sort and page.
  const res = await s.call('/game/film.taoke/' + type, { sort: '', page: 1, ...fields })
  // Checking the code here makes a refused request fail at once, before a missing list is read.
  expect(res.code).toBe(200)
  return (res.data as { goods_list: GoodsItem[] }).goods_list
}

/** Every page of a list, until the first empty one. */
async function whole(type: string, fields: Record<string, unknown>): Promise<GoodsItem[]> {
  const all: GoodsItem[] = []
  // The loop has no upper limit: it ends only because the server answers an empty page past the
  // end. A category of 250 goods takes 13 pages with goods and a 14th, empty request.
  for (let page = 1; ; page++) {
    const got = await list(type, { ...fields, page })
    if (got.length === 0) return all
    all.push(...got)
  }
}

const ids = (l: GoodsItem[]) => l.map((g) => String(g.item_id))
/**
 * Maps a goods id to its category id, despite the name. List items carry no category, and an id
 * outside the catalogue would show up in cidsOf as undefined.
 */
const titleOf = new Map(CATALOGUE.map((g) => [g.id, g.cid]))
const cidsOf = (l: GoodsItem[]) => new Set(l.map((g) => titleOf.get(String(g.item_id))))

describe('goods lists', () => {
  it('answers pages of twenty goods items with every card field', async () => {
    const page = await list('hot', { nav: 2 })
    expect(page).toHaveLength(PAGE_SIZE)
    for (const g of page) {
      expect(g).toMatchObject({ item_id: expect.any(String), title: expect.any(String), volume: expect.any(Number) })
      expect(g.pict_url).toBe(`http://dev.test:8787/img/goods/${g.item_id}.png`)
      expect(['天猫', '淘宝']).toContain(g.user_type_name)
      expect(Number(g.jh_final_price)).toBeGreaterThan(0)
    }
    // Two different values mean that both shop names occur on this first page.
    expect(new Set(page.map((g) => g.user_type_name)).size).toBe(2)
  })

  it.each([
    [9], [0], [4], [1], [2], [10], [12], [3], [11],
  ])('keeps category %s to its own goods over at least twelve full pages', async (cid) => {
    const all = await whole('hot', { nav: 1, cid })
    // Twelve pages of 20 make 240; the seed builds 250 goods for each category.
    expect(all.length).toBeGreaterThanOrEqual(240)
    expect(cidsOf(all)).toEqual(new Set([cid]))
    // A set as large as the list shows that no goods came back twice across the pages.
    expect(new Set(ids(all)).size).toBe(all.length)
  })

  it.each([
    ['the featured list', 'hot', { nav: 2 }, 55],
    ['the guess-like list', 'guesslike', {}, 12],
  ])('gives %s at least %i full pages of distinct goods from several categories', async (_name, type, fields, pages) => {
    const all = await whole(type, fields)
    // 55 pages mean at least 1100 goods. The featured mix keeps roughly half of the catalogue by
    // hash and the guess mix roughly a quarter, so changing the number of parts or PER_CATEGORY
    // can break these minimums.
    expect(all.length).toBeGreaterThanOrEqual(pages * PAGE_SIZE)
    expect(new Set(ids(all)).size).toBe(all.length)
    expect(cidsOf(all).size).toBe(11)
  })

  it('answers the union of categories 6 and 7 for "6,7"', async () => {
    const all = await whole('hot', { nav: 1, cid: '6,7' })
    expect(cidsOf(all)).toEqual(new Set([6, 7]))
    // The exact count shows that the union neither drops nor doubles goods.
    expect(all).toHaveLength(CATALOGUE.filter((g) => g.cid === 6 || g.cid === 7).length)
  })

  it('gives different goods for different categories, pages and list kinds', async () => {
    const featured = ids(await list('hot', { nav: 2 }))
    const pages = [
      featured,
      ids(await list('hot', { nav: 2, page: 2 })),
      ids(await list('guesslike', {})),
      ids(await list('hot', { nav: 1, cid: 0 })),
      ids(await list('hot', { nav: 1, cid: 9 })),
    ]
    // Compares each pair once; five pages make ten pairs.
    for (let i = 0; i < pages.length; i++) for (let j = i + 1; j < pages.length; j++) expect(pages[i]).not.toEqual(pages[j])
    expect(cidsOf(await list('hot', { nav: 2 })).size).toBeGreaterThan(3)
  })

  it('treats cid 0 as the specials category, not as no category', async () => {
    // A plain truthiness check on cid would treat 0 as missing and answer the featured mix, which
    // spans many categories.
    const specials = await list('hot', { nav: 1, cid: 0 })
    expect(cidsOf(specials)).toEqual(new Set([0]))
  })

  // Each sort key is paired with the value it should order by. Items carry no rate, so tk_rate is
  // worked out again from commission and price.
  it.each([
    ['tk_total_commi', (g: GoodsItem) => Number(g.commission)],
    ['total_sales', (g: GoodsItem) => Number(g.volume)],
    ['price', (g: GoodsItem) => Number(g.jh_final_price)],
    ['tk_rate', (g: GoodsItem) => Number(g.commission) / Number(g.jh_final_price)],
  ])('sorts by %s across the whole category in both directions', async (field, value) => {
    const asc = await whole('hot', { nav: 1, cid: 12, sort: `${field}_asc` })
    const des = await whole('hot', { nav: 1, cid: 12, sort: `${field}_des` })
    const plain = await whole('hot', { nav: 1, cid: 12 })
    // the rate is sent rounded, so allow one fen of slack per step
    const slack = field === 'tk_rate' ? 0.002 : 0
    // Neighbours are compared over the joined pages, so a break at a page border shows too. At a
    // price of 10 yuan, half a fen of rounding moves the recomputed rate by 0.0005, which the
    // slack absorbs.
    for (let i = 1; i < asc.length; i++) expect(value(asc[i])).toBeGreaterThanOrEqual(value(asc[i - 1]) - slack)
    for (let i = 1; i < des.length; i++) expect(value(des[i])).toBeLessThanOrEqual(value(des[i - 1]) + slack)
    // Sorting must keep the same goods, and the next check shows that the sort key was not simply
    // ignored.
    expect(new Set(ids(asc))).toEqual(new Set(ids(plain)))
    expect(ids(asc).slice(0, PAGE_SIZE)).not.toEqual(ids(plain).slice(0, PAGE_SIZE))
  })

  it('answers an empty page beyond the end of a list', async () => {
    const all = await whole('hot', { nav: 1, cid: 3 })
    // 250 goods at 20 a page give 12.5, rounded up to 13, so page 14 is the first one beyond the
    // end.
    const last = Math.ceil(all.length / PAGE_SIZE)
    expect(await list('hot', { nav: 1, cid: 3, page: last + 1 })).toEqual([])
    expect(await list('hot', { nav: 1, cid: 3, page: 999 })).toEqual([])
  })

  it('filters the super list by the keyword in the title', async () => {
    const found = await whole('super', { para: '保温杯' })
    expect(found.length).toBeGreaterThan(0)
    for (const g of found) expect(g.title).toContain('保温杯')
    // No match is still a success with an empty list, since the helper expects code 200.
    expect(await list('super', { para: '没有这种宝贝' })).toEqual([])
  })

  // Near misses of valid keys: no direction, "desc" for "des", an item field name instead of a
  // sort field, a trailing character and upper case.
  it.each(['price', 'price_desc', 'volume_asc', 'price_asc;', 'PRICE_ASC'])('refuses the sort key %j', async (sort) => {
    const res = await s.call('/game/film.taoke/hot', { nav: 1, cid: 9, page: 1, sort })
    expect(res).toMatchObject({ code: 0, data: { msg: '排序参数错误' } })
  })

  it('reads the fields of a form-encoded body', async () => {
    // The request is built by hand to control the body's encoding. In it "%2C" stands for the
    // comma of "6,7" and the numbers arrive as text, yet the page must equal the one from the
    // helper.
    const res = await s.app.request('http://dev.test:8787/game/film.taoke/hot', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'nav=1&cid=6%2C7&page=2&sort=price_asc',
    })
    const body = (await res.json()) as { data: { goods_list: GoodsItem[] } }
    expect(ids(body.data.goods_list)).toEqual(ids(await list('hot', { nav: 1, cid: '6,7', page: 2, sort: 'price_asc' })))
  })
})

describe('hcapi', () => {
  const detail = async (para: unknown) => s.call('/game/film.taoke/hcapi', { para })
  // Asks for every goods in the catalogue. An answer without info would leave undefined in the
  // array, and reading a field of it then fails the test.
  const allDetails = () => Promise.all(CATALOGUE.map(async (g) => ((await detail(g.id)).data as { info: GoodsDetail }).info))

  it('answers the detail record of a goods item from a list', async () => {
    const [item] = await list('hot', { nav: 1, cid: 4 })
    const res = await detail(item.item_id)
    expect(res.code).toBe(200)
    const info = (res.data as { info: GoodsDetail }).info
    expect(info).toMatchObject({ title: item.title, jh_final_price: item.jh_final_price, user_type_name: item.user_type_name, volume: item.volume })
    // The id is a number in the detail but a text in the list.
    expect(String(info.num_iid)).toBe(item.item_id)
    expect(info.pict_url).toBe(item.pict_url)
    expect(info.desc_url).toMatch(/^http:\/\/dev\.test:8787\/desc\/.+\?.*data=%7B%22id%22%3A%22\d+%22/)
    // The value of e must still hold a percent sign, which shows that its "+" and "/" stayed
    // encoded inside the link.
    expect(info.coupon_click_url).toMatch(new RegExp(`^http://dev\\.test:8787/h5/coupon/${item.item_id}\\?.+&.+&e=.*%`))
    // Coupons are in whole yuan: 59.90 less a coupon of 10 gives 49.90. A blank or zero coupon
    // counts as 0.
    expect(Number(info.reserve_price) - Number(info.coupon_amount || 0)).toBeCloseTo(Number(info.jh_final_price), 2)
  })

  it('names goods and gallery pictures this server answers as PNG', async () => {
    const info = (await allDetails()).find((i) => (i.small_images?.length ?? 0) >= 3)!
    for (const url of [String(info.pict_url), ...info.small_images!]) {
      // The main picture has no suffix; gallery pictures end in "-1", "-2" and so on.
      expect(url).toMatch(/^http:\/\/dev\.test:8787\/img\/goods\/\d+(-\d)?\.png$/)
      const res = await s.app.request(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('Content-Type')).toBe('image/png')
    }
  })

  it('resolves every goods id the lists can give', async () => {
    const infos = await allDetails()
    expect(infos.every((i) => typeof i.title === 'string')).toBe(true)
  })

  it('has goods without coupon, with commission zero and with an empty gallery', async () => {
    const infos = await allDetails()
    // Goods without a coupon send either an empty text or the number 0, and a client has to cope
    // with both forms.
    expect(infos.some((i) => i.coupon_amount === '')).toBe(true)
    expect(infos.some((i) => i.coupon_amount === 0)).toBe(true)
    expect(infos.some((i) => i.commission === 0)).toBe(true)
    expect(infos.some((i) => Array.isArray(i.small_images) && i.small_images.length === 0)).toBe(true)
    const sizes = new Set(infos.map((i) => i.small_images!.length))
    for (const n of [2, 3, 4, 5]) expect(sizes).toContain(n)
    // The empty text and 0 are both falsy, so this picks the goods without a coupon, whose final
    // price must equal the reserve price.
    for (const i of infos.filter((x) => !x.coupon_amount)) expect(i.jh_final_price).toBe(i.reserve_price)
  })

  it.each([['an unknown id', '123'], ['no id', undefined], ['an empty id', '']])('answers 商品已下架 for %s', async (_n, para) => {
    // The message is expected twice, at the top level and inside data.
    expect(await detail(para)).toEqual({ code: 0, msg: '商品已下架', data: { msg: '商品已下架' } })
  })
})
