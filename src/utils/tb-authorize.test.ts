/*
 * Drives tbAuthorize on a fake platform: a test starts an operation, answers the plugin's callback
 * by hand, waits with flush, then checks plugin calls, requests and toasts. memberBackend keeps a
 * flag that the reports change and the profile reload reads back, and that reloaded flag decides
 * between the success and the failure toast. The lock in tb-authorize belongs to the module and
 * outlives a test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_MESSAGE, request } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, flush, setupApp } from '@/test/fakes'
import type { FakePlatform, Responder } from '@/platform/fake'
import { resetTbAuthorize, tbAuthorize } from './tb-authorize'

// the fake records the initialisation under its name and app key
const INIT = 'BCSDKInitWithAppkey' as const
/**
 * tbAuthorize picks the iOS operations by the vendor "Apple" alone; it does not read platform.
 */
const IOS = { vendor: 'Apple', platform: 'ios' as const }
const ANDROID = { vendor: 'Xiaomi', platform: 'android' as const }

/** A backend that holds the member's flag and changes it as the reports say. */
function memberBackend(initial: 0 | 1, opts: { refuse?: boolean } = {}) {
  // An object, so that the test and the responder see the same live flag; a bare number would be
  // returned as a copy of its first value.
  const server = { flag: initial as number }
  const respond: Responder = backend({
    'game/film.member/member_detail': () => ({ code: 200, data: { member_info: { id: 7 }, member_tb_authorization: server.flag } }),
    'game/film.member/get_tb_member_info': () => {
      // A refusal is still an answer, so the reload follows. The flag has not moved, and the
      // failure toast comes from that, not from code 0.
      if (opts.refuse) return { code: 0, msg: '授权信息无效' }
      server.flag = 1
      return { code: 200, msg: 'ok' }
    },
    'game/film.member/cancel_tb_login': () => {
      if (opts.refuse) return { code: 0, msg: '失败' }
      server.flag = 0
      return { code: 200, msg: 'ok' }
    },
  })
  return { server, respond }
}

/**
 * The flag is unknown so that tests can pass text, null and undefined. The refresh is the
 * session's own reload, which brings in the flag from member_detail.
 */
function start(p: FakePlatform, flag: unknown) {
  const session = useSession()
  tbAuthorize(flag, p.taobao, request, () => session.userData(), p.storage.getSync('token'))
}

const paths = (p: FakePlatform) => p.requests.map((r) => callOf(r).path)
const toasts = (p: FakePlatform) => p.toasts.map((t) => t.title)

// A test that never answers the plugin leaves the lock taken; without this reset the next start
// would return at once and record no call.
beforeEach(() => resetTbAuthorize())

describe('tbAuthorize: which operation a flag starts', () => {
  // The plugin is not answered here, so only the first native step shows. On iOS that is the
  // initialisation, since BCAuth waits for its callback.
  it.each([
    [IOS, 0, 'BCSDKInitWithAppkey:71938157'],
    [IOS, '0', 'BCSDKInitWithAppkey:71938157'],
    [IOS, '', 'BCSDKInitWithAppkey:71938157'],
    [IOS, 1, 'BCUserLogout'],
    [IOS, '1', 'BCUserLogout'],
    [ANDROID, 0, 'login'],
    [ANDROID, '0', 'login'],
    [ANDROID, '', 'login'],
    [ANDROID, 1, 'logout'],
    [ANDROID, '1', 'logout'],
  ])('on %o flag %j calls %s', (system, flag, op) => {
    const p = setupApp({ system, storage: { token: 't1' } })
    start(p, flag)
    expect(p.taobao.calls).toEqual([op])
  })

  // The null rows matter because Number(null) is 0: converting without a type check would start an
  // authorisation. 2 is a number but neither 0 nor 1, and "yes" becomes NaN.
  it.each([
    [IOS, null],
    [IOS, undefined],
    [ANDROID, null],
    [ANDROID, undefined],
    [ANDROID, 2],
    [ANDROID, 'yes'],
  ])('on %o flag %j does nothing and shows nothing', async (system, flag) => {
    const p = setupApp({ system, storage: { token: 't1' } })
    start(p, flag)
    await flush()
    expect(p.taobao.calls).toEqual([])
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual([])
  })
})

