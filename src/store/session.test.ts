/*
 * Runs the session store, the launch and the request layer's end-of-session signal against a fake
 * platform. `setupApp` puts in a new platform and a new Pinia store, binds the session to the
 * request layer and restores a stored token without its profile, so it has to run before
 * `useSession`. A test then logs in, reloads or calls the backend, and checks the store's state
 * beside what storage still holds. Where order matters, the responder returns an open promise and
 * the test settles it after changing the session.
 */
import { describe, expect, it } from 'vitest'
import { useSession } from './session'
import { launch } from './launch'
import { backend, flush, json, setupApp, callOf } from '@/test/fakes'
import type { HttpResult } from '@/platform'
import { api } from '@/api'

const profile = { member_info: { id: 7, wechat_name: '小林' }, member_tb_authorization: 0 }

describe('start-up', () => {
  it('makes no request when no token is stored', async () => {
    // This responder would log the member in, so a request sent by mistake would show in
    // `hasLogin` as well as in the request list.
    const p = setupApp({ respond: () => json({ code: 200, data: profile }) })
    await launch()
    expect(p.requests).toEqual([])
    expect(useSession().hasLogin).toBe(false)
    expect(useSession().userInfo).toEqual({})
  })

  it('logs in on a code of "200" with the stored token as the session token', async () => {
    const p = setupApp({ storage: { token: 'tok' }, respond: () => json({ code: '200', data: profile }) })
    await launch()
    const s = useSession()
    expect(callOf(p.requests[0])).toEqual({ path: 'game/film.member/member_detail', fields: { token: 'tok' } })
    expect(s.hasLogin).toBe(true)
    expect(s.userInfo).toEqual(profile)
    expect(s.token).toBe('tok')
  })

  // Only `login` and `logout` write the stored token; a failed profile load leaves storage alone,
  // so the next launch can try the same token again.
  it.each<[string, () => HttpResult]>([
    ['a refusal', () => json({ code: 401, data: { msg: '登录已失效' } })],
    ['no answer', () => ({ ok: false, reason: 'network' })],
    ['a text body', () => ({ ok: true, status: 502, text: 'Bad Gateway' })],
  ])('stays logged out without a message and keeps the token after %s', async (_, respond) => {
    const p = setupApp({ storage: { token: 'tok' }, respond })
    await launch()
    expect(useSession().hasLogin).toBe(false)
    expect(p.modals).toEqual([])
    expect(p.storage.getSync('token')).toBe('tok')
  })

  it('does not let a late launch answer replace the profile of a member who logged in meanwhile', async () => {
    let answer!: (r: HttpResult) => void
    const p = setupApp({ storage: { token: 'old' }, respond: () => new Promise((r) => (answer = r)) })
    const launched = launch()
    // Lets launch read storage, restore "old" and send its request. Without this wait `answer`
    // could still be unassigned, and the restore could come after the log-in below.
    await flush()
    const s = useSession()
    s.login('new')
    s.userInfos({ member_info: { id: 2 } })
    // `loadProfile` noted "old" before waiting and now finds "new", so it returns `stale` and
    // member 7 never replaces member 2.
    answer(json({ code: 200, data: profile }))
    await launched
    expect(s.userInfo).toEqual({ member_info: { id: 2 } })
    expect(p.storage.getSync('token')).toBe('new')
  })
})

describe('a session the server ended', () => {
  const WITHDRAW_INFO = 'game/film.member/withdraw_info'
  it.each<[string, unknown, boolean]>([
    ['an answer of code 401', { code: 401, msg: '请先登录', data: { msg: '登录已失效，请重新登录' } }, false],
    ['a code "401" as text', { code: '401', msg: '请先登录' }, false],
    ['another refusal', { code: 500, msg: '系统错误' }, true],
  ])('on %s to any member call, is logged in: %s; the stored token stays as after a refused start-up', async (_, answer, loggedIn) => {
    // The profile call succeeds so that launch really logs in; otherwise a logged-out state after
    // the refusal would prove nothing.
    const p = setupApp({ storage: { token: 'tok' }, respond: backend({ 'game/film.member/member_detail': () => ({ code: 200, data: profile }), [WITHDRAW_INFO]: () => answer }) })
    await launch()
    const s = useSession()
    // The result is not needed: the log-out comes through the callback that `bindSession`
    // registered, which runs `ended()` when the refused token is still the session's.
    await api.withdrawInfo('money')
    expect(s.hasLogin).toBe(loggedIn)
    expect(s.userInfo).toEqual(loggedIn ? profile : {})
    expect(p.storage.getSync('token')).toBe('tok')
    expect(p.modals).toEqual([])
  })

  it('does not log out a member who logged in again while the refusal of the old token was on its way', async () => {
    let answer!: (r: HttpResult) => void
    setupApp({ storage: { token: 'old' }, respond: () => new Promise((r) => (answer = r)) })
    const s = useSession()
    const out = api.withdrawInfo('money')
    await flush()
    s.login('new')
    s.userInfos(profile)
    // The refusal belongs to "old" while the session holds "new", so the callback leaves the
    // session as it is.
    answer(json({ code: 401, msg: '请先登录' }))
    await out
    expect(s.hasLogin).toBe(true)
    expect(s.userInfo).toEqual(profile)
  })
})

