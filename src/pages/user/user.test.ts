/*
 * Exercises the user center page through the object createUserPage returns, with the session store
 * between it and a fake platform, navigator and page. Most tests start from open, which prepares
 * storage and backend, may put a member into the session, and hands back the fakes; navigation,
 * dialogs and requests are then read from what those fakes recorded. The Taobao authorisation is
 * replaced by a recorder whose list the whole file shares, so it is emptied before each test. The
 * last group has its own setup, because it needs a session whose stored token got no answer at
 * launch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBase } from '@/api'
import type { MemberProfile } from '@/api'
import type { HttpResult } from '@/platform'
import { launch, useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, json, setupApp } from '@/test/fakes'
import { createUserPage, headerOf, MISSING_FACE, noticeOf, SOON } from './user'

const MEMBER: MemberProfile = {
  member_info: { id: 100001, wechat_name: '林小雨', wechat_avatar: 'http://x/a.svg', level_name: '超级会员', agency_name: '', money: '12.50', withdraw_money: '100.00', total_commission: '112.50' },
  member_tb_authorization: 0,
  count_lower: 3,
}

/**
 * Logged in with the token tok-1 unless told otherwise; logged out, the token defaults to '' and
 * nothing is stored. Passing loggedIn false together with a token gives a stored token with no
 * profile in the session.
 */
function open(o: { loggedIn?: boolean; token?: string; profile?: MemberProfile } = {}) {
  const loggedIn = o.loggedIn ?? true
  const token = o.token ?? (loggedIn ? 'tok-1' : '')
  // The session starts from this profile, with the authorisation flag 0 by default, while
  // member_detail answers with the flag 1. A test that reads 1 afterwards has therefore seen a
  // reloaded profile and not the initial one.
  const detail = { ...MEMBER, ...o.profile }
  const platform = setupApp({
    storage: token ? { token } : {},
    respond: backend({
      'game/film.member/member_detail': () => ({ code: 200, data: { ...detail, member_tb_authorization: 1 } }),
      'game/film.member/cancel_tb_login': () => ({ code: 200 }),
    }),
  })
  const session = useSession()
  // The token reaches the session through the storage above; handing over the profile is what
  // makes hasLogin true.
  if (loggedIn) session.userInfos(detail)
  const nav = fakeNav()
  const page = fakePage()
  const user = createUserPage({ nav, page, platform, session })
  return { platform, session, nav, page, user }
}

// The routine itself is tested beside it; here only what the page hands it.
const authorizations: unknown[][] = []
// Vitest hoists this call above the imports, so the page gets the recorder. The list is read only
// when tbAuthorize runs, by which time the constant above is initialised. Each call adds its whole
// argument list as one entry.
vi.mock('@/composables/tb-authorize', () => ({ tbAuthorize: async (...args: unknown[]) => void authorizations.push(args) }))

beforeEach(() => {
  // Setting the length empties the same array the mock writes to; a new array would leave the mock
  // filling the old one.
  authorizations.length = 0
})

describe('navTo', () => {
  const web = { op: 'push', path: '/pages/web/index', query: { url: apiBase() + '/wxshop/member/order_list.html' } }
  const login = { op: 'push', path: '/pages/public/login', query: {} }
  const opened = (path: string) => ({ op: 'open', path })
  // Each row gives the target, the call expected logged out and the call expected logged in. The
  // first row has the same call twice because navTo handles that target before it looks at the
  // log-in; the others lead a guest to the log-in page.
  it.each([
    ['/pages/order/order?state=1', web, web],
    ['/pages/order/order?state=0', login, opened('/pages/order/order?state=0')],
    ['/pages/order/order?state=4&title=推广二维码', login, opened('/pages/order/order?state=4&title=推广二维码')],
    ['/pages/team/team', login, opened('/pages/team/team')],
    ['/pages/wallet/wallet', login, opened('/pages/wallet/wallet')],
    ['/pages/profit/profit', login, opened('/pages/profit/profit')],
    ['/pages/service/service', login, opened('/pages/service/service')],
  ])('%s: logged out %j, logged in %j', (target, out, inside) => {
    const guest = open({ loggedIn: false })
    guest.user.navTo(target)
    expect(guest.nav.calls).toEqual([out])
    const member = open()
    member.user.navTo(target)
    expect(member.nav.calls).toEqual([inside])
  })

  // The coupon target is matched before the guest check, so both log-in states get the modal and
  // neither navigates.
  it.each([false, true])('shows the coming-soon modal for the coupons with logged in %s', (loggedIn) => {
    const { platform, nav, user } = open({ loggedIn })
    user.navTo('/pages/order/order?state=2')
    expect(platform.modals).toEqual([{ title: '提示', content: SOON }])
    expect(nav.calls).toEqual([])
  })
})

