/*
 * Tests the wallet page logic without its view: loading the terms of the selected wallet,
 * withdrawing, and the states shown while terms are loading, failed or closed to a guest. open
 * builds a page over a fake platform and loaded also runs its first load, so tests using the
 * latter start with one terms request already counted. Where the order of answers matters, a held
 * backend keeps each request waiting until the test answers it. Outcomes are read from the string
 * withdraw resolves to, the page state, and the recorded requests and toasts.
 */
import { describe, expect, it } from 'vitest'
import { api, NETWORK_MESSAGE } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { createWalletPage, feeLine } from './wallet'

const INFO = 'game/film.member/withdraw_info'
const ACTION = 'game/film.member/withdraw_action'
const DETAIL = 'game/film.member/member_detail'

/**
 * The kind is written into the values, so terms('money') has the balance 'bal-money' and a check
 * can tell whose terms are shown.
 */
const terms = (kind: unknown) => ({ withdraw_fold: `hint-${String(kind)}`, poundage: '1', balance: `bal-${String(kind)}` })

/**
 * The handlers share money: an accepted withdrawal lowers it from 12.50 to 2.40, and the next
 * member_detail answers with the new figure. Handlers in extra come last in the object and so
 * replace the default ones.
 */
function walletBackend(extra: Record<string, (f: Record<string, unknown>) => unknown> = {}) {
  let money = '12.50'
  return backend({
    [INFO]: (f) => ({ code: 200, data: terms(f.withdraw_type) }),
    [DETAIL]: () => ({ code: 200, data: { member_info: { money } } }),
    [ACTION]: (f) => ((money = '2.40'), { code: 1, msg: `已提交 ${String(f.money)}` }),
    ...extra,
  })
}

function open(respond: Responder = walletBackend(), token = 'tok-1') {
  const platform = setupApp({ storage: token ? { token } : {}, respond })
  const session = useSession()
  // The profile is set even when the token is '', so those tests show that it is the token, not
  // the profile, that requests depend on.
  session.userInfos({ member_info: { money: '12.50', taoke_money: '8.80' } })
  const page = fakePage()
  const wallet = createWalletPage({ api, page, platform, session })
  const calls = (path?: string) => platform.requests.map(callOf).filter((c) => !path || c.path === path)
  return { platform, session, page, wallet, state: wallet.state, calls }
}

/**
 * Runs the first load to its end, which leaves one request for the terms of the basic wallet
 * behind.
 */
async function loaded(respond?: Responder) {
  const w = open(respond)
  w.wallet.onLoad()
  await flush()
  return w
}

describe('wallet terms', () => {
  it('loads the basic wallet terms with the token when the page loads', async () => {
    const { state, calls } = await loaded()
    expect(calls()).toEqual([{ path: INFO, fields: { token: 'tok-1', withdraw_type: 'money' } }])
    // data is the last answer received, while terms is what may be shown for the selected wallet.
    // The two agree here and part after a failed switch.
    expect(state.data).toEqual(terms('money'))
    expect(state.terms).toEqual(terms('money'))
    expect(state.info.money).toBe('12.50')
  })

  it('asks nothing without a stored token', async () => {
    const { wallet, calls } = open(walletBackend(), '')
    wallet.onLoad()
    wallet.tabClick(1)
    await flush()
    expect(calls()).toEqual([])
  })

  // Index 7 lies outside the three panels: it is kept as the active tab, but asks for the same
  // kind as index 2. The amount typed before the switch is forgotten in each case.
  it.each([
    [0, 'money'],
    [1, 'taoke_money'],
    [2, 'sign_money'],
    [7, 'sign_money'],
  ])('asks wallet %s by the kind %s and forgets the typed amount', async (tab, kind) => {
    const { wallet, state, calls } = await loaded()
    wallet.inputText('5')
    wallet.tabClick(tab)
    await flush()
    expect(calls(INFO).at(-1)?.fields).toEqual({ token: 'tok-1', withdraw_type: kind })
    expect(state.activeTab).toBe(tab)
    expect([state.amountText, state.typed]).toEqual(['', ['', '', '']])
    expect(state.terms).toEqual(terms(kind))
  })

  it('takes a swipe to another panel like a tap, and asks nothing for the change a tap itself caused', async () => {
    const { wallet, state, calls } = await loaded()
    wallet.changeTab(2)
    await flush()
    expect(state.terms).toEqual(terms('sign_money'))
    wallet.tabClick(1)
    // A tap moves the panel, which then reports the change as a swipe would. As wallet 1 is
    // already selected by then, the report must not ask again, so three requests are expected and
    // not four.
    wallet.changeTab(1)
    await flush()
    expect(calls(INFO).map((c) => c.fields.withdraw_type)).toEqual(['money', 'sign_money', 'taoke_money'])
  })

  it("drops a late answer for the wallet left, so one wallet's terms never show under another", async () => {
    const b = heldBackend()
    const { wallet, state } = open(b.respond)
    wallet.tabClick(1)
    wallet.tabClick(2)
    // take hands out the oldest waiting request, so this is the one for wallet 1. It is answered
    // last, after the wallet has changed, and must not overwrite the terms of wallet 2.
    const taoke = b.take(INFO)
    await b.take(INFO).answer({ code: 200, data: terms('sign_money') })
    await taoke.answer({ code: 200, data: terms('taoke_money') })
    expect(state.data).toEqual(terms('sign_money'))
    expect(state.terms).toEqual(terms('sign_money'))
  })

  it('keeps the previous terms after a failed load but does not show them under the new wallet', async () => {
    // Only the basic wallet gets terms here; the other kinds are refused.
    const { wallet, state } = await loaded(walletBackend({ [INFO]: (f) => (f.withdraw_type === 'money' ? { code: 200, data: terms('money') } : { code: 0 }) }))
    wallet.tabClick(1)
    await flush()
    expect(state.data).toEqual(terms('money'))
    // The old terms remain in data, but they belong to the wallet left, so the selected one shows
    // none.
    expect(state.terms).toEqual({})
  })
})

