/*
 * Checks the goods detail page from loading to its buttons, with fakes for the backend, navigator,
 * page controls and Taobao plugin. `open` builds the page without loading; `loaded` also fetches
 * the goods and waits for what follows, which the button cases need because links are built from
 * the record. Two requests make up a load: hcapi for the record, then a GET for the description
 * pictures. The buttons depend on the log-in and on the member's authorisation flag, so most of
 * their cases vary these two.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, apiBase, NETWORK_MESSAGE } from '@/api'
import type { GoodsDetail, MemberProfile } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { resetTbAuthorize } from '@/composables/tb-authorize'
import { webAddressOf } from '@/pages/web/web'
import { couponFigure, createProductPage, galleryOf, isSet, isTmall } from './product'
import { COUPON, descAnswer, record } from './fixtures'

interface Options {
  info?: GoodsDetail
  /**
   * Replaces the whole hcapi answer and wins over `info`, which replaces only the record inside a
   * good answer.
   */
  hcapi?: unknown
  profile?: MemberProfile
  loggedIn?: boolean
  storage?: Record<string, string>
  /**
   * Takes over every request, the description included, so `info` and `hcapi` have no effect
   * beside it.
   */
  respond?: Responder
  system?: { vendor: string }
}

function open(o: Options = {}) {
  // The backend's own copy of the authorisation flag. `get_tb_member_info` sets it to 1 and
  // `member_detail` reports it, so a profile read afterwards differs from the one the session
  // began with.
  const server = { flag: o.profile?.member_tb_authorization ?? 0 }
  const api_ = backend({
    'game/film.taoke/hcapi': () => o.hcapi ?? { code: 200, data: { info: o.info ?? record() } },
    'game/film.member/member_detail': () => ({ code: 200, data: { ...o.profile, member_tb_authorization: server.flag } }),
    'game/film.member/get_tb_member_info': () => ((server.flag = 1), { code: 200 }),
  })
  // The description is the only GET here, so the method is enough to tell it from the backend
  // calls.
  const respond: Responder =
    o.respond ?? ((req) => (req.method === 'GET' ? descAnswer(['<img>//img.example.com/d1.jpg</img>', '<p>说明</p>']) : api_(req)))
  // A logged-out case gets empty storage as well, so neither a token nor a member is present.
  const platform = setupApp({ respond, storage: o.storage ?? (o.loggedIn === false ? {} : { token: 'tok-9' }), system: o.system })
  const session = useSession()
  // Without a profile the session counts as authorised, so a case about authorisation has to pass
  // its own flag.
  if (o.loggedIn !== false) session.userInfos(o.profile ?? { member_tb_authorization: 1 })
  const nav = fakeNav()
  const page = fakePage()
  const product = createProductPage({ api, nav, page, platform, session, plugin: platform.taobao })
  return { platform, session, nav, page, product, server }
}

async function loaded(o: Options = {}) {
  const opened = open(o)
  await opened.product.goodsData('101')
  // The description is asked for after the record, so its pictures may still be on their way when
  // `goodsData` ends.
  await flush()
  return opened
}

// The authorisation flow lives in a module shared by the cases, so it is reset before each one.
beforeEach(() => resetTbAuthorize())

