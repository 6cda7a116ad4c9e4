/*
 * Checks the log-in by text-message code: sending, resending, expiry, wrong tries, daily caps, and
 * what the request log may show. Codes are read from the console lines the test server collects,
 * and time moves only when a case advances its clock, so the limits can be tested to the
 * millisecond. Each case starts its own server, because codes, counters and sessions build up
 * within one.
 */
import { describe, expect, it } from 'vitest'
import { SEED_MOBILES } from '../seed/members.ts'
import { CODE_GAP_MS, CODE_TTL_MS } from '../state.ts'
import { testServer } from '../testing.ts'

const SEND = '/game/film.login/send_code'
const LOGIN = '/game/film.login/mobile_verify_login'
const MOBILE = '13800138000'

/**
 * Reads only the very last line, and only for 13800138000. After a code to another number, or a
 * request log line, it throws instead of handing back an older code.
 */
function lastCode(lines: string[]): string {
  const m = /^\[sms\] 13800138000 code (\d{6})$/.exec(lines.at(-1) ?? '')
  if (!m) throw new Error('no code line')
  return m[1]
}

describe('send_code', () => {
  it('sends a six-digit code to a seeded number and prints it on the console', async () => {
    const s = testServer()
    expect(await s.call(SEND, { mobile: MOBILE })).toEqual({ code: 1, msg: '发送成功' })
    expect(lastCode(s.lines)).toMatch(/^\d{6}$/)
  })

  it('prints the code line even when request logs are off', async () => {
    const s = testServer({ quiet: true })
    await s.call(SEND, { mobile: MOBILE })
    // The single line is the code itself: quiet drops the request log, but without the code line
    // nobody could log in.
    expect(s.lines).toHaveLength(1)
  })

  it('answers 未注册 for a number not in the seed and sends nothing', async () => {
    const s = testServer()
    expect(await s.call(SEND, { mobile: '13700000000' })).toEqual({ code: 0, msg: '未注册', data: { msg: '手机号码未注册' } })
    expect(s.lines).toEqual([])
  })

  it('answers a repeated request within 55 seconds as sent, with the same code again, and sends a new one after', async () => {
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    const first = lastCode(s.lines)
    // One millisecond short of the gap, the last moment at which the same code is sent again.
    s.clock.advance(CODE_GAP_MS - 1)
    expect(await s.call(SEND, { mobile: MOBILE })).toEqual({ code: 1, msg: '发送成功' })
    expect(lastCode(s.lines)).toBe(first)
    // The gap is kept per number, so another number gets its code at once.
    expect(await s.call(SEND, { mobile: '13900139000' })).toMatchObject({ code: 1 })
    // Now exactly CODE_GAP_MS has passed since the first send, and that already counts as after
    // the gap.
    s.clock.advance(1)
    await s.call(SEND, { mobile: MOBILE })
    // Three lines for this number: the first code, its resend and the new one. The line of the
    // other number is filtered out.
    expect(s.lines.filter((l) => l.startsWith('[sms] ' + MOBILE))).toHaveLength(3)
    // the re-sent code still logs in until then
    expect((await s.call(LOGIN, { mobile: MOBILE, code: lastCode(s.lines) })).token).toBeTruthy()
  })

  it('keeps the first expiry for a re-sent code', async () => {
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    s.clock.advance(CODE_GAP_MS - 1)
    await s.call(SEND, { mobile: MOBILE })
    // Together with the first step the clock stands at CODE_TTL_MS + 1 after the first send. Had
    // the resend restarted the expiry, the code would be younger than its limit and still work.
    s.clock.advance(CODE_TTL_MS - CODE_GAP_MS + 2)
    expect(await s.call(LOGIN, { mobile: MOBILE, code: lastCode(s.lines) })).toMatchObject({ code: 0, msg: '验证码已过期' })
  })

  it('sends a new code within the gap once the last one was used to log in', async () => {
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    const used = lastCode(s.lines)
    await s.call(LOGIN, { mobile: MOBILE, code: used })
    // Far inside the gap, so a new code comes only because the last one was used.
    s.clock.advance(1000)
    expect(await s.call(SEND, { mobile: MOBILE })).toMatchObject({ code: 1 })
    expect((await s.call(LOGIN, { mobile: MOBILE, code: lastCode(s.lines) })).token).toBeTruthy()
  })

  it('replaces a code spent on five wrong tries only after the gap', async () => {
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    const code = lastCode(s.lines)
    // Adding one and wrapping at a million gives a code that differs from the right one and keeps
    // six digits: 000041 becomes 000042, and 999999 becomes 000000.
    for (let i = 0; i < 5; i++) await s.call(LOGIN, { mobile: MOBILE, code: String((Number(code) + 1) % 1000000).padStart(6, '0') })
    // A spent code is not sent again, and its gap still runs, so the answer is a refusal.
    expect(await s.call(SEND, { mobile: MOBILE })).toMatchObject({ code: 0, msg: '发送太频繁' })
    s.clock.advance(CODE_GAP_MS)
    expect(await s.call(SEND, { mobile: MOBILE })).toMatchObject({ code: 1 })
  })

  it('hands the last code to the test helper only when the test routes are switched on', async () => {
    const tests = testServer({ testRoutes: true })
    await tests.call(SEND, { mobile: MOBILE })
    const res = await tests.app.request('/__dev/sms/' + MOBILE)
    expect(await res.json()).toEqual({ code: lastCode(tests.lines) })
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    const none = await s.app.request('/__dev/sms/' + MOBILE)
    expect(none.status).toBe(404)
    // The code must not show up in the error text either.
    expect(await none.text()).not.toMatch(/\d{6}/)
  })
})

