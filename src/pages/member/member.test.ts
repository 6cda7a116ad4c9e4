/*
 * Runs the member page from `createMemberPage`, and the pure `viewOf`, against fakes for the
 * platform, the navigator and the page controls. `open` builds one fresh page for a case; the case
 * calls a page method and then reads the recorded requests, navigations, toasts or modals and the
 * page state. Cases about a late answer hold the resolver of a promise, act while the request is
 * out, and release it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { api, apiBase, NETWORK_MESSAGE } from '@/api'
import type { MemberVipData } from '@/api'
import type { HttpResult } from '@/platform'
import type { Responder } from '@/platform/fake'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, flush, json, setupApp } from '@/test/fakes'
import { BADGE_PLAIN, BADGE_VIP, createMemberPage, viewOf } from './member'

/**
 * `is_vip` is taken as unknown so that a case can feed 0, '0', '' or undefined past the declared
 * number. The two level names differ, so a view that mixed up the member's own level with the
 * offered one would show it.
 */
const record = (isVip: unknown, levelName = '超级会员'): MemberVipData => ({
  member_info: { member_phone: '18612345678', is_vip: isVip as number, level_name: '普通会员' },
  vip_info: { level_name: levelName, level_price: '99' },
})

/**
 * `loggedIn: false` leaves out both the stored token and the user record. `respond` replaces the
 * whole backend, so `vip` has an effect only when `respond` is not given.
 */
function open(o: { respond?: Responder; loggedIn?: boolean; vip?: unknown } = {}) {
  const loggedIn = o.loggedIn ?? true
  const platform = setupApp({
    storage: loggedIn ? { token: 'tok-1' } : {},
    respond: o.respond ?? backend({ 'game/film.member/member_vip': () => o.vip ?? { code: 200, data: record(0) } }),
  })
  const session = useSession()
  if (loggedIn) session.userInfos({ member_info: { id: 1 } })
  const nav = fakeNav()
  const page = fakePage()
  const member = createMemberPage({ api, nav, page, platform, session })
  return { platform, session, nav, page, member }
}

describe('loadData', () => {
  it('asks member_vip with the token and shows its record', async () => {
    const { platform, page, member } = open()
    await member.loadData()
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.member/member_vip', fields: { token: 'tok-1' } })
    expect(member.state.data).toEqual(record(0))
    expect(page.refreshStops).toBe(1)
  })

  // The first load succeeds so that there is a record to lose. The refused answer carries
  // record(1), which would appear in the state if the code were ignored. Two stops are expected
  // because `loadData` ends the refresh after each load, whatever came of it.
  it.each([
    ['another code', (): HttpResult => json({ code: 0, msg: 'no', data: record(1) })],
    ['a text body', (): HttpResult => ({ ok: true, status: 200, text: 'oops' })],
    ['no answer', (): HttpResult => ({ ok: false, reason: 'network' })],
  ])('keeps the shown record on %s and stops the refresh', async (_case, answer) => {
    const { platform, page, member } = open()
    await member.loadData()
    platform.respond = answer
    await member.loadData()
    expect(member.state.data).toEqual(record(0))
    expect(page.refreshStops).toBe(2)
  })

  // `fetch` returns null when the session has no token, so no request leaves, yet `loadData` still
  // goes on to end the pull-down.
  it('asks nothing without a token and still stops the refresh', async () => {
    const { platform, page, member } = open({ loggedIn: false })
    await member.onPullDownRefresh()
    expect(platform.requests).toEqual([])
    expect(page.refreshStops).toBe(1)
  })

  // `onLoad` and `onShow` each start a load without returning its promise, hence the flush before
  // counting. The two requests are not merged.
  it('loads on load and on every show while logged in', async () => {
    const { platform, member } = open()
    member.onLoad()
    member.onShow()
    await flush()
    expect(platform.requests.map((r) => callOf(r).path)).toEqual(['game/film.member/member_vip', 'game/film.member/member_vip'])
  })

  it('pushes the log-in page on every show while logged out', () => {
    const { nav, member } = open({ loggedIn: false })
    member.onShow()
    member.onShow()
    expect(nav.calls).toEqual([
      { op: 'push', path: '/pages/public/login', query: {} },
      { op: 'push', path: '/pages/public/login', query: {} },
    ])
  })

  // Two guards are at work: the logout empties the shown record at once, and the held answer is
  // then discarded because `fetch` compares the token it started with to the current one.
  it('forgets the record when the member logs out, and drops an answer that arrives after', async () => {
    let release: (r: HttpResult) => void = () => undefined
    const { platform, session, member } = open()
    await member.loadData()
    platform.respond = () => new Promise<HttpResult>((r) => (release = r))
    const late = member.loadData()
    // Lets the request reach the responder, so that `release` is the real resolver and no longer
    // the placeholder.
    await flush()
    session.logout()
    expect(member.state.data).toEqual({})
    release(json({ code: 200, data: record(1) }))
    await late
    expect(member.state.data).toEqual({})
  })
})

