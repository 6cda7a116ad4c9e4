/*
 * Tests withdrawals, wallet terms, team lists, orders and profit records through the HTTP calls,
 * comparing them with the seeded figures. A helper logs a member in on a new server and returns
 * shortcuts bound to that session, so a withdrawal in one test leaves the others alone. Many
 * checks set one call against another: balances against records, team lists against team counts,
 * commission records against orders. Amounts travel as yuan strings and are added up in fen.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing.ts'

const M = '/game/film.member'
type Rec = Record<string, unknown>

/**
 * The default member starts with 12.50 in the basic wallet, 100.00 withdrawn, 8.80 in the taoke
 * wallet and 5.00 in the integral wallet. Most expected amounts below build on these.
 */
async function member(mobile = '13800138000') {
  const s = testServer()
  const token = await s.login(mobile)
  const call = (path: string, fields: Rec = {}) => s.call(M + path, fields, { Authorization: `Bearer ${token}` })
  // Most lists come under `list` in the data; the team call uses `lower_list`, hence the last
  // parameter.
  const list = async (path: string, fields: Rec, field = 'list') => ((await call(path, fields)).data as Rec)[field] as Rec[]
  const balances = async () => {
    const info = ((await call('/member_detail')).data as { member_info: Rec }).member_info
    return { money: info.money, withdraw_money: info.withdraw_money, taoke_money: info.taoke_money }
  }
  // Reads one wallet through the withdrawal terms. The integral wallet is not among the three
  // figures of `balances`, so this is how its balance is read.
  const balance = async (withdraw_type: string) => ((await call('/withdraw_info', { withdraw_type })).data as Rec).balance
  return { s, token, call, list, balances, balance }
}

/** Every page of a paged call, until the first empty one. */
async function allPages(list: (page: number) => Promise<Rec[]>): Promise<Rec[]> {
  const out: Rec[] = []
  // The bound stops the loop if a list ignored its page number and never ran empty; the test then
  // fails with an error instead of hanging.
  for (let page = 1; page < 200; page++) {
    const got = await list(page)
    if (got.length === 0) return out
    expect(got.length).toBeLessThanOrEqual(20)
    out.push(...got)
  }
  throw new Error('no end')
}

/**
 * Rounds because the product can fall just short of a whole number: 1.15 * 100 gives
 * 114.99999999999999, which has to count as 115.
 */
const fen = (t: unknown) => Math.round(Number(t) * 100)

