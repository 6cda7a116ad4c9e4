/*
 * Checks the Pinduoduo detail model without a screen: loading a goods, the figures row, and the
 * buy, share and upgrade actions. Tests open the model over fakes for platform, navigation and
 * page, mostly load one record, then compare the recorded calls. Refusals and missing answers are
 * kept apart, because the first closes the page and the second leaves it open for another try. Web
 * addresses are read back through webAddressOf to confirm they survive the trip through the query.
 */
import { describe, expect, it } from 'vitest'
import { api, apiBase, NETWORK_MESSAGE, type PddDetail } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, setupApp } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { webAddressOf } from '@/pages/web/web'
import { createPddDetailPage, pddFigures } from './pdd'
import { PDD_COUPON, pddRecord } from './pdd-fixtures'

/**
 * A given responder wins over a given answer, and without either the full record is served. The
 * member counts as logged in unless loggedIn is exactly false.
 */
function open(o: { answer?: unknown; respond?: Responder; loggedIn?: boolean } = {}) {
  const respond = o.respond ?? backend({ 'game/film.taoke/pdd_detail': () => o.answer ?? { code: 200, data: { goods_detail: pddRecord() } } })
  // The token is put into storage before the session is first used below, so the session can find
  // it there.
  const platform = setupApp({ respond, storage: o.loggedIn === false ? {} : { token: 'tok-1' } })
  const session = useSession()
  if (o.loggedIn !== false) session.userInfos({ member_tb_authorization: 0 })
  const nav = fakeNav()
  const page = fakePage()
  return { platform, nav, page, model: createPddDetailPage({ api, nav, page, platform, session }) }
}

/**
 * Opens the model and waits for the goods. A given info is wrapped as a successful answer and
 * takes the place of any answer passed along.
 */
async function loaded(o: Parameters<typeof open>[0] & { info?: PddDetail } = {}) {
  const opened = open(o.info ? { ...o, answer: { code: 200, data: { goods_detail: o.info } } } : o)
  await opened.model.onLoad({ id: '77' })
  return opened
}

describe('loading the goods', () => {
  it('asks pdd_detail with the id as it came and keeps the record', async () => {
    const { platform, model } = open()
    // An id containing "&" has to arrive as one field value and must not split into a second
    // field.
    await model.onLoad({ id: '77&x=1' })
    expect(platform.requests.map(callOf)).toEqual([{ path: 'game/film.taoke/pdd_detail', fields: { goods_id: '77&x=1' } }])
    expect(model.state.info.goods_name).toBe('家用抽纸 24包')
  })

  // Ten characters are the length of a date such as 2025-03-01, so the clock part falls away.
  // Shorter values stay whole, and an absent time becomes an empty text.
  it.each([
    ['long times', '2025-03-01 00:00:00', '2025-03-31 23:59:59', '2025-03-01', '2025-03-31'],
    ['short times', '2025-3-1', '2025-3-9', '2025-3-1', '2025-3-9'],
    ['exactly ten characters', '2025-03-01', '2025-03-31', '2025-03-01', '2025-03-31'],
    ['absent times', undefined, undefined, '', ''],
  ])('cuts the coupon dates to ten characters: %s', async (_case, start, end, startTime, endTime) => {
    const { model } = await loaded({ info: pddRecord({ coupon_start_time: start, coupon_end_time: end }) })
    expect([model.state.startTime, model.state.endTime]).toEqual([startTime, endTime])
  })

  it.each([
    ['a refusal', { code: 0, msg: '商品不存在或已下架', data: { msg: '商品不存在或已下架' } }, '商品不存在或已下架'],
    ['a 200 without goods_detail', { code: 200, msg: 'ok', data: {} }, '系统错误'],
    ['a refusal without msg', { code: 500 }, '系统错误'],
  ])('closes, then toasts over the page beneath, for %s', async (_case, answer, toast) => {
    // Both wrapped functions write to one log and then call the original, so the order between
    // navigation and toast becomes visible.
    const log: string[] = []
    const { platform, nav, model } = open({ answer })
    const pop = nav.pop
    nav.pop = (d) => (log.push('pop'), pop(d))
    const show = platform.feedback.toast
    platform.feedback.toast = (t) => (log.push('toast ' + t.title), show(t))
    await model.onLoad({ id: '1' })
    // The page has to close first, so that the toast appears over the page beneath and not over
    // the one going away.
    expect(log).toEqual(['pop', 'toast ' + toast])
    expect(model.state.info).toEqual({})
  })

  // Without an answer nothing is known about the goods, so the page does not close as it does on a
  // refusal; the member sees the network message.
  it('stays empty and open when no answer comes', async () => {
    const { platform, nav, model } = await loaded({ respond: () => ({ ok: false, reason: 'timeout' }) })
    expect(nav.calls).toEqual([])
    expect(model.state.info).toEqual({})
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
  })

  it('offers "重新加载" without an answer, which asks for the same goods and shows it', async () => {
    // The responder reads this flag at each request, so turning it on makes the same page's second
    // attempt succeed.
    let reachable = false
    const served = backend({ 'game/film.taoke/pdd_detail': () => ({ code: 200, data: { goods_detail: pddRecord() } }) })
    const { platform, model } = await loaded({ respond: (req) => (reachable ? served(req) : { ok: false, reason: 'network' }) })
    expect(model.load).toEqual({ status: 'failed', reason: '网络不给力' })
    reachable = true
    await model.retry()
    // The second request repeats the id given to onLoad, although retry is called without one.
    expect(callOf(platform.requests[1]).fields).toEqual({ goods_id: '77' })
    expect([model.load.status, model.state.info.goods_name]).toEqual(['ready', '家用抽纸 24包'])
  })
})