describe('advUrl', () => {
  it('opens a web address in the web container as it is', () => {
    const { nav, user } = open()
    // The escaped %2B has to arrive unchanged: decoding it on the way would turn it into a plus
    // sign and alter the query.
    user.advUrl({ icon: 'i', href: 'http://dev.test/h5/activity/10?a=1&b=%2B' })
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: 'http://dev.test/h5/activity/10?a=1&b=%2B', title: "''" } }])
  })

  it('pushes a route path with its query', () => {
    const { nav, user } = open()
    user.advUrl({ icon: 'i', href: '/pages/product/product?id=600000000131' })
    // The query stays inside the path string given to open; it is not split into a query object as
    // it is for push.
    expect(nav.calls).toEqual([{ op: 'open', path: '/pages/product/product?id=600000000131' }])
  })
})

describe('the entries', () => {
  // Comparing whole title lists pins the order as well as the membership: four entries for a
  // guest, seven for a member, with the extra ones in between and at the end.
  it('shows the member entries only while logged in', () => {
    expect(open({ loggedIn: false }).user.entries().map((e) => e.title)).toEqual(['我的团队', '我的钱包', '我的收益', '在线客服'])
    expect(open().user.entries().map((e) => e.title)).toEqual(['我的团队', '我的钱包', '我的收益', '淘宝授权', '城市代理', '在线客服', '退出登录'])
  })

  // The flag may arrive as a number or as text. The entry compares it through Number, so 1 and '1'
  // read alike.
  it.each([
    [0, '未授权'],
    ['0', '未授权'],
    [1, '已授权'],
    ['1', '已授权'],
  ])('tells the Taobao authorisation %j as %s', (flag, tips) => {
    const { user } = open({ profile: { ...MEMBER, member_tb_authorization: flag } })
    const entry = user.entries().find((e) => e.title === '淘宝授权')
    expect(entry).toMatchObject({ icon: 'icon-dizhi', iconColor: '#5fcda2', tips })
  })

  it('hides the Taobao entry while the profile has not arrived', () => {
    // The session is given a token but no profile, the stage between a log-in and the answer of
    // member_detail.
    const { session, user } = open({ loggedIn: false, token: 'tok-1' })
    session.login('tok-1')
    expect(user.entries().map((e) => e.title)).not.toContain('淘宝授权')
  })

  it('sets the log-out row apart with its border', () => {
    expect(open().user.entries().at(-1)).toMatchObject({ title: '退出登录', icon: 'icon-shezhi1', border: 'gap' })
  })

  it('shows the coming-soon modal for the city agency', () => {
    const { platform, user } = open()
    // If the entry were gone, the optional call would do nothing and the modal check below would
    // fail, so a missing row cannot pass unnoticed.
    user.entries().find((e) => e.title === '城市代理')?.tap()
    expect(platform.modals).toEqual([{ title: '提示', content: SOON }])
  })
})

