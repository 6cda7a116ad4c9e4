/*
 * Runs the api calls against a fake backend and checks three things: how an answer is sorted into
 * a CallResult, when the session token travels with a call, and what showFailure puts on screen.
 * Each test installs its own fake app with setupApp and only then makes the call, which is why the
 * tables hold functions rather than started calls. The first group looks at results, the second at
 * the recorded requests, the third at the recorded modals.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { useSession } from '@/store'
import { callOf, json, setupApp } from '@/test/fakes'
import { api } from './calls'
import { showFailure } from './failure'
import { PATHS } from './paths'
import { call, decode, type CallResult } from './result'

/**
 * The transport succeeds here (ok, status 200), so only the body decides that the result is
 * 'text'.
 */
const text = (body: string): HttpResult => ({ ok: true, status: 200, text: body })
const none: HttpResult = { ok: false, reason: 'network' }

/** The answer `run` gets from a backend answering `respond`, a member logged in. */
async function answerOf<D>(respond: HttpResult, run: () => Promise<CallResult<D>>): Promise<CallResult<D>> {
  // This has to come before run(), because a call reads the session token as it starts. Without a
  // stored token, memberDetail would answer 'no-token' and never reach `respond`.
  setupApp({ storage: { token: 't' }, respond: () => respond })
  return run()
}

describe('typed call results', () => {
  // The rows differ in how success looks on the wire. The text code '200' counts because codes are
  // compared after Number(), the entry 'x' is dropped from goods_list because it is not a record,
  // and the numeric log-in token 12345 comes out as the text '12345'.
  describe.each([
    // call, its success answer, what the page gets on success
    ['member_detail', () => api.memberDetail(), json({ code: '200', data: { count_lower: 2 } }), { count_lower: 2 }],
    ['welfare on code 1', () => api.welfare(), json({ code: 1, data: { notice: 'n' } }), { notice: 'n' }],
    ['a goods page', () => api.goods('hot', { page: 1, sort: '' }), json({ code: 200, data: { goods_list: [{ item_id: 1 }, 'x'] } }), { goods_list: [{ item_id: 1 }] }],
    ['a goods page without a list', () => api.goods('hot', { page: 1, sort: '' }), json({ code: 200 }), { goods_list: [] }],
    ['send_code', () => api.sendCode('138'), json({ code: 1, msg: '发送成功' }), true],
    ['log-in with a numeric token', () => api.mobileVerifyLogin('138', '1'), json({ code: 0, token: 12345 }), { token: '12345' }],
  ] as const)('%s', (_name, run, success, data) => {
    it('answers ok with the decoded data', async () => {
      const r = await answerOf(success, run as () => Promise<CallResult<unknown>>)
      expect(r.kind).toBe('ok')
      // The kind check narrows the type. A result of another kind makes the expression false,
      // which equals no row's data.
      expect(r.kind === 'ok' && r.data).toEqual(data)
    })

    // These four answers are repeated for each of the six calls above, since sorting them does not
    // depend on the call. In the first row msg comes from the envelope and dataMsg from its
    // `data.msg`.
    it.each<[string, HttpResult, Partial<CallResult<unknown>>]>([
      ['refused with its messages', json({ code: 500, msg: '稍后', data: { msg: '服务忙' } }), { kind: 'refused', code: 500, msg: '稍后', dataMsg: '服务忙' }],
      ['a text body', text('<html>502</html>'), { kind: 'text', text: '<html>502</html>' }],
      ['no answer', none, { kind: 'none', reason: 'network' }],
      ['a JSON body that is not an envelope', json([1, 2]), { kind: 'text' }],
    ])('answers %s', async (_label, respond, expected) => {
      const r = await answerOf(respond, run as () => Promise<CallResult<unknown>>)
      // log-in succeeds on any code with a token; without one it is refused like the rest
      expect(r).toMatchObject(expected)
    })
  })

  // A code of 200 is not enough here: when a decoder returns null, settle turns the answer into a
  // refusal.
  it.each([
    ['a detail without info', json({ code: 200, data: {} })],
    ['a detail whose info is not a record', json({ code: 200, data: { info: 'x' } })],
    ['a log-in answer without a token', json({ code: 200, msg: '验证码错误' })],
  ])('takes %s as a refusal', async (label, respond) => {
    // The label picks the call, so a log-in row must keep a label that starts with "a log-in"; any
    // other label runs goodsDetail.
    const run = label.startsWith('a log-in') ? () => api.mobileVerifyLogin('1', '2') : () => api.goodsDetail('9')
    const r = await answerOf(respond, run as () => Promise<CallResult<unknown>>)
    expect(r.kind).toBe('refused')
  })

  it('takes welfare code 200 and 1 but not 0', async () => {
    // An empty `data` is good enough for codes 200 and 1, so the refusal at 0 comes from the code
    // alone.
    for (const [code, kind] of [[200, 'ok'], [1, 'ok'], [0, 'refused']] as const) {
      expect((await answerOf(json({ code, data: {} }), () => api.welfare())).kind).toBe(kind)
    }
  })
})

/**
 * `fields` leaves the token out; the tests for token-carrying calls add it themselves.
 */
type Sent = [path: string, run: () => Promise<CallResult<unknown>>, fields: Record<string, unknown>]