describe('daily caps on codes', () => {
  // Caps this small are reached in a few calls, and as each differs, a case can fill one while
  // staying below the others.
  const CAPS = { codesPerNumber: 3, wrongPerNumber: 4, codesPerClient: 5 }
  const DAY = 24 * 60 * 60 * 1000
  type Server = ReturnType<typeof testServer>
  // the calling client is the socket's address, as Node's server hands it to the app
  const from = async (s: Server, client: string, path: string, fields: Record<string, string>) => {
    // The third argument becomes c.env, where clientOf looks for the socket's address.
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) }
    const res = await s.app.request(path, init, { incoming: { socket: { remoteAddress: client } } })
    return (await res.json()) as Record<string, unknown>
  }
  // Moves the clock a full gap before every send, so each one makes a fresh code that counts
  // towards the caps. Without that step the calls would be resends.
  const send = (s: Server, mobile = MOBILE, client = '10.0.0.1') => {
    s.clock.advance(CODE_GAP_MS)
    return from(s, client, SEND, { mobile })
  }
  // Can never match, as codes are six digits.
  const wrong = (s: Server) => from(s, '10.0.0.1', LOGIN, { mobile: MOBILE, code: 'x' })

  // Each row fills one cap with upTo, then next makes the call that goes beyond it. In the last
  // row two wrong tries on each of two codes make the four of wrongPerNumber. Neither code reaches
  // the five that would void it, so the count must run across codes.
  it.each<[string, (s: Server) => Promise<unknown>, string, (s: Server) => Promise<Record<string, unknown>>]>([
    ['fresh codes to one number', async (s) => { for (let i = 0; i < 3; i++) await send(s) }, '今日验证码发送次数已达上限', (s) => send(s)],
    ['fresh codes from one client', async (s) => { for (const m of SEED_MOBILES) await send(s, m) }, '当前网络发送验证码次数过多', (s) => send(s, '17700001111')],
    [
      'wrong tries for one number, across its codes',
      async (s) => { await send(s); for (let i = 0; i < 2; i++) await wrong(s); await send(s); for (let i = 0; i < 2; i++) await wrong(s) },
      '今日验证码错误次数过多',
      (s) => send(s),
    ],
  ])('refuses past the day\'s %s, and takes them again a day later', async (_name, upTo, refusal, next) => {
    const s = testServer({ codeCaps: CAPS })
    await upTo(s)
    // The number of console lines before the refused call; if it has not grown afterwards, no code
    // went out.
    const sent = s.lines.length
    expect(await next(s)).toEqual({ code: 0, msg: refusal, data: { msg: '请明天再试' } })
    expect(s.lines).toHaveLength(sent)
    s.clock.advance(DAY)
    expect(await next(s)).toMatchObject({ code: 1 })
  })

  it('counts a resend within the gap as no new code, and another client has its own cap', async () => {
    const s = testServer({ codeCaps: CAPS })
    for (const m of SEED_MOBILES) await send(s, m)
    // Calls from directly, so the clock stands still and this is a resend. It passes although the
    // client has used up its five codes.
    expect(await from(s, '10.0.0.1', SEND, { mobile: SEED_MOBILES.at(-1)! })).toMatchObject({ code: 1 })
    expect(await send(s, '17700001111', '10.0.0.2')).toMatchObject({ code: 1 })
  })

  it('takes not even the right code past the wrong tries, so guessing stops', async () => {
    const s = testServer({ codeCaps: CAPS })
    await send(s)
    // Three wrong tries here and one on the next code reach the cap of four. The second code has
    // only one wrong try against it, so it is the daily count that refuses it.
    for (let i = 0; i < 3; i++) await wrong(s)
    await send(s)
    await wrong(s)
    expect(await from(s, '10.0.0.1', LOGIN, { mobile: MOBILE, code: lastCode(s.lines) })).toEqual({ code: 0, msg: '今日验证码错误次数过多', data: { msg: '请明天再试' } })
  })
})