describe('taobao', () => {
  it('starts the authorisation with the member flag on the first tap when a token is stored, reloading the profile when it finishes', async () => {
    const { platform, session, user } = open()
    user.taobao(session.userInfo.member_tb_authorization)
    // The page state copies the token during the tap itself, and the same tap already has to start
    // the routine; a second one must not be needed.
    expect(user.state.token).toBe('tok-1')
    expect(authorizations).toHaveLength(1)
    const [flag, deps] = authorizations[0] as [unknown, { plugin: unknown; refresh: () => Promise<unknown> }]
    expect(flag).toBe(0)
    expect(deps.plugin).toBe(platform.taobao)
    // The recorder never calls refresh, so the test does it in the routine's place. Nothing was
    // requested before, which makes the reload request number 0.
    await deps.refresh()
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.member/member_detail', fields: { token: 'tok-1' } })
    expect(session.userInfo.member_tb_authorization).toBe(1)
  })

  it('pushes the log-in page without a token when no member is logged in', () => {
    const { nav, user } = open({ loggedIn: false })
    user.taobao(0)
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    expect(authorizations).toEqual([])
  })

  it('does nothing without a token while a member shows', () => {
    const { session, nav, user } = open()
    // Clearing the token leaves the member logged in, so neither branch of taobao applies: there
    // is no token to authorise with, and no reason to ask for a log-in.
    session.token = null
    user.taobao(0)
    expect(nav.calls).toEqual([])
    expect(authorizations).toEqual([])
  })
})

describe('toLogout', () => {
  // The fake modal answers with a confirmation unless modalAnswer is changed. Logging out has to
  // clear the session, the stored token and the header together, or a part of the member would
  // linger.
  it('logs out on confirm and stays, now logged out, with nothing popped', async () => {
    const { platform, session, nav, user } = open()
    await user.toLogout()
    expect(platform.modals).toEqual([{ title: '', content: '确定要退出登录么', showCancel: true }])
    expect(session.hasLogin).toBe(false)
    expect(session.token).toBeNull()
    expect(platform.storage.data.has('token')).toBe(false)
    expect(headerOf(session)).toMatchObject({ showLogin: true, name: '游客', avatar: MISSING_FACE, level: null })
    expect(nav.calls).toEqual([])
  })

  it('changes nothing on cancel', async () => {
    const { platform, session, user } = open()
    // A false modalAnswer stands for the cancel button.
    platform.modalAnswer = false
    await user.toLogout()
    expect(session.hasLogin).toBe(true)
    expect(platform.storage.data.get('token')).toBe('tok-1')
  })

  // The log-in check comes before the dialog, so a guest is not even asked.
  it('asks nothing while logged out', async () => {
    const { platform, user } = open({ loggedIn: false })
    await user.toLogout()
    expect(platform.modals).toEqual([])
  })
})