describe('tbAuthorize: authorising', () => {
  it('on iOS initialises with the app key, forwards userInfo unchanged, reloads, then shows "授权成功"', async () => {
    const { server, respond } = memberBackend(0)
    const p = setupApp({ system: IOS, storage: { token: 't1' }, respond })
    start(p, 0)
    // The initialisation callback takes no argument, so BCAuth follows whatever is answered here.
    // It is called inside the callback, which is why no flush is needed before the next check.
    p.taobao.answer(INIT, { code: -1, msg: 'init failed' })
    expect(p.taobao.calls).toEqual(['BCSDKInitWithAppkey:71938157', 'BCAuth'])
    p.taobao.answer('BCAuth', { userInfo: { nick: 'n1', openId: 'o1', topAccessToken: 'a1' } })
    await flush()
    // The order counts: a profile loaded before the report would still hold 0 and give the failure
    // toast.
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    expect(callOf(p.requests[0]).fields).toEqual({ nick: 'n1', openId: 'o1', topAccessToken: 'a1' })
    expect(server.flag).toBe(1)
    expect(useSession().userInfo.member_tb_authorization).toBe(1)
    expect(toasts(p)).toEqual(['授权成功'])
  })

  it('on Android forwards every field of the login result, type included, then shows "授权成功"', async () => {
    const { respond } = memberBackend(0)
    const p = setupApp({ system: ANDROID, storage: { token: 't1' }, respond })
    start(p, '0')
    p.taobao.answer('login', { type: 'success', nick: 'n2', openSid: 's2' })
    await flush()
    // Unlike iOS, where only the inner userInfo is sent, the whole login result is the payload.
    expect(callOf(p.requests[0]).fields).toEqual({ type: 'success', nick: 'n2', openSid: 's2' })
    expect(paths(p)[1]).toBe('game/film.member/member_detail')
    expect(toasts(p)).toEqual(['授权成功'])
  })

  it.each([
    ['iOS', IOS],
    ['Android', ANDROID],
  ])('on %s shows "授权失败" and no success when the backend refuses the report', async (_name, system) => {
    const { respond } = memberBackend(0, { refuse: true })
    const p = setupApp({ system, storage: { token: 't1' }, respond })
    start(p, 0)
    if (system === IOS) {
      p.taobao.answer(INIT, {})
      p.taobao.answer('BCAuth', { userInfo: { nick: 'n' } })
    } else {
      p.taobao.answer('login', { type: 'success', nick: 'n' })
    }
    await flush()
    // The reload happens after a refusal too; it reads 0 where 1 was wanted.
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    expect(toasts(p)).toEqual(['授权失败'])
    expect(useSession().userInfo.member_tb_authorization).toBe(0)
  })

  it('on iOS shows only "授权失败" when BCAuth answers without userInfo', async () => {
    // This backend would accept a report, so the empty request list shows that none was sent.
    const p = setupApp({ system: IOS, storage: { token: 't1' }, respond: memberBackend(0).respond })
    start(p, 0)
    p.taobao.answer(INIT, {})
    p.taobao.answer('BCAuth', { code: -1 })
    await flush()
    expect(p.requests).toEqual([])
    expect(toasts(p)).toEqual(['授权失败'])
  })

  // Any type but "success" ends without a report. The second row has no msg and so gets the fixed
  // text.
  it.each([
    [{ type: 'fail', msg: '用户取消授权' }, '用户取消授权'],
    [{ type: 'cancel' }, '授权失败'],
  ])('on Android shows the result\'s msg when login answers %j', async (result, shown) => {
    const p = setupApp({ system: ANDROID, storage: { token: 't1' }, respond: memberBackend(0).respond })
    start(p, 0)
    p.taobao.answer('login', result)
    await flush()
    expect(p.requests).toEqual([])
    expect(toasts(p)).toEqual([shown])
  })

  it('shows nothing of its own and does not reload when the report gets no answer', async () => {
    // With no responder the report gets no answer. tbAuthorize stops before the reload, and the
    // single toast comes from the request layer.
    const p = setupApp({ system: ANDROID, storage: { token: 't1' } })
    start(p, 0)
    p.taobao.answer('login', { type: 'success' })
    await flush()
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info'])
    expect(toasts(p)).toEqual([NETWORK_MESSAGE])
  })
})