describe('the screen', () => {
  // The badge and the button use different tests. The badge needs Number(is_vip) to be 1; the
  // button needs exactly 0 or '0'. So '' gets no button although Number('') is 0, and 2 gets the
  // plain badge without a button. For 0, the price '99' and the offered name join into
  // '99元开通超级会员'.
  it.each([
    [1, BADGE_VIP, null],
    [0, BADGE_PLAIN, '99元开通超级会员'],
    ['0', BADGE_PLAIN, '99元开通超级会员'],
    [2, BADGE_PLAIN, null],
    [undefined, BADGE_PLAIN, null],
    ['', BADGE_PLAIN, null],
  ])('is_vip %j shows the badge %s and the button %j', (isVip, badge, button) => {
    const view = viewOf(record(isVip))
    expect(view).toMatchObject({ account: '账号:18612345678', badge, button, levelName: '普通会员' })
    expect(view?.already).toBe('您已经是超级会员了')
    expect(view?.granted).toBe('您已获得升级超级会员资格')
    expect(view?.cardTitle).toBe('升级至超级会员, 每月收益预估')
  })

  // Only the offered level name decides: record(0, '') still holds a full `member_info` and gives
  // null all the same.
  it.each([[{}], [record(0, '')], [{ vip_info: {} }]])('is blank without an offered level name: %j', (data) => {
    expect(viewOf(data as MemberVipData)).toBeNull()
  })
})

describe('pay', () => {
  // The query part makes the encoding visible: `?` must arrive as %3F and `&` as %26, or they
  // would mix with the query of the page that is opened.
  const ADDRESS = 'http://dev.test:8787/h5/pay/0123abc?x=1&y=2'
  // Sends only vip_action to the given action; other paths go on to the ordinary backend.
  const withAction = (action: () => HttpResult | Promise<HttpResult>): Responder => {
    const rest = backend({ 'game/film.member/member_vip': () => ({ code: 200, data: record(0) }) })
    return (req) => (callOf(req).path === 'game/film.member/vip_action' ? action() : rest(req))
  }

  // The answer ends in a line break, which `pay` trims before it checks and encodes the address.
  // The single quotes belong to the title value.
  it('opens the payment page, percent-encoded, for an address answer', async () => {
    const { platform, nav, member } = open({ respond: withAction(() => ({ ok: true, status: 200, text: ADDRESS + '\n' })) })
    await member.pay()
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.member/vip_action', fields: { token: 'tok-1' } })
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: encodeURIComponent(ADDRESS), title: "'充值'" } }])
  })

  // The envelope has both `msg` and `message`; the toast must take `message`. `pay` returns right
  // after it, so the common failure modal stays away.
  it('toasts the message of a code 1 answer and goes no further', async () => {
    const { platform, nav, member } = open({ respond: withAction(() => json({ code: 1, msg: '别的', message: '您已经是超级会员，无需重复开通' })) })
    await member.pay()
    expect(platform.toasts).toEqual([{ title: '您已经是超级会员，无需重复开通', icon: 'none' }])
    expect(nav.calls).toEqual([])
    expect(platform.modals).toEqual([])
  })

  // In the first row the text comes from `data.msg`, not from the outer `msg` 'x'. The other two
  // are text answers that fail `isWebAddress`, so they reach `showFailure` instead of the
  // navigator.
  it.each([
    ['a failed envelope', (): HttpResult => json({ code: 0, msg: 'x', data: { msg: '支付通道维护中' } }), '支付通道维护中'],
    ['a text that is not an address', (): HttpResult => ({ ok: true, status: 200, text: '<html>error</html>' }), '系统错误'],
    ['a javascript address', (): HttpResult => ({ ok: true, status: 200, text: 'javascript:alert(1)' }), '系统错误'],
  ])('shows the common failure for %s and opens nothing', async (_case, answer, content) => {
    const { platform, nav, member } = open({ respond: withAction(answer) })
    await member.pay()
    expect(platform.modals).toEqual([{ title: '提示', content }])
    expect(nav.calls).toEqual([])
  })

  it('shows only the network message when no answer comes', async () => {
    const { platform, nav, member } = open({ respond: withAction(() => ({ ok: false, reason: 'timeout' })) })
    await member.pay()
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
    expect(platform.modals).toEqual([])
    expect(nav.calls).toEqual([])
  })

  // `paying` is set before the request goes out and cleared in a `finally`, so a second tap is
  // ignored and a later one can work again.
  it('sends one upgrade at a time', async () => {
    let release: (r: HttpResult) => void = () => undefined
    const { platform, nav, member } = open({ respond: withAction(() => new Promise<HttpResult>((r) => (release = r))) })
    const first = member.pay()
    await flush()
    // Returns at once because of the flag. Without it this await would hang on a second request
    // that nobody has released.
    await member.pay()
    expect(platform.requests).toHaveLength(1)
    release({ ok: true, status: 200, text: ADDRESS })
    await first
    expect(nav.calls).toHaveLength(1)
    expect(member.state.paying).toBe(false)
  })

  // `pay` has no token check ahead of `api.vipAction()`; it relies on the 'no-token' result and
  // leaves quietly.
  it('does nothing without a token', async () => {
    const { platform, member } = open({ loggedIn: false })
    await member.pay()
    expect(platform.requests).toEqual([])
  })
})

// The expectation builds on `apiBase()` too, so it holds for whichever base is configured.
it('opens the shop from the banner', () => {
  const { nav, member } = open()
  member.nativeToIndex()
  expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: apiBase() + '/wxshop/index/index.html', title: '' } }])
})
