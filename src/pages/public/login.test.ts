/*
 * Drives the login page through a fake platform, from asking for a code to the return to the page
 * before. open() wires one page to its own app and session, and okBackend answers the three
 * requests involved: code, verification and profile. A log-in passes through them in order, since
 * the token from the verification is what the profile request carries, and the pop waits for the
 * profile. Fake timers stand in for the countdown, whose remaining time lives in a waits object
 * that can outlast a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api, NETWORK_MESSAGE } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, setupApp } from '@/test/fakes'
import type { FakePlatform, Responder } from '@/platform/fake'
import { createCodeWaits, createLoginPage, type CodeWaits } from './login'

const PROFILE = { member_info: { id: 9, wechat_name: '小林' }, member_tb_authorization: 0 }

/**
 * The waits default is evaluated on each call, so pages share no countdown unless a test passes
 * the same object to both.
 */
function open(respond: Responder, waits: CodeWaits = createCodeWaits()) {
  const platform = setupApp({ respond })
  const nav = fakeNav()
  const page = fakePage()
  const session = useSession()
  const login = createLoginPage({ api, nav, page, platform, session, waits })
  return { platform, nav, page, session, login }
}

/**
 * Overrides are spread last and replace the default for their path. The code request succeeds with
 * code 1, not 200, while the verification accepts one code and builds its token from the mobile
 * number, which lets a test trace the token back to its input.
 */
const okBackend = (over: Record<string, (f: Record<string, unknown>) => unknown> = {}) =>
  backend({
    'game/film.login/send_code': () => ({ code: 1, msg: '发送成功' }),
    'game/film.login/mobile_verify_login': (f) => (f.code === '246810' ? { code: 200, token: 'tok-' + String(f.mobile) } : { code: 0, msg: '验证码错误' }),
    'game/film.member/member_detail': () => ({ code: 200, data: PROFILE }),
    ...over,
  })

const modalTexts = (p: FakePlatform) => p.modals.map((m) => [m.title, m.content])
const paths = (p: FakePlatform) => p.requests.map((r) => callOf(r).path)