describe('the session token', () => {
  // Calls whose contract sets `token`. One that gains or loses that flag has to move between this
  // table and the next. The wallet tabs 0, 1 and 2 go to three different paths.
  const carrying: Sent[] = [
    [PATHS.memberDetail, () => api.memberDetail(), {}],
    [PATHS.memberVip, () => api.memberVip(), {}],
    [PATHS.vipAction, () => api.vipAction(), {}],
    [PATHS.mycode, () => api.mycode(), {}],
    [PATHS.customerService, () => api.customerService(), {}],
    [PATHS.cancelTbLogin, () => api.cancelTbLogin(), {}],
    [PATHS.withdrawInfo, () => api.withdrawInfo('taoke_money'), { withdraw_type: 'taoke_money' }],
    [PATHS.withdrawAction, () => api.withdrawAction('money', '5'), { withdraw_type: 'money', money: '5' }],
    [PATHS.walletWithdraw, () => api.walletRecords(0, 2), { page: 2 }],
    [PATHS.walletDetail, () => api.walletRecords(1, 1), { page: 1 }],
    [PATHS.walletCommission, () => api.walletRecords(2, 1), { page: 1 }],
    [PATHS.myTkOrder, () => api.myTkOrder(4, 1), { commission_status: 4, page: 1 }],
  ]
  const without: Sent[] = [
    [PATHS.teamCount, () => api.teamCount(), {}],
    [PATHS.myTeam, () => api.myTeam('level_all', 2), { level: 'level_all', page: 2 }],
    [PATHS.upgradeAgency, () => api.upgradeAgency(), {}],
    [PATHS.getTbMemberInfo, () => api.getTbMemberInfo({ openId: 'o-1' }), { openId: 'o-1' }],
    [PATHS.welfare, () => api.welfare(), {}],
    [PATHS.hot, () => api.goods('hot', { page: 1, sort: '' }), { page: 1, sort: '' }],
  ]

  it.each(carrying)('%s carries it in its token field and in the header', async (path, run, fields) => {
    // The bare answer may be a refusal for some of these calls; only the request that was sent is
    // examined.
    const p = setupApp({ storage: { token: 'tok-7' }, respond: () => json({ code: 200 }) })
    await run()
    expect(callOf(p.requests[0])).toEqual({ path, fields: { ...fields, token: 'tok-7' } })
    expect(p.requests[0].headers?.Authorization).toBe('Bearer tok-7')
  })

  // `call` returns before it reaches the request layer, so nothing is recorded, and showFailure
  // reports false without a modal or toast.
  it.each(carrying)('%s is not sent without a token, and answers so without a failure display', async (_path, run) => {
    const p = setupApp({ respond: () => json({ code: 200 }) })
    const result = await run()
    expect(result).toEqual({ kind: 'no-token' })
    expect(await showFailure(result)).toBe(false)
    expect(p.requests).toEqual([])
    expect([p.modals, p.toasts]).toEqual([[], []])
  })

  it.each(without)('%s has no token field; the header alone names the member', async (path, run, fields) => {
    const p = setupApp({ storage: { token: 'tok-7' }, respond: () => json({ code: 200 }) })
    await run()
    expect(callOf(p.requests[0])).toEqual({ path, fields })
    expect(p.requests[0].headers?.Authorization).toBe('Bearer tok-7')
  })

  it.each(without)('%s is sent without a token too', async (path, run, fields) => {
    const p = setupApp({ respond: () => json({ code: 200 }) })
    await run()
    expect(callOf(p.requests[0])).toEqual({ path, fields })
    expect(p.requests[0].headers?.Authorization).toBeUndefined()
  })

  // The token is read anew on each call. The stored 'tok-old' is replaced by the log-in, and after
  // the log-out the second call stops early, so a single request with 'tok-new' remains.
  it('takes the token the session holds when the call is made', async () => {
    const p = setupApp({ storage: { token: 'tok-old' }, respond: () => json({ code: 200 }) })
    useSession().login('tok-new')
    await api.memberVip()
    useSession().logout()
    expect(await api.memberVip()).toEqual({ kind: 'no-token' })
    expect(p.requests.map((r) => callOf(r).fields)).toEqual([{ token: 'tok-new' }])
  })

  it('sends the session token, not a token field the call was handed, in a call that lists one', async () => {
    const p = setupApp({ storage: { token: 'tok-7' }, respond: () => json({ code: 200 }) })
    // `call` spreads the fields first and sets the session's token last, so 'tok-7' overwrites the
    // one handed in.
    await call(PATHS.withdrawInfo, { withdraw_type: 'money', token: 'tok-someone-else' }, { ok: [200], decode: decode.none, token: true })
    expect(callOf(p.requests[0]).fields).toEqual({ withdraw_type: 'money', token: 'tok-7' })
    expect(p.requests[0].headers?.Authorization ?? p.requests[0].headers?.authorization).toMatch(/tok-7/)
  })
})

describe('common failure display', () => {
  it.each<[string, HttpResult, { title: string; content: string }[]]>([
    ['data.msg of a refusal', json({ code: 0, data: { msg: '商品已下架' } }), [{ title: '提示', content: '商品已下架' }]],
    ['"系统错误" for an empty data.msg', json({ code: 0, data: { msg: '' } }), [{ title: '提示', content: '系统错误' }]],
    ['"系统错误" without data', json({ code: 0 }), [{ title: '提示', content: '系统错误' }]],
    ['"系统错误" for a text body', text('<html>502</html>'), [{ title: '提示', content: '系统错误' }]],
    ['nothing more than the network message for no answer', none, []],
  ])('shows %s', async (_label, respond, modals) => {
    // No token is stored, so this needs a call that is sent without one; a token-carrying call
    // would end at 'no-token' and never show the answer under test.
    const p = setupApp({ respond: () => respond })
    await showFailure(await api.welfare())
    expect(p.modals).toEqual(modals)
  })
})
