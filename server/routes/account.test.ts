/*
 * Checks member levels, the paid upgrade, the code pictures and the profiles by sending requests
 * to the app. Each case builds its own test server, logs in for a token and reads the outcome back
 * through the member calls. An upgrade takes two steps: payAddress asks for an order's page, and
 * pay posts to that address. Parsed answers come from s.call, while s.post and s.app.request give
 * the raw response where status or headers matter.
 */
import { describe, expect, it } from 'vitest'
import { ORIGIN, testServer, type TestServer } from '../testing.ts'
import { inviteCodeOf } from '../seed/account.ts'
import { seedMembers } from '../seed/members.ts'
import { ORDER_TTL_MS } from '../payments.ts'

const VIP = '/game/film.member/member_vip'
const ACTION = '/game/film.member/vip_action'
const MYCODE = '/game/film.member/mycode'
const SERVICE = '/game/film.index/customer_service'
const DETAIL = '/game/film.member/member_detail'

const FREE = '18612345678'
const PAYING = '13800138000'

/**
 * A granted upgrade answers a bare address as plain text, so this reads the raw response instead
 * of using s.call. It needs a token of a member who is not paying yet: a paying one gets a JSON
 * refusal, and the content type check fails.
 */
async function payAddress(s: TestServer, token: string): Promise<string> {
  const res = await s.post(ACTION, { token })
  expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/)
  return (await res.text()).trim()
}

/**
 * Sends what a browser sends for a form in a sandboxed frame: the Origin is the word null. No
 * token and no fields go along, so the address alone has to name the order.
 */