describe('withdraw_action', () => {
  it('books a withdrawal: code 1 with a msg, the balances and the records change together', async () => {
    const m = await member()
    expect(await m.balances()).toEqual({ money: '12.50', withdraw_money: '100.00', taoke_money: '8.80' })
    const res = await m.call('/withdraw_action', { withdraw_type: 'money', money: '10' })
    expect(res).toMatchObject({ code: 1, msg: '提现申请已提交' })
    // 10.00 and its 1% fee of 0.10 leave 2.40
    expect(await m.balances()).toEqual({ money: '2.40', withdraw_money: '110.00', taoke_money: '8.80' })
    expect(await m.balance('money')).toBe('2.40')
    // Newest first: the new withdrawal is expected at the head of page one.
    const [latest] = await m.list('/wallet_withdraw', { page: 1 })
    expect(latest).toMatchObject({ centent: '基础钱包提现 ￥10.00（手续费￥0.10）', status_txt: '处理中' })
    const [move] = await m.list('/wallet_detail', { page: 1 })
    expect(move).toMatchObject({ centent: '基础钱包提现 -￥10.00（手续费￥0.10）', status_txt: '支出' })
  })

  // The two fee rows sit just over the limit. 12.38 needs a fee of 0.13, together 12.51 against
  // 12.50; 8.76 at 0.6% needs 0.06, together 8.82 against 8.80.
  it.each([
    ['above the balance', 'money', '12.50', '可提现金额不足'],
    ['above the balance less the fee', 'money', '12.38', '可提现金额不足'],
    ['with three decimals', 'money', '1.005', '请输入正确的提现金额'],
    ['negative', 'money', '-1', '请输入正确的提现金额'],
    ['not a number', 'money', 'abc', '请输入正确的提现金额'],
    ['empty', 'money', '', '请输入正确的提现金额'],
    ['in exponent form', 'money', '1e1', '请输入正确的提现金额'],
    ['zero', 'money', '0', '提现金额必须大于0'],
    ['zero with decimals', 'taoke_money', '0.00', '提现金额必须大于0'],
    ['above the taoke balance less its fee', 'taoke_money', '8.76', '可提现金额不足'],
  ])('refuses an amount %s with its msg and leaves the balances as they were', async (_case, withdraw_type, money, msg) => {
    const m = await member()
    const before = await m.balances()
    const res = await m.call('/withdraw_action', { withdraw_type, money })
    expect(res.code).not.toBe(1)
    expect(res.msg).toBe(msg)
    expect(await m.balances()).toEqual(before)
    // The newest record is still a seeded, paid-out one, so the refused attempt left no pending
    // record behind.
    expect((await m.list('/wallet_withdraw', { page: 1 }))[0].status_txt).toBe('已到账')
  })

  // The largest amounts that still fit: 12.37 + 0.13 = 12.50 and 8.74 + 0.06 = 8.80. The JSON
  // number 1.5 has a fee of 0.009, charged as 0.01, so 8.80 - 1.51 leaves 7.29.
  it.each([
    ['the whole basic balance less its fee', 'money', '12.37', '0.00'],
    ['the whole taoke balance less its fee', 'taoke_money', '8.74', '0.00'],
    ['an amount as a JSON number', 'taoke_money', 1.5, '7.29'],
    ['the integral wallet, which has no fee', 'sign_money', '5', '0.00'],
  ])('takes %s', async (_case, withdraw_type, money, left) => {
    const m = await member()
    expect((await m.call('/withdraw_action', { withdraw_type, money })).code).toBe(1)
    // what is left after the fee is rounded up to the fen
    expect(await m.balance(withdraw_type)).toBe(left)
  })

  // The exact fees here are below one fen, such as 0.0049 on 0.49 at 1%, and are still charged as
  // 0.01: 12.50 - 0.49 - 0.01 leaves 12.00.
  it.each([
    ['0.01', 'money', '12.48'],
    ['0.49', 'money', '12.00'],
    ['0.49', 'taoke_money', '8.30'],
    ['0.50', 'taoke_money', '8.29'],
  ])('charges at least one fen of fee on %s from the %s wallet', async (money, withdraw_type, left) => {
    const m = await member()
    expect((await m.call('/withdraw_action', { withdraw_type, money })).code).toBe(1)
    expect(await m.balance(withdraw_type)).toBe(left)
    const [latest] = await m.list('/wallet_withdraw', { page: 1 })
    // The last digit of the fee must be 1 to 9, so a record showing a fee of 0.00 fails.
    expect(latest.centent).toMatch(/（手续费￥0\.0[1-9]）$/)
  })

  it('lets only one of two withdrawals of the whole balance through when they arrive at once', async () => {
    const m = await member()
    // Both calls are started before either answer is awaited. Each alone would empty the wallet,
    // so if both passed the balance check it would go below zero.
    const answers = await Promise.all([1, 2].map(() => m.call('/withdraw_action', { withdraw_type: 'money', money: '12.37' })))
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    // 100.00 + 12.37, so the amount was added to the withdrawn total once.
    expect(await m.balances()).toMatchObject({ money: '0.00', withdraw_money: '112.37' })
    const pending = (await m.list('/wallet_withdraw', { page: 1 })).filter((r) => r.status_txt === '处理中')
    expect(pending).toHaveLength(1)
  })

  it('never takes a balance below zero under many withdrawals at once', async () => {
    const m = await member('13900139000')
    const answers = await Promise.all(Array.from({ length: 30 }, () => m.call('/withdraw_action', { withdraw_type: 'taoke_money', money: '9.94' })))
    // 9.94 + 0.06 fee = 10.00 each out of 266.00
    expect(answers.filter((a) => a.code === 1)).toHaveLength(26)
    // 26 withdrawals take 260.00; the remaining 6.00 cannot cover another 10.00, so the last four
    // calls are refused.
    expect(await m.balance('taoke_money')).toBe('6.00')
  })

  it('refuses an unknown wallet kind and a call without session', async () => {
    const m = await member()
    expect(await m.call('/withdraw_action', { withdraw_type: 'bank', money: '1' })).toMatchObject({ code: 0, msg: '提现类型错误' })
    const res = await m.s.post(M + '/withdraw_action', { withdraw_type: 'money', money: '1' })
    expect(res.status).toBe(401)
    expect(await m.balances()).toMatchObject({ money: '12.50' })
  })

  it('spends only the balance of the member whose token it carries', async () => {
    const m = await member()
    const other = await m.s.login('19912345678')
    // Calls past the helper, which would add the first member's header. The body has the other
    // member's token next to the first member's id, and the id must not decide whose money is
    // spent.
    await m.s.call(M + '/withdraw_action', { token: other, withdraw_type: 'money', money: '1', member_id: 100001 })
    expect(await m.balances()).toMatchObject({ money: '12.50' })
  })
})