describe('the header', () => {
  it('shows the guest fallbacks while logged out', () => {
    const { session } = open({ loggedIn: false })
    // The figures of a guest are empty texts and not 0, so that no balance is claimed; the level
    // line is null instead of an empty "ID:" line.
    expect(headerOf(session)).toEqual({
      showLogin: true,
      showReload: false,
      avatar: MISSING_FACE,
      name: '游客',
      level: null,
      figures: [
        { caption: '余额', value: '' },
        { caption: '提现金额', value: '' },
        { caption: '总佣金', value: '' },
      ],
    })
  })

  // The space before the agency name is part of the line even when the name is empty, which is why
  // the first expected text ends in a space.
  it.each([
    ['', 'ID: 100001 (超级会员) '],
    ['城市合伙人', 'ID: 100001 (超级会员) 城市合伙人'],
  ])('writes the level line with the agency %j', (agency, line) => {
    const { session } = open({ profile: { ...MEMBER, member_info: { ...MEMBER.member_info, agency_name: agency } } })
    expect(headerOf(session)).toMatchObject({ showLogin: false, name: '林小雨', avatar: 'http://x/a.svg', level: line })
    expect(headerOf(session).figures.map((f) => f.value)).toEqual(['12.50', '100.00', '112.50'])
  })

  it('falls back to the default avatar and "游客" for a member without them', () => {
    // Empty texts count as missing here just like absent fields. The member is still logged in, so
    // the name "游客" alone does not mean a guest.
    const { session } = open({ profile: { ...MEMBER, member_info: { id: 5, wechat_name: '', wechat_avatar: '' } } })
    expect(headerOf(session)).toMatchObject({ avatar: MISSING_FACE, name: '游客' })
  })

  // The number 0 hides the notice while the text '0' shows it with 0 people, because noticeOf
  // compares with the number strictly.
  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    [3, '每直推5人，随机奖励10-60元红包，当前直推3人，秒到微信零钱！'],
    ['0', '每直推5人，随机奖励10-60元红包，当前直推0人，秒到微信零钱！'],
  ])('count_lower %j gives the notice %j', (count, notice) => {
    expect(noticeOf(count)).toBe(notice)
  })

  it('pushes the log-in page from the member block only while logged out', () => {
    const guest = open({ loggedIn: false })
    guest.user.navToLogin()
    expect(guest.nav.calls).toHaveLength(1)
    const member = open()
    member.user.navToLogin()
    expect(member.nav.calls).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it('reloads the profile and stops the animation', async () => {
    const { platform, session, page, user } = open()
    // Awaiting the handler covers both the reload and the stop of the animation, so no extra flush
    // is needed.
    await user.onPullDownRefresh()
    expect(callOf(platform.requests[0]).path).toBe('game/film.member/member_detail')
    expect(session.userInfo.member_tb_authorization).toBe(1)
    expect(page.refreshStops).toBe(1)
  })

  it('stops the animation and pushes the log-in page while logged out', async () => {
    const { platform, nav, page, user } = open({ loggedIn: false })
    await user.onPullDownRefresh()
    expect(page.refreshStops).toBe(1)
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    // Without a member the handler returns before it asks for a profile.
    expect(platform.requests).toEqual([])
  })

  it('stops the animation and keeps the profile when the reload is refused', async () => {
    const { platform, session, page, user } = open()
    // The answer is swapped after open, so the reload is what gets refused. The handler must still
    // resolve, stop the animation and leave the flag at its initial 0.
    platform.respond = backend({ 'game/film.member/member_detail': () => ({ code: 0, msg: 'no' }) })
    await user.onPullDownRefresh()
    expect(page.refreshStops).toBe(1)
    expect(session.userInfo.member_tb_authorization).toBe(0)
  })
})

describe('a stored session that got no answer', () => {
  async function unconfirmed() {
    // Each request reads this variable when it arrives, so launch meets a network failure and a
    // later call of answer changes what the next request gets.
    let reply: HttpResult = { ok: false, reason: 'network' }
    const platform = setupApp({ storage: { token: 'tok-1' }, respond: () => reply })
    await launch()
    const session = useSession()
    const nav = fakeNav()
    const page = fakePage()
    const user = createUserPage({ nav, page, platform, session })
    const answer = (data: MemberProfile) => (reply = json({ code: 200, data }))
    return { session, nav, page, user, answer }
  }

  it('says the network failed in the header, with a reload instead of the log-in', async () => {
    const { session } = await unconfirmed()
    expect(headerOf(session)).toMatchObject({ showLogin: false, showReload: true, name: '网络不给力', level: null })
  })

  // An unconfirmed session is not treated as a guest, so the wallet opens. The header tap asks for
  // a confirmation again instead of navigating, which leaves a single recorded call.
  it('opens member pages, which say the same, instead of the log-in page', async () => {
    const { nav, user } = await unconfirmed()
    user.navTo('/pages/wallet/wallet')
    user.navToLogin()
    expect(nav.calls).toEqual([{ op: 'open', path: '/pages/wallet/wallet' }])
  })

  // The first two actions start the confirmation without returning its promise, while the
  // pull-down returns one. Waiting for hasLogin below serves both kinds.
  it.each([
    ['the header tap', (u: ReturnType<typeof createUserPage>) => u.navToLogin()],
    ['the next show', (u: ReturnType<typeof createUserPage>) => u.onShow()],
    ['a pull-down', (u: ReturnType<typeof createUserPage>) => u.onPullDownRefresh()],
  ])('loads the profile on %s once an answer comes', async (_, act) => {
    const { session, user, answer } = await unconfirmed()
    answer(MEMBER)
    await act(user)
    await vi.waitFor(() => expect(session.hasLogin).toBe(true))
    expect(headerOf(session)).toMatchObject({ showLogin: false, showReload: false, name: '林小雨' })
  })
})