describe('mobile_verify_login', () => {
  // Gives a fresh server on which MOBILE already has a code waiting.
  async function sent() {
    const s = testServer()
    await s.call(SEND, { mobile: MOBILE })
    return { s, code: lastCode(s.lines) }
  }
  const wrong = (code: string) => String((Number(code) + 1) % 1000000).padStart(6, '0')

  it('logs in with the right code and answers a random token at the top level', async () => {
    const { s, code } = await sent()
    const res = await s.call(LOGIN, { mobile: MOBILE, code })
    expect(res).toMatchObject({ code: 200, msg: '登录成功' })
    expect(res.token).toMatch(/^[0-9a-f]{64}$/)
    // Using the token on a member call shows that it opens a session.
    const profile = await s.call('/game/film.member/member_detail', { token: res.token })
    expect(profile.code).toBe(200)
  })

  it('uses the code up', async () => {
    const { s, code } = await sent()
    await s.call(LOGIN, { mobile: MOBILE, code })
    const again = await s.call(LOGIN, { mobile: MOBILE, code })
    expect(again.token).toBeUndefined()
    expect(again.code).toBe(0)
  })

  it('gives a new, different token at every log-in', async () => {
    const s = testServer()
    const tokens = new Set<string>()
    for (const mobile of ['13800138000', '13900139000', '18612345678']) tokens.add(await s.login(mobile))
    s.clock.advance(CODE_GAP_MS)
    tokens.add(await s.login('13800138000'))
    // Three numbers and four log-ins: the second log-in of 13800138000 must not hand out its
    // earlier token again.
    expect(tokens.size).toBe(4)
  })

  it('refuses a wrong code without a token', async () => {
    const { s, code } = await sent()
    expect(await s.call(LOGIN, { mobile: MOBILE, code: wrong(code) })).toEqual({ code: 0, msg: '验证码错误', data: { msg: '验证码错误' } })
  })

  it('voids the code after five wrong tries', async () => {
    const { s, code } = await sent()
    // The fifth wrong try still answers as wrong. Only the try after it learns that the code is
    // void, even with the right digits.
    for (let i = 0; i < 5; i++) expect(await s.call(LOGIN, { mobile: MOBILE, code: wrong(code) })).toMatchObject({ msg: '验证码错误' })
    const res = await s.call(LOGIN, { mobile: MOBILE, code })
    expect(res).toMatchObject({ code: 0, msg: '验证码已失效' })
    expect(res.token).toBeUndefined()
  })

  it('refuses an expired code', async () => {
    const { s, code } = await sent()
    s.clock.advance(CODE_TTL_MS + 1)
    const res = await s.call(LOGIN, { mobile: MOBILE, code })
    expect(res).toMatchObject({ code: 0, msg: '验证码已过期' })
    expect(res.token).toBeUndefined()
  })

  it('accepts the code just before it expires', async () => {
    const { s, code } = await sent()
    // A code aged exactly CODE_TTL_MS still works; the case above shows that one millisecond more
    // does not.
    s.clock.advance(CODE_TTL_MS)
    expect((await s.call(LOGIN, { mobile: MOBILE, code })).token).toBeTruthy()
  })

  it('does not take the code of one number for another', async () => {
    const { s, code } = await sent()
    expect((await s.call(LOGIN, { mobile: '13900139000', code })).token).toBeUndefined()
  })
})

describe('request logs', () => {
  it('write method, path, status and time, and never a token or a code', async () => {
    const s = testServer({ quiet: false })
    const token = await s.login(MOBILE)
    // The token goes in both the body and the header, so a log that copied either one would be
    // caught.
    await s.call('/game/film.member/member_detail', { token }, { Authorization: `Bearer ${token}` })
    const code = /code (\d{6})/.exec(s.lines.find((l) => l.startsWith('[sms]'))!)![1]
    // The code lines are left out, since they carry the code on purpose.
    const logs = s.lines.filter((l) => !l.startsWith('[sms]'))
    expect(logs).toContainEqual(expect.stringMatching(/^POST \/game\/film\.member\/member_detail 200 \d+ms$/))
    for (const l of logs) {
      expect(l).not.toContain(token)
      expect(l).not.toContain(code)
    }
  })
})
