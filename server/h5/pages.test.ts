/*
 * Requests the H5 pages straight from the app, with no listening socket, and checks their status,
 * headers and HTML. One test server and one catalogue item serve every test. The coupon test first
 * gets its link from the API, then opens it, so the issued link and the page behind it are checked
 * together.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '../../src/api/types.ts'
import { CATALOGUE } from '../seed/goods.ts'
import { ORIGIN, testServer } from '../testing.ts'

const s = testServer()
/**
 * Needs a coupon above zero because the landing page test looks for its amount.
 */
const goods = CATALOGUE.find((g) => g.coupon > 0)!

async function couponLink(id: string): Promise<string> {
  const res = await s.call('/game/film.taoke/hcapi', { para: id })
  return (res.data as { info: GoodsDetail }).info.coupon_click_url!
}

describe('H5 pages', () => {
  it('shows the coupon landing page with the goods, the coupon and the query it was opened with', async () => {
    const link = await couponLink(goods.id)
    const res = await s.app.request(link)
    const body = await res.text()
    expect(res.headers.get('Content-Type')).toMatch(/^text\/html/)
    expect(body).toContain(goods.title)
    expect(body).toContain(`￥${goods.coupon}`)
    expect(body).toContain('立即领券')
    // searchParams gives decoded values, so an ampersand is escaped again to match the markup: a&b
    // is looked for as a&amp;b. Other special characters in a value would need the same treatment
    // here.
    for (const [k, v] of new URL(link).searchParams) expect(body).toContain(`<dd data-param="${k}">${v.replace(/&/g, '&amp;')}</dd>`)
    expect(body).toMatch(/\+v1\//)
  })

  // Paths are functions, so goods.id is read when a test runs, not while the table is built.
  it.each([
    ['the coupon page', () => `/h5/coupon/${goods.id}`],
    ['the share page', () => `/game/film.member/open_sc_publisher_save?goods_id=${goods.id}`],
    ['an activity page', () => '/h5/activity/1'],
    ['the shop', () => '/wxshop/index/index.html'],
    ['the order list', () => '/wxshop/member/order_list.html'],
  ])('serves %s with a policy that allows only its own resources and sets no cookie', async (_name, path) => {
    const res = await s.app.request(path())
    expect(res.status).toBe(200)
    const csp = res.headers.get('Content-Security-Policy')!
    // The lookahead keeps the directive name in the second half. The framing rule may name more
    // sources after 'self', so it stays out of the single-origin check.
    const [resources, framers] = csp.split(/;\s*(?=frame-ancestors)/)
    expect(resources).toContain(`default-src 'self' ${ORIGIN};`)
    // no other host, no wildcard: the configured origin is the only address named
    expect(resources.match(/https?:\/\/[^\s;]+|\*/g)?.every((src) => src === ORIGIN)).toBe(true)
    expect(framers).toMatch(/^frame-ancestors 'self' /)
    expect(res.headers.get('Set-Cookie')).toBeNull()
    const body = await res.text()
    expect(body).toContain('lang="zh-CN"')
    for (const src of body.matchAll(/(?:src|href)="([^"]+)"/g)) expect(src[1]).toMatch(/^(\/|http:\/\/localhost\/)/)
  })

  it('shows a share text for the goods on the share page', async () => {
    const body = await (await s.app.request(`/game/film.member/open_sc_publisher_save?goods_id=${goods.id}`)).text()
    expect(body).toContain(goods.title)
    // Eleven letters or digits must stand between two ￥ signs, so a plain price does not match.
    expect(body).toMatch(/￥[A-Za-z0-9]{11}￥/)
  })

  it.each([
    ['/h5/coupon/1'],
    ['/game/film.member/open_sc_publisher_save?goods_id=1'],
    ['/game/film.member/open_sc_publisher_save'],
    ['/h5/activity/99'],
  ])('answers a not-found page for %s', async (path) => {
    expect((await s.app.request(path)).status).toBe(404)
  })

  it('escapes what it echoes from the address', async () => {
    // The page has a script tag of its own, so the check looks for the tag together with the call.
    // The escaped form must also appear, which proves the value was echoed rather than dropped.
    const body = await (await s.app.request(`/h5/coupon/${goods.id}?x=%3Cscript%3Ealert(1)%3C%2Fscript%3E`)).text()
    expect(body).not.toContain('<script>alert(1)')
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
  })
})