describe('loading the goods', () => {
  it('asks hcapi with the id as it came, then shows the record and its description pictures', async () => {
    const { platform, product } = open()
    // The "&" and "=" show that the id travels as one field and is not split into further
    // parameters.
    await product.goodsData('101&x=1')
    await flush()
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.taoke/hcapi', fields: { para: '101&x=1' } })
    expect(product.state.imgList).toEqual(['https://img.example.cn/101-1.png', 'https://img.example.cn/101-2.png'])
    expect(product.state.info.title).toBe('加厚保温杯 500ml')
    expect(platform.requests[1].method).toBe('GET')
    expect(platform.requests[1].url.startsWith('https://desc.example.cn/h5/goods.desc/1.0/?')).toBe(true)
    // The description comes from another host, so the member's token must not go along with it.
    expect(platform.requests[1].headers?.Authorization).toBeUndefined()
    // Of the two description entries only the picture is kept, and its address without a scheme
    // becomes https.
    expect(product.state.imgArr).toEqual(['https://img.example.com/d1.jpg'])
  })

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])('shows only pict_url when small_images is %s', async (_case, small) => {
    const { product } = await loaded({ info: record({ small_images: small }) })
    expect(product.state.imgList).toEqual(['https://img.example.cn/101.png'])
  })

  it('keeps the goods usable without pictures when the description fails', async () => {
    const hc = backend({ 'game/film.taoke/hcapi': () => ({ code: 200, data: { info: record() } }) })
    // The status is 200 but the text inside the callback is not JSON. This failure must cost only
    // the pictures, not the record.
    const { product } = await loaded({ respond: (req) => (req.method === 'GET' ? { ok: true, status: 200, text: 'mtopjsonp1(oops)' } : hc(req)) })
    expect(product.state.info.num_iid).toBe(101)
    expect(product.state.imgArr).toEqual([])
  })

  it('closes the page, then toasts the msg over the page beneath, when hcapi refuses', async () => {
    // One log for both fakes: each keeps its own list, and those could not show which call came
    // first.
    const log: string[] = []
    const { platform, nav, product } = open({ hcapi: { code: 0, msg: '商品已下架', data: { msg: '商品已下架' } } })
    const pop = nav.pop
    // Wraps the fake's own `pop`, so the call is logged and still carried out.
    nav.pop = (d) => (log.push('pop'), pop(d))
    const toast = platform.feedback.toast
    platform.feedback.toast = (t) => (log.push('toast ' + t.title), toast(t))
    await product.goodsData('404')
    expect(log).toEqual(['pop', 'toast 商品已下架'])
    expect(product.state.info).toEqual({})
  })

  it('does not close the page beneath when the member left before the refusal arrived', async () => {
    const { nav, page, product } = open({ hcapi: { code: 0, msg: '商品已下架' } })
    // The member has already left, so another page is on top. A pop now would close that page
    // instead of this one.
    page.top = false
    await product.goodsData('404')
    expect(nav.calls).toEqual([])
  })

  it('stays without data and does not close when hcapi gets no answer', async () => {
    const { platform, nav, product } = open({ respond: () => ({ ok: false, reason: 'network' }) })
    await product.goodsData('101')
    // No answer differs from a refusal: the page stays open with a toast, so the member can try
    // again.
    expect(nav.calls).toEqual([])
    expect(product.state.imgList).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
  })
})

describe('without an answer', () => {
  let reachable = false
  let hcapi: unknown = null
  // Reads `hcapi` at the time of each answer, so a case can change the reply between the first
  // load and the retry.
  const served = backend({ 'game/film.taoke/hcapi': () => hcapi })
  beforeEach(() => {
    reachable = false
    hcapi = { code: 200, data: { info: record() } }
  })

  it('says so, and shows the goods once "重新加载" gets an answer', async () => {
    const { product, nav } = open({ respond: (req) => (reachable ? (req.method === 'GET' ? descAnswer([]) : served(req)) : { ok: false, reason: 'network' }) })
    await product.goodsData('101')
    // The failed load leaves its reason on the page itself, where the retry is offered.
    expect(product.load).toEqual({ status: 'failed', reason: '网络不给力' })
    reachable = true
    await product.retry()
    expect(product.load.status).toBe('ready')
    expect(product.state.info.title).toBe('加厚保温杯 500ml')
    expect(nav.calls).toEqual([])
  })

  it('closes the page as before when the retry is refused', async () => {
    const { product, nav, platform } = open({ respond: (req) => (reachable ? served(req) : { ok: false, reason: 'network' }) })
    await product.goodsData('404')
    reachable = true
    hcapi = { code: 0, msg: '商品已下架' }
    await product.retry()
    // Just one pop: the first attempt got no answer and must not have closed anything.
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(platform.toasts.at(-1)?.title).toBe('商品已下架')
  })
})