describe('figures row', () => {
  it.each([
    [true, '优惠券: ￥5'],
    [1, '优惠券: ￥5'],
    [false, '优惠券: 暂无优惠券'],
    [0, '优惠券: 暂无优惠券'],
    ['', '优惠券: 暂无优惠券'],
    [undefined, '优惠券: 暂无优惠券'],
  ])('for has_coupon %j reads %j', (has, third) => {
    // coupon_discount is 5 in each row, so the change in the third text comes from has_coupon
    // alone.
    expect(pddFigures(pddRecord({ has_coupon: has }))).toEqual(['销量: 10万+', '预估赚: ￥1.20', third])
  })
})

describe('buy', () => {
  it('opens the log-in page for a logged-out member', async () => {
    const { nav, model } = await loaded({ loggedIn: false })
    model.buy()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
  })

  it('opens the coupon link percent-encoded for a logged-in member, without any authorisation', async () => {
    const { nav, platform, model } = await loaded()
    model.buy()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: encodeURIComponent(PDD_COUPON), title: "'领券'" } }])
    // The link already holds escapes of its own: "%2B" becomes "%252B" in the query and must come
    // back as "%2B". Decoding twice would turn it into a plus sign.
    expect(webAddressOf(nav.calls[0].query?.url)).toBe(PDD_COUPON)
    expect(platform.taobao.calls).toEqual([])
  })

  it('opens a link without its scheme as https', async () => {
    const { nav, model } = await loaded({ info: pddRecord({ coupon_click_url: '//shop.example.cn/h5/pdd-coupon/77?pid=1' }) })
    model.buy()
    expect(webAddressOf(nav.calls[0].query?.url)).toBe('https://shop.example.cn/h5/pdd-coupon/77?pid=1')
  })

  // These stand for an empty link, an absent one, a scheme that is not a web address, and a path
  // inside the app. A single leading slash is not enough to be completed with https.
  it.each([[''], [undefined], ['javascript:alert(1)'], ['/pages/user/user']])('shows the common failure display and opens nothing for the link %j', async (link) => {
    const { nav, platform, model } = await loaded({ info: pddRecord({ coupon_click_url: link }) })
    model.buy()
    expect(nav.calls).toEqual([])
    expect(platform.modals).toEqual([{ title: '提示', content: '系统错误' }])
  })
})

describe('share', () => {
  // Sharing does not ask for a log-in, unlike buying, so both cases expect the same address.
  it.each([true, false])('opens the share page with the goods id, logged in: %s', async (loggedIn) => {
    const { nav, model } = await loaded({ loggedIn })
    model.share()
    const address = apiBase() + '/game/film.member/open_sc_publisher_save?goods_id=77'
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: encodeURIComponent(address), title: "'拼多多'" } }])
  })

  // The id comes from the loaded record, not from the query's 77, so a record without one leaves
  // nothing to share.
  it.each([[''], [undefined]])('does nothing when goods_id is %j', async (id) => {
    const { nav, model } = await loaded({ info: pddRecord({ goods_id: id }) })
    model.share()
    expect(nav.calls).toEqual([])
  })

  it('keeps an id holding "&" inside the share address', async () => {
    const { nav, model } = await loaded({ info: pddRecord({ goods_id: '7&goods_id=8' }) })
    model.share()
    // Reading the address back removes the outer encoding only. The id's own "&" and "=" stay
    // escaped as %26 and %3D, so the address still has a single goods_id.
    expect(webAddressOf(nav.calls[0].query?.url)).toBe(apiBase() + '/game/film.member/open_sc_publisher_save?goods_id=7%26goods_id%3D8')
  })
})

describe('upgrade', () => {
  it('switches to the member center tab', () => {
    // The model is opened but no goods is loaded, which shows that the switch does not depend on a
    // record.
    const { nav, model } = open()
    model.vip()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/member/member' }])
  })
})