describe('tbAuthorize: revoking', () => {
  it.each([
    ['iOS', IOS, 'BCUserLogout'],
    ['Android', ANDROID, 'logout'],
  ] as const)('on %s sends exactly one call with the token, reloads, then shows "取消授权"', async (_name, system, op) => {
    const { server, respond } = memberBackend(1)
    const p = setupApp({ system, storage: { token: 't-rev' }, respond })
    start(p, 1)
    // The plugin's answer is not looked at when revoking: the cancel request goes out even after
    // this failure code, and the reloaded flag decides the toast.
    p.taobao.answer(op, { code: -1, msg: 'logout failed' })
    await flush()
    expect(paths(p)).toEqual(['game/film.member/cancel_tb_login', 'game/film.member/member_detail'])
    expect(callOf(p.requests[0]).fields).toEqual({ token: 't-rev' })
    expect(server.flag).toBe(0)
    expect(toasts(p)).toEqual(['取消授权'])
  })

  it('shows "取消授权失败" when the backend still holds the authorisation', async () => {
    // The flag starts at 1 and the refusal keeps it there, so the reload reads 1 where 0 was
    // wanted.
    const p = setupApp({ system: ANDROID, storage: { token: 't1' }, respond: memberBackend(1, { refuse: true }).respond })
    start(p, '1')
    p.taobao.answer('logout', {})
    await flush()
    expect(toasts(p)).toEqual(['取消授权失败'])
  })
})

describe('tbAuthorize: one at a time', () => {
  it('ignores a second start while the first waits for the plugin, and takes one once it ended', async () => {
    const p = setupApp({ system: ANDROID, storage: { token: 't1' }, respond: memberBackend(0).respond })
    start(p, 0)
    start(p, 0)
    expect(p.taobao.calls).toEqual(['login'])
    p.taobao.answer('login', { type: 'fail', msg: '用户取消授权' })
    // The lock is released in a finally, which runs after the callback has returned; a start
    // without this wait would still be ignored.
    await flush()
    start(p, 0)
    expect(p.taobao.calls).toEqual(['login', 'login'])
  })

  it('ignores a second start while the report is out', async () => {
    let answer: (() => void) | undefined
    const { respond } = memberBackend(0)
    const p = setupApp({
      system: IOS,
      storage: { token: 't1' },
      // Holds back the report alone; other requests are answered directly. The backend handles the
      // report only when answer is called, so its flag stays 0 until then.
      respond: (req) => (callOf(req).path.endsWith('get_tb_member_info') ? new Promise((r) => (answer = () => r(respond(req) as never))) : respond(req)),
    })
    start(p, 0)
    p.taobao.answer(INIT, {})
    p.taobao.answer('BCAuth', { userInfo: { nick: 'n' } })
    await flush()
    start(p, 0)
    // The plugin has finished by now, yet the lock still holds because the flow ends with the
    // report, not with BCAuth.
    expect(p.taobao.calls).toEqual(['BCSDKInitWithAppkey:71938157', 'BCAuth'])
    // If the report had never gone out, answer would be unset, this would do nothing and the toast
    // check below would fail.
    answer?.()
    await flush()
    expect(toasts(p)).toEqual(['授权成功'])
    // Starting a revocation shows that the lock was released after the success toast.
    start(p, 1)
    expect(p.taobao.calls.at(-1)).toBe('BCUserLogout')
  })
})