describe('what the sections show', () => {
  // Amounts come as numbers or as text. "0.00" is a text that is not empty, so a plain truth test
  // would wrongly count it as set.
  it.each([
    [30, true],
    ['30', true],
    ['0.00', false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('counts %j as set: %s', (v, set) => {
    expect(isSet(v)).toBe(set)
  })

  it.each([
    [30, '优惠券: ￥30'],
    ['', '优惠券: 暂无优惠券'],
    [0, '优惠券: 暂无优惠券'],
  ])('writes coupon %j in the figures row as %j', (amount, text) => {
    expect(couponFigure(record({ coupon_amount: amount }))).toBe(text)
  })

  // The name has to match in full: "天猫超市" begins with the same characters and still gets no badge.
  it.each([
    ['天猫', true],
    ['淘宝', false],
    ['天猫超市', false],
  ])('gives %j the Tmall badge: %s', (name, tmall) => {
    expect(isTmall(record({ user_type_name: name }))).toBe(tmall)
  })

  it('builds no gallery without any picture', () => {
    expect(galleryOf({})).toEqual([])
  })
})

describe('buy', () => {
  it('opens the log-in page and nothing else for a logged-out member', async () => {
    const { platform, nav, product } = await loaded({ loggedIn: false })
    product.buy()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    expect(platform.taobao.calls).toEqual([])
  })

  // The flag may arrive as a number or as text, and both forms must count as authorised.
  it.each([1, '1'])('opens the coupon link percent-encoded in the web container for flag %j', async (flag) => {
    const { nav, platform, product } = await loaded({ profile: { member_tb_authorization: flag } })
    product.buy()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: encodeURIComponent(COUPON), title: '领券' } }])
    // The link's own "?", "=" and "&" are encoded, so they cannot be read as parameters of the
    // page that receives it.
    expect(nav.calls[0].query?.url).toMatch(/^https%3A%2F%2Fshop\.example\.cn%2Fh5%2Fcoupon%2F101%3FactivityId%3Da101%26/)
    // A "%2B" already in the link becomes "%252B". Decoding once then gives "%2B" back; had it
    // been left alone, it would come out as a bare "+" and change the link.
    expect(nav.calls[0].query?.url).toContain('e%3DY291cG9u%252Bv1%252F%26t%3D%E9%A2%86%E5%88%B8')
    // The round trip: what the web page reads from the query is the coupon link, character for
    // character.
    expect(webAddressOf(nav.calls[0].query?.url)).toBe(COUPON)
    expect(platform.taobao.calls).toEqual([])
  })

  // An empty text counts as not authorised, the same as 0.
  it.each([0, '0', ''])('starts the authorisation and opens nothing for flag %j', async (flag) => {
    const { nav, platform, product } = await loaded({ profile: { member_tb_authorization: flag } })
    product.buy()
    expect(platform.taobao.calls).toEqual(['authorise'])
    expect(nav.calls).toEqual([])
  })

  it('after an allowed authorisation shows "授权成功", and the next tap opens the coupon', async () => {
    const { nav, page, platform, product, session } = await loaded({ profile: { member_tb_authorization: 0 } })
    product.buy()
    // The plugin fake holds the call open until the test answers it, as the member would in the
    // dialog.
    platform.taobao.answer('authorise', { kind: 'authorised', fields: { type: 'success', nick: 'n' } })
    await flush()
    expect(session.userInfo.member_tb_authorization).toBe(1)
    expect(page.refreshStops).toBe(1)
    expect(platform.toasts.map((t) => t.title)).toEqual(['授权成功'])
    // The tap that started the authorisation is not carried on to the coupon; it takes a second
    // tap, made below.
    expect(nav.calls).toEqual([])
    product.buy()
    expect(nav.calls.map((c) => c.query?.title)).toEqual(['领券'])
  })
})

describe('share', () => {
  // Unlike `buy`, sharing does not lead to the log-in page; the tap simply has no effect.
  it('does nothing for a logged-out member', async () => {
    const { nav, platform, product } = await loaded({ loggedIn: false })
    product.share()
    await flush()
    expect(nav.calls).toEqual([])
    expect(platform.taobao.calls).toEqual([])
    expect(platform.toasts).toEqual([])
  })

  it.each([1, '1'])('opens the share page with the goods id for flag %j', async (flag) => {
    const { nav, product } = await loaded({ profile: { member_tb_authorization: flag } })
    product.share()
    const address = apiBase() + '/game/film.member/open_sc_publisher_save?goods_id=101'
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: encodeURIComponent(address), title: '淘口令' } }])
  })

  it('percent-encodes the goods id into the share address', async () => {
    // An id made to look like two parameters. Encoded, it stays the single value
    // "7%26goods_id%3D8", and no second goods_id appears in the address.
    const { nav, product } = await loaded({ profile: { member_tb_authorization: 1 }, info: record({ num_iid: '7&goods_id=8' }) })
    product.share()
    // `webAddressOf` takes off the outer encoding only, so the encoding of the id itself stays
    // visible here.
    expect(webAddressOf(nav.calls[0].query?.url)).toBe(apiBase() + '/game/film.member/open_sc_publisher_save?goods_id=7%26goods_id%3D8')
  })

  it('starts the authorisation for flag 0', async () => {
    const { nav, platform, product } = await loaded({ profile: { member_tb_authorization: 0 }, system: { vendor: 'Apple' } })
    product.share()
    expect(platform.taobao.calls).toEqual(['authorise'])
    expect(nav.calls).toEqual([])
  })

  // The member is authorised, so the missing id alone stops the share, and no authorisation is
  // started in its place.
  it.each(['', undefined])('does nothing for an authorised member when num_iid is %j', async (id) => {
    const { nav, platform, product } = await loaded({ profile: { member_tb_authorization: 1 }, info: record({ num_iid: id }) })
    product.share()
    expect(nav.calls).toEqual([])
    expect(platform.taobao.calls).toEqual([])
  })
})

describe('upgrade banner', () => {
  it('switches to the member center tab', () => {
    // `open` is enough here, because the banner needs no goods record.
    const { nav, product } = open()
    product.vip()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/member/member' }])
  })
})