const pay = (s: TestServer, address: string) =>
  s.app.request(address, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null' }, body: '' })

describe('member_vip', () => {
  // The offer is not simply the next level up: a free member and a 超级会员 both see 超级会员 at 99, while
  // a 董事 sees the own level at 999.
  it.each([
    [FREE, { member_phone: FREE, is_vip: 0, level_name: '普通会员' }, { level_name: '超级会员', level_price: '99' }],
    [PAYING, { member_phone: PAYING, is_vip: 1, level_name: '超级会员' }, { level_name: '超级会员', level_price: '99' }],
    ['13900139000', { member_phone: '13900139000', is_vip: 1, level_name: '董事' }, { level_name: '董事', level_price: '999' }],
  ])('answers the level and the offer of %s', async (mobile, memberInfo, vipInfo) => {
    const s = testServer()
    const res = await s.call(VIP, { token: await s.login(mobile) })
    expect(res).toMatchObject({ code: 200, data: { member_info: memberInfo, vip_info: vipInfo } })
  })

  it.each([VIP, ACTION, MYCODE, SERVICE])('%s asks for a log-in without a valid session', async (path) => {
    const s = testServer()
    // The token has the right length but no log-in gave it out, and the member_id beside it shows
    // that naming a member in the body does not stand in for a session.
    const res = await s.post(path, { token: 'f'.repeat(64), member_id: 100001 })
    expect(res.status).toBe(401)
    expect(await res.json()).toMatchObject({ code: 401, data: { msg: '登录已失效，请重新登录' } })
  })
})

describe('the paid upgrade', () => {
  it('refuses a paying member with code 1 and a message', async () => {
    const s = testServer()
    const res = await s.call(ACTION, { token: await s.login(PAYING) })
    expect(res).toMatchObject({ code: 1, message: '您已经是超级会员，无需重复开通' })
  })

  it('upgrades the member once the payment page is paid, so member_vip, member_detail and mycode show it', async () => {
    const s = testServer()
    const token = await s.login(FREE)
    // Checked before paying, so that the 200 from the same call further down can only come from
    // the payment.
    expect(await s.call(MYCODE, { token })).toMatchObject({ code: -2 })

    const address = await payAddress(s, token)
    // The 32 hex digits are the 16 random bytes of the order id.
    expect(address).toMatch(new RegExp(`^${ORIGIN}/h5/pay/[0-9a-f]{32}$`))
    const shown = await s.app.request(address)
    // the form posts back to this server, named by its origin for a sandboxed frame
    expect(shown.headers.get('Content-Security-Policy')).toMatch(new RegExp(`form-action 'self' ${ORIGIN}(;|$)`))
    const pageHtml = await shown.text()
    expect(pageHtml).toContain('确认支付 ￥99')
    // The page shows only the first three and last four digits of the number.
    expect(pageHtml).toContain('186****5678')
    // looking at the page pays nothing
    expect(await s.call(VIP, { token })).toMatchObject({ data: { member_info: { is_vip: 0 } } })

    const paid = await pay(s, address)
    expect(paid.status).toBe(200)
    expect(await paid.text()).toContain('支付成功')

    expect(await s.call(VIP, { token })).toMatchObject({ data: { member_info: { is_vip: 1, level_name: '超级会员' }, vip_info: { level_name: '超级会员' } } })
    expect(await s.call(DETAIL, { token })).toMatchObject({ data: { member_info: { id: 100003, level_name: '超级会员' } } })
    const code = await s.call(MYCODE, { token })
    expect(code).toMatchObject({ code: 200, data: { codeimg: expect.stringMatching(new RegExp(`^${ORIGIN}/img/code/[A-Z0-9]{8}\\.png$`)) } })
    // The upgraded member now meets the same refusal as one who was paying from the start.
    expect(await s.call(ACTION, { token })).toMatchObject({ code: 1 })
  })

  it('takes the member from the order, not from who pays', async () => {
    const s = testServer()
    const token = await s.login(FREE)
    const other = await s.login('15012345678')
    const address = await payAddress(s, token)
    // The request carries the other member's session, but the order already holds the memberId of
    // the one who opened it, so that member is upgraded.
    await s.app.request(address, { method: 'POST', headers: { Authorization: `Bearer ${other}` } })
    expect(await s.call(VIP, { token: other })).toMatchObject({ data: { member_info: { is_vip: 0 } } })
    expect(await s.call(VIP, { token })).toMatchObject({ data: { member_info: { is_vip: 1 } } })
  })

  it('shows an unknown or timed-out order as gone and changes nothing', async () => {
    const s = testServer()
    const token = await s.login(FREE)
    // An id of the right length that this server never gave out, as no order has been opened yet.
    const unknown = await pay(s, `${ORIGIN}/h5/pay/${'0'.repeat(32)}`)
    expect(unknown.status).toBe(404)
    const address = await payAddress(s, token)
    // An order is still payable at exactly ORDER_TTL_MS, so one millisecond more is the first late
    // moment. It is well short of ORDER_FORGET_MS, twice as long, so the order is still held and
    // the page can say it timed out instead of not found.
    s.clock.advance(ORDER_TTL_MS + 1)
    const late = await pay(s, address)
    expect(late.status).toBe(404)
    expect(await late.text()).toContain('订单已超时')
    expect(await s.call(VIP, { token })).toMatchObject({ data: { member_info: { is_vip: 0 } } })
  })

  it('lets the payment form post back to the server and nowhere else', async () => {
    const s = testServer()
    const res = await s.app.request(await payAddress(s, await s.login(FREE)))
    expect(res.headers.get('Content-Security-Policy')).toContain("form-action 'self'")
  })
})

describe('promotion code and customer service pictures', () => {
  it('serves the promotion code as a PNG only while the member pays', async () => {
    const s = testServer()
    const token = await s.login(PAYING)
    const { data } = (await s.call(MYCODE, { token })) as { data: { codeimg: string } }
    const res = await s.app.request(data.codeimg)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A PNG file starts with one non-text byte followed by the letters PNG, hence the slice from 1
    // to 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    expect(bytes.length).toBeGreaterThan(5000)

    const free = seedMembers().find((m) => m.mobile === FREE)!
    // Three ways to miss: the code of a member who does not pay, a name that fits the pattern but
    // is no paying member's code, and an encoded path that the file name pattern refuses.
    for (const name of [`${inviteCodeOf(free)}.png`, 'AAAAAAAA.png', '..%2Fx.png']) {
      expect((await s.app.request(`${ORIGIN}/img/code/${name}`)).status).toBe(404)
    }
  })

  it('answers the customer service picture', async () => {
    const s = testServer()
    const res = await s.call(SERVICE, { token: await s.login(FREE) })
    expect(res).toEqual({ code: 200, msg: 'ok', data: { codeimg: `${ORIGIN}/img/kf/service.png` } })
    const picture = await s.app.request(`${ORIGIN}/img/kf/service.png`)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
  })

  it('opens the invitation page behind a paying member\u2019s code', async () => {
    const s = testServer()
    const { data } = (await s.call(MYCODE, { token: await s.login(PAYING) })) as { data: { codeimg: string } }
    // The picture's file name and the invitation page use the same eight-character code, so it is
    // cut out of the picture's address.
    const code = /([A-Z0-9]{8})\.png$/.exec(data.codeimg)?.[1]
    const res = await s.app.request(`${ORIGIN}/h5/invite/${code}`)
    expect(await res.text()).toContain('林小雨 邀请你加入 Veltora')
  })
})

describe('member profiles', () => {
  // The last row has adverts with a count_lower of 0, so neither value can be worked out from the
  // other.
  it.each([
    ['13800138000', true, 3, 0],
    ['13900139000', true, 42, 1],
    ['15012345678', false, 0, 0],
    ['17700001111', true, 0, 0],
  ])('%s: adverts %s, count_lower %s, authorisation %s', async (mobile, links, countLower, tb) => {
    const s = testServer()
    const { data } = (await s.call(DETAIL, { token: await s.login(mobile) })) as { data: Record<string, unknown> }
    // Looks for the keys and not their values; true needs both of them in the answer.
    expect('adv' in data && 'banner2' in data).toBe(links)
    expect(data.count_lower).toBe(countLower)
    expect(data.member_tb_authorization).toBe(tb)
  })
})
