/*
 * Drives the affiliate order page through its own handlers and checks the requests sent, the state
 * shown and the calls made on the fakes. Each case builds a page with `open`, calls `onLoad` first
 * as the page's start does, and goes on from there. The backend from `orderBackend` answers by
 * itself, so `flush` is enough to see the result; `heldBackend` keeps requests waiting until the
 * test answers them, which lets a case place a tap between request and answer or reverse the order
 * of answers. `resetSaving` runs before each case because the saving flow lives in a module that
 * the cases share.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, type TkOrder } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { resetSaving } from '@/composables/promo-code'
import { createOrderPage, positionOf } from './order'

const ORDERS = 'game/film.member/my_tk_order'
const CODE = 'game/film.member/mycode'
const CODE_IMG = 'http://localhost/img/qrcode/100001.png'

/**
 * The ids carry the tag, so `orders('p1')` gives p1-0 and p1-1, and comparing ids tells which
 * answer filled the list.
 */
const orders = (tag: string, n = 2): TkOrder[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}-${i}`, goods_name: tag }))
const ids = (list: readonly TkOrder[]) => list.map((o) => o.id)

/**
 * `extra` is spread last, so an entry for the same path replaces the default answer.
 */
const orderBackend = (extra: Record<string, (f: Record<string, unknown>) => unknown> = {}) =>
  backend({
    // Echoes what was asked: commission state 2 on page 1 gives the notice "notice-2" and the ids
    // s2/p1-0 and s2/p1-1. A list on screen thus proves which request it came from.
    [ORDERS]: (f) => ({ code: 200, data: { notice: `notice-${String(f.commission_status)}`, list: orders(`s${String(f.commission_status)}/p${String(f.page)}`) } }),
    [CODE]: () => ({ code: 200, data: { codeimg: CODE_IMG } }),
    ...extra,
  })

function open(respond: Responder = orderBackend(), opts: { token?: string; loggedIn?: boolean } = {}) {
  // `??` keeps an explicit empty string, which stands for no stored token; with `||` it would turn
  // back into tok-1.
  const token = opts.token ?? 'tok-1'
  const platform = setupApp({ storage: token ? { token } : {}, respond })
  // The log-in follows the token unless a case sets it. With `loggedIn: false` alone, a token is
  // stored but the session has no member, and the code view must treat the two differently.
  if (opts.loggedIn ?? token !== '') useSession().userInfos({})
  const nav = fakeNav()
  const page = fakePage()
  const order = createOrderPage({ api, nav, page, platform, session: useSession() })
  // Reads the requests anew at each call, so a case can ask before and after a step.
  const calls = (path?: string) => platform.requests.map(callOf).filter((c) => !path || c.path === path)
  return { platform, nav, page, order, state: order.state, calls }
}

describe('affiliate orders', () => {
  beforeEach(() => resetSaving())

  // Columns: the query text, the tab position, and the commission state sent, which is the
  // position plus 1.
  it.each([
    ['0', 0, 1],
    ['1', 1, 2],
    ['2', 2, 3],
    ['3', 3, 4],
  ])('opens the state %s on tab %s and asks its commission state %s from page 1', async (query, tab, status) => {
    const { order, state, calls } = open()
    order.onLoad({ state: query })
    await flush()
    expect(state.tabCurrentIndex).toBe(tab)
    // Comparing the whole list of calls also proves that no code picture was asked for.
    expect(calls()).toEqual([{ path: ORDERS, fields: { token: 'tok-1', commission_status: status, page: 1 } }])
    expect(state.notice).toBe(`notice-${status}`)
    expect(ids(state.orders.items)).toEqual(ids(orders(`s${status}/p1`)))
  })

  it('opens the state 4 with its title as the promotion code view, without asking for orders', async () => {
    const { order, state, calls, page } = open()
    order.onLoad({ state: '4', title: '推广二维码' })
    await flush()
    expect(page.title).toBe('推广二维码')
    // The tabs take the positions 0 to 3, so 4 lies just past them and selects the code view.
    expect(state.tabCurrentIndex).toBe(4)
    expect(calls()).toEqual([{ path: CODE, fields: { token: 'tok-1' } }])
    expect(state.codeImage).toBe(CODE_IMG)
    // An accepted answer gives level 2; the refusal with code -2 in the next case gives level 1.
    expect(state.level).toBe(2)
  })

  it('shows the not-member view for -2 and switches to the member center from its link', async () => {
    const { order, state, nav } = open(orderBackend({ [CODE]: () => ({ code: -2, msg: '非会员' }) }))
    order.onLoad({ state: '4' })
    await flush()
    expect(state.level).toBe(1)
    order.toMember()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/member/member' }])
  })

  it('sends a logged-out member at the state 4 to the log-in page, asking nothing and leaving no indicator', async () => {
    // The token is still stored here. The first call of the code view goes by `hasLogin`, not by
    // the token, so it pushes the log-in page.
    const { order, nav, calls, platform } = open(orderBackend(), { loggedIn: false })
    order.onLoad({ state: '4' })
    await flush()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    expect(calls()).toEqual([])
    // `onLoad` shows the indicator before it knows whether a request will follow, so the path that
    // only navigates has to hide it too.
    expect(platform.loading).toEqual(['加载中', '<hide>'])
  })

  it.each([
    ['the orders', '0', ORDERS, { code: 200, data: { notice: '', list: orders('x') } }],
    ['the code picture', '4', CODE, { code: 200, data: { codeimg: CODE_IMG } }],
  ])('says why %s did not come, and "重新加载" asks once and shows them', async (_case, query, path, good) => {
    const b = heldBackend()
    const { order, calls } = open(b.respond)
    order.onLoad({ state: query })
    await b.take(path).answer({ code: 0, msg: '服务繁忙' })
    expect(order.load).toEqual({ status: 'failed', reason: '服务繁忙' })
    order.retry()
    // This second tap comes while the first retry is still out and must add no request: one call
    // from opening plus one retry makes two.
    order.retry()
    expect(calls(path)).toHaveLength(2)
    await b.take(path).answer(good)
    expect(order.load.status).toBe('ready')
  })

  it.each([
    ['the code view', '4', { path: CODE, fields: { token: 'tok-2' } }],
    ['the list', '1', { path: ORDERS, fields: { token: 'tok-2', commission_status: 2, page: 1 } }],
  ])('shows the log-in action for %s while logged out, and asks once shown again after the log-in', async (_case, query, call) => {
    const { order, calls } = open(orderBackend(), { token: '', loggedIn: false })
    order.onLoad({ state: query })
    // The page is also shown right after it opens. Without a log-in this must start nothing.
    order.onShow()
    await flush()
    expect(order.load.status).toBe('guest')
    useSession().login('tok-2')
    order.onShow()
    // `onShow` loads only while the load is idle. The call before has already started one, so this
    // one must not ask a second time.
    order.onShow()
    await flush()
    expect(calls()).toEqual([call])
    expect(order.load.status).toBe('ready')
  })

  it('saves the code picture through the saving flow', async () => {
    const { order, platform } = open()
    order.onLoad({ state: '4' })
    await flush()
    const saved: string[] = []
    // Records the file and then yields the outcome, using the comma operator to do both in one
    // expression.
    platform.album.save = async (file) => (saved.push(file), { kind: 'saved' as const })
    expect(await order.saveCode()).toBe('saved')
    expect(platform.modals).toEqual([{ title: '图片保存', content: '确定要保存图片吗', showCancel: true }])
    // The album receives a file path made from the picture's address, not the web address itself.
    expect(saved).toEqual(['file://' + CODE_IMG])
  })

  // An override that returns undefined stands for no answer at all, unlike `{ code: 0 }`, which is
  // an answer that refuses. The empty override leaves the default backend in place.
  it.each([
    ['an order answer', '0', { [ORDERS]: () => ({ code: 200, data: { notice: '', list: [] } }) }],
    ['a refused order answer', '0', { [ORDERS]: () => ({ code: 0 }) }],
    ['no order answer', '0', { [ORDERS]: () => undefined }],
    ['a code answer', '4', {}],
    ['a refused code answer', '4', { [CODE]: () => ({ code: 0 }) }],
  ])('hides the "加载中" indicator on %s', async (_case, state, extra) => {
    const respond: Responder = (req) => {
      const { path, fields } = callOf(req)
      const body = (extra as Record<string, (f: unknown) => unknown>)[path]?.(fields)
      // The `path in extra` test keeps a path without an override from being taken for a network
      // failure, since its body is undefined as well.
      return path in extra && body === undefined ? { ok: false, reason: 'network' } : orderBackend(extra)(req)
    }
    const { order, platform } = open(respond)
    order.onLoad({ state })
    // Checked before `flush`: the indicator must be up as soon as `onLoad` returns, while the
    // answer is still out.
    expect(platform.loading).toEqual(['加载中'])
    await flush()
    expect(platform.loading).toEqual(['加载中', '<hide>'])
  })

  it.each([
    ['the page is left', (o: ReturnType<typeof createOrderPage>) => o.onUnload()],
    ['another tab is chosen', (o: ReturnType<typeof createOrderPage>) => o.tabClick(2)],
  ])('hides the "加载中" indicator once when %s before the first answer', async (_case, act) => {
    const b = heldBackend()
    const { order, platform } = open(b.respond)
    order.onLoad({ state: '0' })
    act(order)
    // Choosing another tab leaves two requests waiting, leaving the page only one. Answering them
    // all shows that a late end of the first call does not hide the indicator a second time.
    for (const call of b.waiting.splice(0)) await call.answer(undefined)
    expect(platform.loading).toEqual(['加载中', '<hide>'])
  })

  it('asks nothing without a token and ends the footer and the indicator', async () => {
    const { order, state, calls, platform } = open(orderBackend(), { token: '', loggedIn: false })
    order.onLoad({ state: '0' })
    await flush()
    expect(calls()).toEqual([])
    // Without a token no answer will ever come, so a footer left at "loading" would stay there for
    // good.
    expect(state.orders.status).not.toBe('loading')
    expect(platform.loading).toEqual(['加载中', '<hide>'])
  })

  it('asks "已失效" for commission state 4 from page 1 on an emptied list, keeping the notice', async () => {
    const b = heldBackend()
    const { order, state, calls } = open(b.respond)
    order.onLoad({ state: '0' })
    await b.waiting.shift()!.answer({ code: 200, data: { notice: '通知', list: orders('all') } })
    order.tabClick(3)
    // The list is emptied at the tap, before any answer, so orders of the old tab never stand
    // under the new one. The notice stays until the next accepted answer replaces it.
    expect(state.orders.items).toEqual([])
    expect(state.orders.status).toBe('loading')
    expect(state.notice).toBe('通知')
    expect(calls().at(-1)?.fields).toEqual({ token: 'tok-1', commission_status: 4, page: 1 })
  })

  it('pages at the end of the list without raising the page while a load is out, and keeps the orders when a later page is empty', async () => {
    const b = heldBackend()
    const { order, state, calls } = open(b.respond)
    order.onLoad({ state: '0' })
    // Page 1 is still out, so reaching the end of the list must not ask for anything.
    order.loadNext()
    expect(calls()).toHaveLength(1)
    await b.waiting.shift()!.answer({ code: 200, data: { notice: 'n', list: orders('p1') } })
    order.loadNext()
    order.loadNext()
    expect(calls().map((c) => c.fields.page)).toEqual([1, 2])
    // Page 2 has been asked for but has not arrived, and the list still reports page 1.
    expect(state.orders.page).toBe(1)
    await b.waiting.shift()!.answer({ code: 200, data: { notice: 'n2', list: [] } })
    expect(ids(state.orders.items)).toEqual(ids(orders('p1')))
    // The notice is taken from each accepted answer that is applied, even when its list is empty.
    expect(state.notice).toBe('n2')
  })

  it("drops a late answer of the tab left, its notice included", async () => {
    const b = heldBackend()
    const { order, state } = open(b.respond)
    order.onLoad({ state: '0' })
    order.changeTab(2)
    // Requests wait in the order sent: tab 0 first, then tab 2. Answering the second one first
    // makes the other a late answer.
    const [all, paid] = b.waiting.splice(0)
    await paid.answer({ code: 200, data: { notice: 'paid', list: orders('paid') } })
    await all.answer({ code: 200, data: { notice: 'all', list: orders('all') } })
    expect(ids(state.orders.items)).toEqual(ids(orders('paid')))
    expect(state.notice).toBe('paid')
  })

  it('asks nothing for the change of panel a tap itself caused', async () => {
    const { order, calls } = open()
    order.onLoad({ state: '0' })
    order.tabClick(1)
    // The tap has already set the position to 1, so the paged view's own change event finds it
    // equal and returns. Without that check, commission state 2 would be asked twice.
    order.changeTab(1)
    await flush()
    expect(calls().map((c) => c.fields.commission_status)).toEqual([1, 2])
  })

  it('asks page 1 again at the next end of the list after the first page failed', async () => {
    // Read each time the backend answers, so one page can meet a refusal first and a good answer
    // later.
    let fail = true
    const { order, state, calls } = open(orderBackend({ [ORDERS]: () => (fail ? { code: 0 } : { code: 200, data: { notice: '', list: orders('x') } }) }))
    order.onLoad({ state: '0' })
    await flush()
    expect(state.orders.status).toBe('failed')
    expect(order.load.status).toBe('failed')
    fail = false
    order.loadNext()
    await flush()
    // The failed page is asked again; moving on to page 2 would leave a gap at the top of the
    // list.
    expect(calls().map((c) => c.fields.page)).toEqual([1, 1])
    expect(ids(state.orders.items)).toEqual(ids(orders('x')))
    expect(order.load.status).toBe('ready')
  })

  // Only whole numbers from 0 to 4 count. "5" is past the code view, "1.5" is not whole and "abc"
  // gives NaN, so each opens the first tab.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
  ])('takes the state %j as position %s', (query, position) => {
    expect(positionOf(query)).toBe(position)
  })
})