describe('withdrawal', () => {
  // A null leaves the input untouched, with its initial number 0, and nothing is sent. The text
  // '0' is something the member typed, so it goes out for the backend to judge.
  it.each([
    ['the initial number 0', null, 'no-amount'],
    ['an empty text', '', 'no-amount'],
    ['a typed zero', '0', 'done'],
    ['an amount', '10.5', 'done'],
  ])('with %s in the input', async (_case, typed, outcome) => {
    const { wallet, calls } = await loaded()
    if (typed !== null) wallet.inputText(typed)
    expect(await wallet.withdraw('money')).toBe(outcome)
    // The amount is sent as the text that was typed, not converted to a number.
    expect(calls(ACTION).map((c) => c.fields)).toEqual(outcome === 'done' ? [{ token: 'tok-1', withdraw_type: 'money', money: typed }] : [])
  })

  it('does nothing after a wallet switch until the member types again, and its box says so', async () => {
    const { wallet, state, calls } = await loaded()
    wallet.inputText('3')
    wallet.tabClick(1)
    // Returning to the first wallet does not bring its amount back; both the amount and the box
    // stay empty, so what the box shows is what would be sent.
    wallet.tabClick(0)
    expect(state.typed[0]).toBe('')
    expect(await wallet.withdraw('money')).toBe('no-amount')
    wallet.inputText('3')
    // The kind passed to withdraw decides which wallet is charged, not the selected tab, which is
    // 0 at this point.
    expect(await wallet.withdraw('taoke_money')).toBe('done')
    expect(calls(ACTION).map((c) => c.fields.withdraw_type)).toEqual(['taoke_money'])
  })

  it('toasts the msg, reloads the profile and the selected wallet terms on code 1', async () => {
    const { wallet, state, platform, session, page, calls } = await loaded()
    wallet.tabClick(1)
    await flush()
    wallet.inputText('10')
    expect(await wallet.withdraw('taoke_money')).toBe('done')
    await flush()
    expect(platform.toasts).toEqual([{ title: '已提交 10', icon: 'none' }])
    expect(calls(DETAIL)).toHaveLength(1)
    // The figure 2.40 can only come from a member_detail answered after the withdrawal, as the
    // session started with 12.50.
    expect(session.userInfo.member_info?.money).toBe('2.40')
    expect(state.info.money).toBe('2.40')
    // The first two requests are the page load and the tab switch; the third is the reload, which
    // asks for the selected wallet and not the basic one.
    expect(calls(INFO).map((c) => c.fields.withdraw_type)).toEqual(['money', 'taoke_money', 'taoke_money'])
    expect(page.refreshStops).toBe(1)
  })

  // A withdrawal succeeds on code 1. The code 200, which marks success for the terms and the
  // profile, counts as a refusal here, and a refusal without a message gets the general error
  // text.
  it.each([
    ['a refusal', { code: 0, msg: '可提现金额不足' }, '可提现金额不足'],
    ['code 200, which is not success', { code: 200, msg: '处理中' }, '处理中'],
    ['a refusal without msg', { code: 0 }, '系统错误'],
  ])('toasts the msg of %s and reloads nothing', async (_case, answer, toast) => {
    const { wallet, platform, calls } = await loaded(walletBackend({ [ACTION]: () => answer }))
    wallet.inputText('99')
    expect(await wallet.withdraw('money')).toBe('refused')
    await flush()
    expect(platform.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(calls(DETAIL)).toEqual([])
    // The one request counted is the initial load.
    expect(calls(INFO)).toHaveLength(1)
  })

  it('shows only the network message when no answer came, and reloads nothing', async () => {
    const { wallet, platform, calls, state } = await loaded()
    // Only the withdrawal times out; other requests would still be answered, so an unwanted reload
    // would be seen in the counts below.
    platform.respond = (req) => (callOf(req).path === ACTION ? { ok: false, reason: 'timeout' } : walletBackend()(req))
    wallet.inputText('1')
    expect(await wallet.withdraw('money')).toBe('no-answer')
    await flush()
    // The whole list is compared, so a second toast on top of the network message would fail the
    // test.
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
    expect(calls(DETAIL)).toEqual([])
    expect(state.busy).toBe(false)
  })

  it('sends one withdrawal for a double tap and shows the button busy while it is out', async () => {
    const b = heldBackend()
    const { wallet, state, calls } = open(b.respond)
    wallet.inputText('5')
    const first = wallet.withdraw('money')
    // The page is marked busy before withdraw first waits, so a second tap in the same moment
    // already finds it set.
    expect(state.busy).toBe(true)
    expect(await wallet.withdraw('money')).toBe('busy')
    expect(calls(ACTION)).toHaveLength(1)
    await b.take(ACTION).answer({ code: 0, msg: '可提现金额不足' })
    expect(await first).toBe('refused')
    expect(state.busy).toBe(false)
    // After the refusal the page is free again and the amount 5 is still there, so another tap
    // sends a second request. It is not awaited because its answer is never given.
    void wallet.withdraw('money')
    expect(calls(ACTION)).toHaveLength(2)
  })

  it('does nothing without a token', async () => {
    const { wallet, calls } = open(walletBackend(), '')
    // An amount is typed so that the missing token is the sole reason to stop.
    wallet.inputText('5')
    expect(await wallet.withdraw('money')).toBe('no-token')
    expect(calls()).toEqual([])
  })
})

describe('the amount after a withdrawal', () => {
  it('empties the input of an accepted withdrawal, so a second tap sends nothing', async () => {
    const { wallet, state, calls } = await loaded()
    wallet.inputText('1')
    expect(await wallet.withdraw('money')).toBe('done')
    expect([state.amountText, state.typed[0]]).toEqual(['', ''])
    // The emptied amount is what blocks this tap: the first withdrawal has ended, so the busy mark
    // no longer does.
    expect(await wallet.withdraw('money')).toBe('no-amount')
    expect(calls(ACTION)).toHaveLength(1)
  })

  it('keeps the amount of a refused withdrawal, and what was typed in another wallet', async () => {
    const { wallet, state } = await loaded(walletBackend({ [ACTION]: () => ({ code: 0, msg: '可提现金额不足' }) }))
    // The second argument names the wallet whose box is typed into. The amount to send follows the
    // latest typing, so after 7 in wallet 1 and 99 in wallet 0 it is 99, while each box keeps its
    // own text.
    wallet.inputText('7', 1)
    wallet.inputText('99', 0)
    expect(await wallet.withdraw('money')).toBe('refused')
    expect([state.amountText, state.typed]).toEqual(['99', ['99', '7', '']])
  })

  it('keeps an amount typed anew while the withdrawal was out', async () => {
    const b = heldBackend()
    const { wallet, state } = open(b.respond)
    wallet.inputText('1')
    const sent = wallet.withdraw('money')
    // The amount 1 is already on its way when 2 is typed. Acceptance clears the amount only if it
    // is still the one sent, so the 2 survives.
    wallet.inputText('2')
    await b.take(ACTION).answer({ code: 1, msg: '提现申请已提交' })
    await sent
    expect([state.amountText, state.typed[0]]).toEqual(['2', '2'])
  })
})

describe('the fee line', () => {
  // For the third panel a null fee and an empty balance are written as 0. For the others absent
  // values leave their places empty, with the surrounding text and spaces unchanged.
  it.each([
    [{ poundage: '1', balance: '12.50' }, false, '手续费:1%,  可提现金额 : 12.50 元'],
    [{ poundage: 0.6, balance: 8 }, false, '手续费:0.6%,  可提现金额 : 8 元'],
    [{ poundage: null, balance: '' }, true, '手续费:0%,  可提现金额 : 0 元'],
    [{}, false, '手续费:%,  可提现金额 :  元'],
  ])('shows %j (third panel: %s) as %s', (terms, third, line) => {
    expect(feeLine(terms, third)).toBe(line)
  })
})

describe('wallet states', () => {
  // An undefined body stands for no answer at all. In the last row the answer has the success
  // code, but a fee that is an object, so it fails with the general error text.
  it.each([
    ['no answer', undefined, '网络不给力'],
    ['a refusal', { code: 0, msg: '钱包维护中' }, '钱包维护中'],
    ['a malformed answer', { code: 200, data: { poundage: {} } }, '系统错误'],
  ])('says why the first terms did not come after %s, and "重新加载" shows them', async (_case, body, reason) => {
    const b = heldBackend()
    const { wallet, state } = open(b.respond)
    wallet.onLoad()
    expect(wallet.load.status).toBe('loading')
    await b.take(INFO).answer(body)
    expect(wallet.load).toEqual({ status: 'failed', reason })
    wallet.retry()
    wallet.retry()
    // The second retry finds the first still waiting and adds no request.
    expect(b.waiting).toHaveLength(1)
    await b.take(INFO).answer({ code: 200, data: terms('money') })
    expect(wallet.load.status).toBe('ready')
    expect(state.terms).toEqual(terms('money'))
  })

  it('shows the log-in action logged out, and loads once shown again after the log-in', async () => {
    const platform = setupApp({ respond: walletBackend() })
    const session = useSession()
    const wallet = createWalletPage({ api, page: fakePage(), platform, session })
    wallet.onLoad()
    // Being shown without a token sends nothing and leaves the page in its guest state.
    wallet.onShow()
    await flush()
    expect(wallet.load.status).toBe('guest')
    expect(platform.requests).toEqual([])
    session.login('tok-2')
    wallet.onShow()
    // The first show after the log-in starts the load; the second must not repeat it, so a single
    // request with the new token is expected.
    wallet.onShow()
    await flush()
    expect(platform.requests.map(callOf)).toEqual([{ path: INFO, fields: { token: 'tok-2', withdraw_type: 'money' } }])
    expect(wallet.load.status).toBe('ready')
  })
})

describe('wallet of a stale session', () => {
  it('asks again for the member who logs in over a refused stored token', async () => {
    // The backend refuses the stored token with 401 and accepts others, so the same page passes
    // from guest to ready once the member logs in again.
    const platform = setupApp({ storage: { token: 'stale' }, respond: walletBackend({ [INFO]: (f) => (f.token === 'stale' ? { code: 401, msg: '请先登录' } : { code: 200, data: terms(f.withdraw_type) }) }) })
    const session = useSession()
    const wallet = createWalletPage({ api, page: fakePage(), platform, session })
    wallet.onLoad()
    await flush()
    // A refused token puts the page in the guest state, although a token was stored, instead of
    // showing a failure to retry.
    expect(wallet.load.status).toBe('guest')
    session.login('tok-2')
    wallet.onShow()
    await flush()
    expect(wallet.load.status).toBe('ready')
    expect(wallet.state.terms).toEqual(terms('money'))
  })
})

describe('wallet refresh', () => {
  it('reloads the profile and the selected terms, and stops the animation', async () => {
    const { wallet, page, calls } = await loaded()
    wallet.tabClick(2)
    // The refresh comes before the terms of wallet 2 have arrived, and the last request must still
    // be for that wallet.
    wallet.onPullDownRefresh()
    await flush()
    expect(calls(DETAIL)).toHaveLength(1)
    expect(calls(INFO).at(-1)?.fields.withdraw_type).toBe('sign_money')
    expect(page.refreshStops).toBe(1)
  })

  it('stops the animation without a token too', async () => {
    const { wallet, page, calls } = open(walletBackend(), '')
    wallet.onPullDownRefresh()
    await flush()
    expect(calls()).toEqual([])
    // The animation has to stop although there is no request whose end could stop it.
    expect(page.refreshStops).toBe(1)
  })
})