describe('withdraw_info', () => {
  // `poundage` is the fee in percent, matching the 1% and 0.6% charged in the withdrawal tests; an
  // empty string marks the wallet without a fee.
  it.each([
    ['money', { withdraw_fold: '请输入提现金额', poundage: '1', balance: '12.50' }],
    ['taoke_money', { withdraw_fold: '请输入淘客钱包提现金额', poundage: '0.6', balance: '8.80' }],
    ['sign_money', { withdraw_fold: '请输入兑换金额', poundage: '', balance: '5.00' }],
  ])('answers the terms of the %s wallet', async (withdraw_type, data) => {
    const m = await member()
    expect(await m.call('/withdraw_info', { withdraw_type })).toEqual({ code: 200, msg: 'ok', data })
  })

  it('refuses an unknown kind', async () => {
    const m = await member()
    expect((await m.call('/withdraw_info', { withdraw_type: '' })).code).toBe(0)
  })
})

describe('team', () => {
  it('answers the team size and the inviter, with the platform for a member nobody invited', async () => {
    expect((await (await member('13800138000')).call('/team_count')).data).toEqual({ count: 6, parent_name: '陈嘉树' })
    // Leaves out the count, since the test cares here about the inviter's name for a member at the
    // top.
    expect((await (await member('13900139000')).call('/team_count')).data).toMatchObject({ parent_name: '平台' })
    expect((await (await member('18612345678')).call('/team_count')).data).toEqual({ count: 0, parent_name: '林小雨' })
  })

  it('pages the direct referrals and the whole team, each referral once', async () => {
    const m = await member('13900139000')
    const direct = await allPages((page) => m.list('/my_team', { level: 'level1', page }, 'lower_list'))
    const all = await allPages((page) => m.list('/my_team', { level: 'level_all', page }, 'lower_list'))
    // 42 referrals fill pages of 20, 20 and 2, so this also covers a last page that is partly
    // filled.
    expect(direct).toHaveLength(42)
    expect(direct.slice(0, 2).map((r) => r.wechat_name)).toEqual(['赵一诺', '林小雨'])
    expect(all).toHaveLength(((await m.call('/team_count')).data as Rec).count as number)
    // Distinct ids as many as rows: no referral is listed twice across the pages.
    expect(new Set(all.map((r) => r.self_member_id)).size).toBe(all.length)
    // The whole team starts with the direct referrals in the same order, and deeper levels follow.
    expect(all.slice(0, 42)).toEqual(direct)
    const zhao = await m.s.login('19912345678')
    const zhaoTeam = ((await m.s.call(M + '/team_count', { token: zhao })).data as Rec).count
    // The team size shown in the inviter's list must equal what that referral gets from their own
    // team count call.
    expect(direct[0]).toMatchObject({ agency_name: '运营中心', list: { agency_name: '运营中心' }, count: { team_member: zhaoTeam } })
  })

  it('answers empty lists for a member without referrals and refuses an unknown level', async () => {
    const m = await member('15012345678')
    expect(await m.list('/my_team', { level: 'level1', page: 1 }, 'lower_list')).toEqual([])
    expect((await m.call('/my_team', { level: 'level9', page: 1 })).code).toBe(0)
  })

  // `flag` holds the level reached, or is an empty list when none was; the levels themselves are
  // the same for both members.
  it.each([
    ['13900139000', [{ id: 2, agency_name: '城市合伙人' }]],
    ['13800138000', []],
  ])('answers the agency levels and the level %s reached', async (mobile, flag) => {
    const data = (await (await member(mobile)).call('/upgrade_agency')).data as Rec
    expect(data.flag).toEqual(flag)
    expect((data.agency_info as Rec[]).map((l) => (l.rule as Rec).earnings)).toEqual(['1000.00', '5000.00', ''])
    expect(data.card_num).toEqual({ lower: expect.any(Number), team: expect.any(Number) })
  })
})