describe('a stored session without an answer', () => {
  it('is neither logged in nor out, and is confirmed by the next answer', async () => {
    // The responder reads this variable on each request, so assigning it later changes only the
    // answers still to come.
    let reply: HttpResult = { ok: false, reason: 'network' }
    setupApp({ storage: { token: 'tok' }, respond: () => reply })
    await launch()
    const s = useSession()
    expect([s.hasLogin, s.unconfirmed, s.isGuest]).toEqual([false, true, false])
    reply = json({ code: 200, data: profile })
    expect(await s.confirm()).toBe(true)
    // `confirmations` reaches 1 because the load notes the unconfirmed state before `userInfos`
    // clears it; a load that starts out confirmed adds nothing.
    expect([s.hasLogin, s.unconfirmed, s.isGuest, s.confirmations]).toEqual([true, false, false, 1])
    expect(s.userInfo).toEqual(profile)
  })

  // Any answer settles the question and makes a guest; a timeout leaves `unconfirmed` true, and
  // `isGuest` needs both flags false.
  it.each<[string, HttpResult, boolean]>([
    ['refused', json({ code: 401, msg: '请先登录' }), true],
    ['answered with another code', json({ code: 500 }), true],
    ['again without an answer', { ok: false, reason: 'timeout' }, false],
  ])('after its token is %s, is a guest: %s', async (_, next, guest) => {
    let reply: HttpResult = { ok: false, reason: 'network' }
    setupApp({ storage: { token: 'tok' }, respond: () => reply })
    await launch()
    const s = useSession()
    reply = next
    expect(await s.confirm()).toBe(false)
    expect(s.isGuest).toBe(guest)
  })

  it('stays logged in when a logged-in member\'s reload gets no answer', async () => {
    let reply: HttpResult = json({ code: 200, data: profile })
    setupApp({ storage: { token: 'tok' }, respond: () => reply })
    await launch()
    reply = { ok: false, reason: 'network' }
    const s = useSession()
    await s.userData()
    // With no answer `unconfirmed` becomes `!hasLogin`, which is false for a member already logged
    // in.
    expect([s.hasLogin, s.unconfirmed]).toEqual([true, false])
  })
})

describe('session mutations', () => {
  it('is logged in with an empty profile between login and the profile', () => {
    const p = setupApp()
    const s = useSession()
    s.login('tok')
    expect(s.hasLogin).toBe(true)
    expect(s.token).toBe('tok')
    expect(s.userInfo).toEqual({})
    expect(p.storage.getSync('token')).toBe('tok')
  })

  it('forgets the token on logout so the next launch makes no request', async () => {
    const p = setupApp({ storage: { token: 'tok' }, respond: () => json({ code: 200, data: profile }) })
    await launch()
    const s = useSession()
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect(s.token).toBeNull()
    expect(p.storage.getSync('token')).toBe('')
    // A second app gets a new store and only the first one's storage, so nothing kept in memory
    // can affect this launch.
    const next = setupApp({ storage: Object.fromEntries(p.storage.data), respond: () => json({ code: 200, data: profile }) })
    await launch()
    expect(next.requests).toEqual([])
  })
})

describe('profile reload', () => {
  it('does nothing without a stored token and still settles', async () => {
    const p = setupApp()
    await useSession().userData()
    expect(p.requests).toEqual([])
  })

  it('replaces the profile on code 200 and keeps it otherwise', async () => {
    let code = 200
    // `count_lower` repeats the code, so the profile shows which answer it came from: had the 500
    // been committed, it would read 500 instead of 200.
    setupApp({ storage: { token: 'tok' }, respond: backend({ 'game/film.member/member_detail': () => ({ code, data: { ...profile, count_lower: code } }) }) })
    const s = useSession()
    await s.userData()
    expect(s.userInfo.count_lower).toBe(200)
    code = 500
    await s.userData()
    expect(s.userInfo.count_lower).toBe(200)
  })

  it('ignores an answer that arrives after logout', async () => {
    let answer!: (r: HttpResult) => void
    setupApp({ storage: { token: 'tok' }, respond: () => new Promise((r) => (answer = r)) })
    const s = useSession()
    const reload = s.userData()
    await flush()
    s.logout()
    // The token went from "tok" to null during the wait; without that comparison this success
    // would log the member in again.
    answer(json({ code: 200, data: profile }))
    await reload
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
  })
})