describe('requesting a code', () => {
  // The clock must be faked before a page starts its countdown, and the real one put back
  // afterwards so that later tests are unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One number has the right length but the refused prefix 154; the others have ten digits, twelve
  // digits and none.
  it.each(['15412345678', '1380013800', '138001380001', ''])('refuses %j with "手机号码不正确" and sends nothing', async (mobile) => {
    const { platform, login } = open(okBackend())
    login.inputChange('mobile', mobile)
    await login.toMessage()
    expect(modalTexts(platform)).toEqual([['提示', '手机号码不正确']])
    expect(platform.requests).toEqual([])
  })

  it('shows the unregistered text when the code request answers 200', async () => {
    // For this request 200 means an unregistered number, so it must not start the countdown
    // although it reads like success.
    const { platform, login } = open(okBackend({ 'game/film.login/send_code': () => ({ code: 200, msg: 'ok' }) }))
    login.inputChange('mobile', '13800138000')
    await login.toMessage()
    expect(modalTexts(platform)).toEqual([['提示', '手机号码未注册，请找推荐人或客服处理']])
    expect(login.state.timer).toBe(0)
  })

  it('shows only the network message when the code request gets no answer', async () => {
    // This is a transport failure, not a body with a code. The page must add no modal of its own
    // to the network toast.
    const { platform, login } = open(() => ({ ok: false, reason: 'network' }))
    login.inputChange('mobile', '13800138000')
    await login.toMessage()
    expect(platform.modals).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
    expect(login.state.timer).toBe(0)
  })

  it('counts down from 59 at once, one step a second, and frees the button 59 s after the answer', async () => {
    const { platform, login } = open(okBackend())
    login.inputChange('mobile', '13800138000')
    await login.toMessage()
    expect(callOf(platform.requests[0]).fields).toEqual({ mobile: '13800138000' })
    // The first second is already taken off when the answer arrives. From 59, one step gives 58,
    // another 57 steps give 1, and the last gives 0 and clears the timer, 59 seconds in total.
    expect(login.state.timer).toBe(59)
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.state.timer).toBe(58)
    await vi.advanceTimersByTimeAsync(57000)
    expect(login.state.timer).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(login.state.timer).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends no second request while counting down or while the first is out', async () => {
    let answer: (() => void) | undefined
    const respond = okBackend()
    // The answer is held until the test calls answer(), which keeps the first request open while
    // the second tap is made.
    const { platform, login } = open((req) => new Promise((r) => (answer = () => r(respond(req) as never))))
    login.inputChange('mobile', '13800138000')
    const first = login.toMessage()
    void login.toMessage()
    answer?.()
    await first
    // The second call met an open request; this third one meets a running countdown. Both are
    // dropped, so one request and one timer remain.
    await login.toMessage()
    expect(platform.requests).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops the countdown when the page unloads', async () => {
    const { login } = open(okBackend())
    login.inputChange('mobile', '13800138000')
    await login.toMessage()
    // Unloading must clear the timer, or it would keep ticking for a page that is gone.
    login.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The wait belongs to the number, not to the page. Unloading stops the ticking but leaves the
  // entry in the shared waits, from which a new page picks up the remaining time once that number
  // is typed.
  it('keeps a number\'s countdown when the page is left and opened again, and asks nothing meanwhile', async () => {
    const waits = createCodeWaits()
    const first = open(okBackend(), waits)
    first.login.inputChange('mobile', '13800138000')
    await first.login.toMessage()
    await vi.advanceTimersByTimeAsync(10000)
    first.login.onUnload()

    const again = open(okBackend(), waits)
    // No number is entered yet, so there is no wait to look up and the button starts free.
    expect(again.login.state.timer).toBe(0)
    again.login.inputChange('mobile', '13800138000')
    // Ten of the 59 seconds have passed, which leaves 49.
    expect(again.login.state.timer).toBe(49)
    await again.login.toMessage()
    expect(again.platform.requests).toEqual([])
    expect(again.platform.modals).toEqual([])
    // another number has no wait of its own
    again.login.inputChange('mobile', '13900139000')
    expect(again.login.state.timer).toBe(0)
    again.login.inputChange('mobile', '13800138000')
    // Back on the first number the count resumes at 49: 48 seconds bring it to 1, and one more
    // ends it.
    await vi.advanceTimersByTimeAsync(48000)
    expect(again.login.state.timer).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(again.login.state.timer).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // Once the wait is over the same number can ask again, and the new page sends its first
    // request.
    await again.login.toMessage()
    expect(again.platform.requests).toHaveLength(1)
  })
})

describe('logging in', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first two rows have a filled code, so the prefix alone causes the refusal: 140 and 120
  // fail where 138 and 199 pass elsewhere. The third has a valid number and fails on the empty
  // code.
  it.each([
    ['14012345678', '246810', '手机号码不正确'],
    ['12012345678', '246810', '手机号码不正确'],
    ['13800138000', '', '请输入验证码'],
  ])('refuses mobile %j with code %j by "%s" and sends nothing', async (mobile, code, content) => {
    const { platform, login } = open(okBackend())
    login.inputChange('mobile', mobile)
    login.inputChange('code', code)
    await login.toLogin()
    expect(modalTexts(platform)).toEqual([['提示', content]])
    expect(platform.requests).toEqual([])
  })

  it('resets the countdown, stores the token, loads the profile and pops back', async () => {
    const { platform, nav, session, login } = open(okBackend())
    login.inputChange('mobile', '19912345678')
    await login.toMessage()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds after 59 leaves 54, which shows the countdown was still running when the log-in
    // began and was reset by it.
    expect(login.state.timer).toBe(54)
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(login.state.timer).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    // The order matters: the profile request can carry the new token only after the verification
    // has answered.
    expect(paths(platform)).toEqual(['game/film.login/send_code', 'game/film.login/mobile_verify_login', 'game/film.member/member_detail'])
    expect(callOf(platform.requests[1]).fields).toEqual({ mobile: '19912345678', code: '246810' })
    expect(callOf(platform.requests[2]).fields).toEqual({ token: 'tok-19912345678' })
    expect(platform.storage.getSync('token')).toBe('tok-19912345678')
    expect(session.hasLogin).toBe(true)
    expect(session.token).toBe('tok-19912345678')
    expect(session.userInfo).toEqual(PROFILE)
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
  })

  it.each([
    ['a numeric token as its text', 12345, '12345'],
    ['a text token as it came', 'tok-a', 'tok-a'],
  ])('takes %s', async (_case, token, taken) => {
    // With no code request in these cases, request 0 is the verification and request 1 the
    // profile, where the token shows up in both the fields and the Authorization header.
    const { platform, session, login } = open(okBackend({ 'game/film.login/mobile_verify_login': () => ({ code: 200, token }) }))
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(session.token).toBe(taken)
    expect(callOf(platform.requests[1]).fields).toEqual({ token: taken })
    expect(platform.requests[1].headers?.Authorization).toBe('Bearer ' + taken)
  })

  // Code 200 is not enough for a log-in. A token that is empty, missing or an object is refused
  // rather than turned into text, so the session stays logged out and the page stays open.
  it.each(['', null, undefined, { t: 1 }])('changes nothing when the token is %j', async (token) => {
    const { session, nav, login } = open(okBackend({ 'game/film.login/mobile_verify_login': () => ({ code: 200, token }) }))
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(session.hasLogin).toBe(false)
    expect(nav.calls).toEqual([])
  })

  it('is logged in before the profile arrives, and pops only once it has', async () => {
    let answer: (() => void) | undefined
    const respond = okBackend()
    // Only the profile answer is held back; the verification is answered at once.
    const { nav, session, login } = open((req) =>
      callOf(req).path.endsWith('member_detail') ? new Promise((r) => (answer = () => r(respond(req) as never))) : respond(req),
    )
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    const done = login.toLogin()
    // Advancing by zero lets the pending promises run under the fake clock, so the verification is
    // through while the profile is still open.
    await vi.advanceTimersByTimeAsync(0)
    expect(session.hasLogin).toBe(true)
    expect(session.userInfo).toEqual({})
    expect(nav.calls).toEqual([])
    answer?.()
    await done
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
  })

  it('sends one log-in for a double tap and pops back once', async () => {
    const { platform, nav, login } = open(okBackend())
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    // Both calls start before any answer, so the second must notice that a log-in is under way and
    // do nothing.
    await Promise.all([login.toLogin(), login.toLogin()])
    expect(paths(platform)).toEqual(['game/film.login/mobile_verify_login', 'game/film.member/member_detail'])
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
  })

  it('does not pop when another page is on top by the time the profile arrives', async () => {
    const { page, nav, login } = open(okBackend())
    // The page reports that it is not on top, so a pop now would close whichever page covers it.
    page.top = false
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(nav.calls).toEqual([])
  })

  // The words may come in msg or message, and no words means no toast. A success code without a
  // token also stays silent, as toasting its text would announce a log-in that did not happen.
  it.each([
    ['its msg', { code: 0, msg: '验证码错误' }, ['验证码错误']],
    ['its message', { code: 0, message: '验证码已过期' }, ['验证码已过期']],
    ['no words', { code: 0 }, []],
    ['nothing for the words of a success code', { code: 200, msg: '登录成功' }, []],
  ])('changes nothing and toasts %s when the answer carries no token', async (_case, answer, toasts) => {
    const { platform, session, nav, login } = open(okBackend({ 'game/film.login/mobile_verify_login': () => answer }))
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '000000')
    await login.toLogin()
    expect(platform.modals).toEqual([])
    expect(platform.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    expect(session.hasLogin).toBe(false)
    expect(nav.calls).toEqual([])
    // A failed attempt must release the double-tap guard, so a second try sends its own request.
    await login.toLogin()
    expect(paths(platform)).toEqual(['game/film.login/mobile_verify_login', 'game/film.login/mobile_verify_login'])
  })

  // The profile fails after the token was accepted, so 403 and 500 leave the member logged in. A
  // 401 ends the session, yet the stored token is still there, and in none of these cases does the
  // page pop.
  it.each([
    [{ code: 403, data: { msg: '账号已冻结' } }, '账号已冻结', true],
    [{ code: 500 }, '系统错误', true],
    [{ code: 401, data: { msg: '登录已失效，请重新登录' } }, '登录已失效，请重新登录', false],
  ])('stays open with the failure modal when the profile answers %j, logged in unless the session ended', async (answer, content, loggedIn) => {
    const { platform, session, nav, login } = open(okBackend({ 'game/film.member/member_detail': () => answer }))
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(modalTexts(platform)).toEqual([['提示', content]])
    expect(session.hasLogin).toBe(loggedIn)
    expect(platform.storage.getSync('token')).toBe('tok-13800138000')
    expect(nav.calls).toEqual([])
  })

  it('shows no failure modal when the profile load gets no answer', async () => {
    const respond = okBackend()
    // A timeout gives the same toast as a lost network, and without a profile the page does not
    // pop.
    const { platform, nav, login } = open((req) => (callOf(req).path.endsWith('member_detail') ? { ok: false, reason: 'timeout' } : respond(req)))
    login.inputChange('mobile', '13800138000')
    login.inputChange('code', '246810')
    await login.toLogin()
    expect(platform.modals).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
    expect(nav.calls).toEqual([])
  })
})

describe('back control', () => {
  // The back control goes to a fixed tab instead of popping, so its target does not depend on how
  // the page was reached.
  it('switches to the home tab', () => {
    const { nav, login } = open(okBackend())
    login.navBack()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/index/index' }])
  })
})