describe('orders and profit records', () => {
  it('pages the orders per commission state, the states adding up to all', async () => {
    const m = await member('19912345678')
    const byState = async (commission_status: number) =>
      allPages((page) => m.list('/my_tk_order', { commission_status, page }))
    // State 1 lists all orders, 2 to 4 one state each. `Promise.all` keeps the input order, so the
    // names line up with the states.
    const [all, waiting, paid, invalid] = await Promise.all([1, 2, 3, 4].map(byState))
    expect(all).toHaveLength(32)
    expect(waiting.length + paid.length + invalid.length).toBe(32)
    expect(new Set(paid.map((o) => o.commission_status_txt))).toEqual(new Set(['已到账']))
    // paid-out and waiting commissions are the wallet's own figures
    expect(paid.reduce((a, o) => a + fen(o.total_commission_fee), 0)).toBe(15000)
    expect(waiting.reduce((a, o) => a + fen(o.total_commission_fee), 0)).toBe(1266)
    expect(((await m.call('/my_tk_order', { commission_status: 1, page: 1 })).data as Rec).notice).toEqual(expect.stringMatching(/\S/))
  })

  it('holds more than fifty pages of orders for the member with the largest team', async () => {
    const m = await member('13900139000')
    // A full page 55 and an empty page 56 mean exactly 55 * 20 = 1100 orders.
    expect(await m.list('/my_tk_order', { commission_status: 1, page: 55 })).toHaveLength(20)
    expect(await m.list('/my_tk_order', { commission_status: 1, page: 56 })).toEqual([])
  })

  it('gives one commission record per order that earns, a paid-out one with its type name instead of a status', async () => {
    const m = await member('19912345678')
    const orders = await allPages((page) => m.list('/my_tk_order', { commission_status: 1, page }))
    const records = await allPages((page) => m.list('/wallet_commission', { page }))
    // Compares ids in order, so the records must follow the order list with just the invalid
    // orders left out.
    expect(records.map((r) => r.id)).toEqual(orders.filter((o) => o.commission_status_txt !== '已失效').map((o) => o.id))
    const paid = records.find((r) => r.status_txt === '')
    expect((paid?.list as Rec).commission_type_name).toMatch(/佣金$/)
  })

  it('answers empty record and order lists for a member who has none', async () => {
    const m = await member('18612345678')
    for (const path of ['/wallet_withdraw', '/wallet_detail', '/wallet_commission']) expect(await m.list(path, { page: 1 })).toEqual([])
    expect(await m.list('/my_tk_order', { commission_status: 1, page: 1 })).toEqual([])
  })

  it('lets the seeded withdrawals add up to what the profile says was withdrawn', async () => {
    const m = await member('13900139000')
    const records = await allPages((page) => m.list('/wallet_withdraw', { page }))
    const basic = records.filter((r) => String(r.centent).startsWith('基础钱包'))
    // The pattern takes the first amount in the text, which is the withdrawal, and not the fee in
    // brackets after it. The sum is in fen, so 560000 is 5600.00 yuan.
    expect(basic.reduce((a, r) => a + fen(/￥([\d.]+)/.exec(String(r.centent))?.[1]), 0)).toBe(560000)
  })
})
