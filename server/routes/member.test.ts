/*
 * Checks that the member calls take the caller's identity from the session token alone, whether it
 * comes in the Authorization header or in the body. Each test logs a seeded member in on its own
 * server, then reads the profile back to see what the call did. The second block covers reporting
 * and revoking the Taobao authorisation, with a second member logged in where a change must not
 * spill over.
 */
import { describe, expect, it } from 'vitest'
import { SESSION_IDLE_MS } from '../state.ts'
import { testServer } from '../testing.ts'

const DETAIL = '/game/film.member/member_detail'

type Profile = { member_info: Record<string, unknown>; member_tb_authorization: unknown }

describe('member_detail', () => {
  it('answers the profile of the member whose token comes in the Authorization header', async () => {
    const s = testServer()
    const token = await s.login('13900139000')
    const res = await s.call(DETAIL, {}, { Authorization: `Bearer ${token}` })
    expect(res.code).toBe(200)
    const data = res.data as Profile
    expect(data.member_info).toMatchObject({ id: 100002, wechat_name: '陈嘉树', level_name: '董事', money: '1288.00' })
    expect(data.member_info.wechat_avatar).toBe('http://dev.test:8787/img/avatar/2.svg')
    // The flag is a number for this member and the string '0' for the one in the next test. `toBe`
    // is strict, so both forms are part of what clients get.
    expect(data.member_tb_authorization).toBe(1)
    expect(res.data).toMatchObject({ count_lower: 42, adv: { icon: expect.any(String), href: expect.any(String) } })
  })

  it('answers the profile of the member whose token comes in the body', async () => {
    const s = testServer()
    const token = await s.login('18612345678')
    const res = await s.call(DETAIL, { token })
    expect(res.code).toBe(200)
    expect((res.data as Profile).member_info.id).toBe(100003)
    expect((res.data as Profile).member_tb_authorization).toBe('0')
  })

  // The last row matters most: ids in the body, even of a real member, are no substitute for a
  // token.
  it.each([
    ['no token', {}, {}],
    ['an unknown body token', { token: 'f'.repeat(64) }, {}],
    ['an unknown header token', {}, { Authorization: 'Bearer ' + 'a'.repeat(64) }],
    ['a member id without token', { member_id: 100002, id: 100002, uid: 100002 }, {}],
  ])('refuses %s with a log-in request and no profile', async (_name, fields, headers) => {
    // Uses `post` instead of `call` because the HTTP status is checked along with the body.
    const s = testServer()
    const res = await s.post(DETAIL, fields, headers)
    expect(res.status).toBe(401)
    const body = (await res.json()) as Record<string, unknown>
    expect(body.code).not.toBe(200)
    expect(body).toMatchObject({ code: 401, msg: '请先登录', data: { msg: '登录已失效，请重新登录' } })
  })

  it('answers a token left unused past the idle time exactly as an unknown one, in the body or the header', async () => {
    const s = testServer()
    const token = await s.login('13800138000')
    // One millisecond past the idle time, with no call in between that would count as use of the
    // session.
    s.clock.advance(SESSION_IDLE_MS + 1)
    // The answer to an unknown token is the yardstick, so an expired token gives no hint that it
    // was once valid.
    const unknown = await s.post(DETAIL, { token: 'f'.repeat(64) })
    for (const expired of [await s.post(DETAIL, { token }), await s.post(DETAIL, {}, { Authorization: `Bearer ${token}` })]) {
      expect(expired.status).toBe(unknown.status)
      // A response body can be read once, and the loop compares against it twice, hence the clone.
      expect(await expired.json()).toEqual(await unknown.clone().json())
    }
  })

  it('takes the member from the token even when the body names another member id', async () => {
    const s = testServer()
    const token = await s.login('13800138000')
    // The token belongs to 100001 while the body names 100002; the token has to win.
    const res = await s.call(DETAIL, { token, member_id: 100002, id: 100002 })
    expect((res.data as Profile).member_info.id).toBe(100001)
  })

  it('accepts a form-encoded body', async () => {
    const s = testServer()
    const token = await s.login('19912345678')
    // Built by hand to set the content type: the token must be found in a form body just as in a
    // JSON one.
    const res = await s.app.request('http://dev.test:8787' + DETAIL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    })
    expect(((await res.json()) as { data: Profile }).data.member_info.id).toBe(100004)
  })
})

describe('Taobao authorisation report and revocation', () => {
  // Reads the flag through the profile call, so the tests see what a client would see and not the
  // store's inner state.
  const authorisation = async (s: ReturnType<typeof testServer>, token: string) =>
    ((await s.call(DETAIL, { token })).data as Profile).member_tb_authorization

  // Each row meets one condition of the check and no other, so dropping any of the three
  // conditions fails its own row.
  it.each([
    ['iOS user fields', { nick: '用户', avatarUrl: '', openId: 'o-1', openSid: 's-1' }],
    ['an open_id field', { open_id: 'o-2' }],
    ['the Android success record', { type: 'success', nick: '用户' }],
  ])('marks the token holder authorised on %s', async (_name, fields) => {
    const s = testServer()
    const token = await s.login('13800138000')
    // A bystander on the same server, whose flag must stay 0.
    const other = await s.login('15012345678')
    const res = await s.call('/game/film.member/get_tb_member_info', fields, { Authorization: `Bearer ${token}` })
    expect(res).toMatchObject({ code: 200, msg: '授权成功' })
    expect(await authorisation(s, token)).toBe(1)
    expect(await authorisation(s, other)).toBe(0)
  })

  it('changes nothing when the fields do not look like an authorisation', async () => {
    const s = testServer()
    const token = await s.login('13800138000')
    // A cancelled authorisation does carry filled fields, so having some content is not enough to
    // be accepted.
    const res = await s.call('/game/film.member/get_tb_member_info', { type: 'fail', msg: '用户取消授权' }, { Authorization: `Bearer ${token}` })
    expect(res).toMatchObject({ code: 0, msg: '授权信息无效' })
    expect(await authorisation(s, token)).toBe(0)
  })

  it('refuses a report without a session', async () => {
    const s = testServer()
    const res = await s.post('/game/film.member/get_tb_member_info', { openId: 'o-1' })
    expect(res.status).toBe(401)
  })

  it('revokes the authorisation of the token holder only', async () => {
    const s = testServer()
    const token = await s.login('13900139000')
    const other = await s.login('19912345678')
    const res = await s.call('/game/film.member/cancel_tb_login', { token })
    expect(res).toMatchObject({ code: 200, msg: '已取消授权' })
    expect(await authorisation(s, token)).toBe(0)
    // The other member also starts out authorised, so a revocation that reached too far would show
    // as 0.
    expect(await authorisation(s, other)).toBe(1)
  })

  it('refuses a revocation with an unknown token', async () => {
    const s = testServer()
    expect((await s.post('/game/film.member/cancel_tb_login', { token: 'nope' })).status).toBe(401)
  })
})
