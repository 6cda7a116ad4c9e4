/*
 * Runs the wallet records page against a fake platform and checks the requests it sends, the
 * records it holds and its two status values. open() builds a fresh app, session and page for a
 * test; the test then calls the page's handlers and lets answers through, either with flush() or
 * one at a time from a held backend. state.records.status describes the list and its footer,
 * whereas profit.load describes the page as a whole until a first page has arrived.
 */
import { describe, expect, it } from 'vitest'
import { api, type WalletRecord } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { createProfitPage, statusOf } from './profit'

const PATHS = ['game/film.member/wallet_withdraw', 'game/film.member/wallet_detail', 'game/film.member/wallet_commission']

/**
 * The ids carry the tag, so a comparison of ids tells which kind and page a record came from:
 * records('p1') gives 'p1-0' and 'p1-1'.
 */
const records = (tag: string, n = 2): WalletRecord[] => Array.from({ length: n }, (_, i) => ({ id: `${tag}-${i}`, centent: tag, add_time: '2025-06-30', status_txt: '已到账' }))
const ids = (list: readonly WalletRecord[]) => list.map((r) => r.id)

/**
 * An override that returns undefined falls through to the default answer, so a test can replace
 * one path or page and leave the rest. The default tag joins the last part of the path and the
 * page asked, as in 'withdraw/p1'.
 */
const recordBackend = (answer?: (path: string, f: Record<string, unknown>) => unknown) =>
  backend(Object.fromEntries(PATHS.map((p) => [p, (f: Record<string, unknown>) => answer?.(p, f) ?? { code: 200, data: { list: records(`${p.split('_').pop()}/p${String(f.page)}`) } }])))

/**
 * An empty token leaves storage empty and skips userInfos, which gives the logged-out start. The
 * handlers are not called here, so nothing is loaded until the test calls onLoad.
 */
function open(respond: Responder = recordBackend(), token = 'tok-1') {
  const platform = setupApp({ storage: token ? { token } : {}, respond })
  const session = useSession()
  if (token) session.userInfos({})
  const page = fakePage()
  const profit = createProfitPage({ api, page, session })
  const calls = () => platform.requests.map(callOf)
  return { platform, page, profit, state: profit.state, calls }
}

describe('profit records', () => {
  it('loads the first page of withdrawals with the token when the page loads', async () => {
    const { profit, state, calls, page } = open()
    profit.onLoad()
    // Checked before flush(), because the list must enter 'loading' in the same turn as onLoad.
    expect(state.records.status).toBe('loading')
    await flush()
    expect(calls()).toEqual([{ path: PATHS[0], fields: { token: 'tok-1', page: 1 } }])
    expect(ids(state.records.items)).toEqual(ids(records('withdraw/p1')))
    expect(state.records.status).toBe('ready')
    expect(page.refreshStops).toBe(1)
  })

  // Tab 5 has no entry of its own and is asked at the commission path, like tab 2. A second page
  // is loaded before the click, so that page 1 in the last request proves the paging was reset.
  it.each([
    [0, PATHS[0]],
    [1, PATHS[1]],
    [2, PATHS[2]],
    [5, PATHS[2]],
  ])('asks tab %s from page 1 on an emptied list at %s', async (tab, path) => {
    const { profit, state, calls } = open()
    profit.onLoad()
    await flush()
    profit.loadNext()
    await flush()
    profit.tabClick(tab)
    // The list is already empty before any answer arrives, since tabClick resets it synchronously;
    // without that the former tab's records would stay under the new one.
    expect(state.records.items).toEqual([])
    await flush()
    expect(calls().at(-1)).toEqual({ path, fields: { token: 'tok-1', page: 1 } })
    expect(state.records.page).toBe(1)
  })

  it('appends the next page at a bottom reach and asks nothing more while it is out', async () => {
    const b = heldBackend()
    const { profit, state, calls } = open(b.respond)
    profit.onLoad()
    await flush()
    await b.waiting.shift()!.answer({ code: 200, data: { list: records('p1') } })
    // Two reaches in one turn must yield a single request for page 2, hence pages [1, 2] and not
    // [1, 2, 2] or [1, 2, 3].
    profit.loadNext()
    profit.loadNext()
    expect(calls().map((c) => c.fields.page)).toEqual([1, 2])
    expect(state.records.status).toBe('loading')
    await b.waiting.shift()!.answer({ code: 200, data: { list: records('p2') } })
    expect(ids(state.records.items)).toEqual([...ids(records('p1')), ...ids(records('p2'))])
  })

  it("drops a late answer of the kind left, so one tab's records never show under another", async () => {
    const b = heldBackend()
    const { profit, state } = open(b.respond)
    profit.onLoad()
    await flush()
    profit.tabClick(2)
    await flush()
    // Both requests are out at this point, withdrawals first. They are answered in reverse order,
    // so the withdrawals arrive last and would overwrite the commissions if the list accepted
    // them.
    const [withdrawals, commissions] = b.waiting.splice(0)
    await commissions.answer({ code: 200, data: { list: records('commission') } })
    await withdrawals.answer({ code: 200, data: { list: records('withdraw') } })
    expect(ids(state.records.items)).toEqual(ids(records('commission')))
  })

  it('reloads from page 1 on a pull-down, replacing what was paged', async () => {
    const { profit, state, calls, page } = open()
    profit.onLoad()
    await flush()
    profit.loadNext()
    await flush()
    profit.onPullDownRefresh()
    await flush()
    expect(calls().map((c) => c.fields.page)).toEqual([1, 2, 1])
    expect(ids(state.records.items)).toEqual(ids(records('withdraw/p1')))
    // The settled callback runs once per finished request, whatever started it: first load, next
    // page and pull-down make three.
    expect(page.refreshStops).toBe(3)
  })

  it('keeps the records shown when a pull-down brings an empty first page', async () => {
    // The flag is read at request time, so flipping it between the two loads lets the same backend
    // serve records first and an empty list afterwards. The list keeps its rows because the page
    // sets keepOnEmpty.
    let empty = false
    const { profit, state } = open(recordBackend((_p, f) => (empty ? { code: 200, data: { list: [] } } : { code: 200, data: { list: records(`p${String(f.page)}`) } })))
    profit.onLoad()
    await flush()
    empty = true
    profit.onPullDownRefresh()
    await flush()
    expect(ids(state.records.items)).toEqual(ids(records('p1')))
    expect(state.records.status).toBe('ended')
  })

  // The last column shows which outcomes count as a page received. A refusal or a missing answer
  // leaves page 1 to be asked again, while an empty first page was answered, so the next reach
  // moves on to page 2.
  it.each([
    ['a refusal', { code: 0 }, 'failed', 1],
    ['no answer', undefined, 'failed', 1],
    ['an empty first page', { code: 200, data: { list: [] } }, 'ended', 2],
  ])('ends the loading state after %s as %s; the next bottom reach asks page %s', async (_case, body, status, next) => {
    const b = heldBackend()
    const { profit, state, calls, page } = open(b.respond)
    profit.onLoad()
    await flush()
    await b.waiting.shift()!.answer(body)
    expect(state.records.status).toBe(status)
    expect(state.records.items).toEqual([])
    expect(page.refreshStops).toBe(1)
    profit.loadNext()
    await flush()
    expect(calls().map((c) => c.fields.page).at(-1)).toBe(next)
  })

  it('keeps the records shown when a later page comes back empty', async () => {
    // Page 1 returns undefined here and so gets the default records; page 2 answers with an empty
    // list.
    const { profit, state } = open(recordBackend((_p, f) => (f.page === 1 ? undefined : { code: 200, data: { list: [] } })))
    profit.onLoad()
    await flush()
    profit.loadNext()
    await flush()
    expect(ids(state.records.items)).toEqual(ids(records('withdraw/p1')))
    expect(state.records.status).toBe('ended')
  })

  it('asks nothing without a token, ends the footer and stops the animation; a later reach asks once a token is there', async () => {
    const { profit, state, calls, page } = open(recordBackend(), '')
    profit.onLoad()
    await flush()
    profit.onPullDownRefresh()
    await flush()
    expect(calls()).toEqual([])
    expect(state.records.status).not.toBe('loading')
    // Both attempts settle although neither sends a request, so the pull-down animation cannot
    // hang for a logged-out member.
    expect(page.refreshStops).toBe(2)
    useSession().login('tok-2')
    // With the token now present, loadNext falls back to records.show() if next() has nothing to
    // continue, and page 1 is asked.
    profit.loadNext()
    await flush()
    expect(calls()).toEqual([{ path: PATHS[0], fields: { token: 'tok-2', page: 1 } }])
  })

  it.each([
    ['no answer', undefined, '网络不给力'],
    ['a refusal', { code: 0, msg: '记录查询失败' }, '记录查询失败'],
    ['a malformed answer', { code: 200, data: { list: 'x' } }, '系统错误'],
  ])('shows the reason of a first page that got %s with "重新加载", which asks once and shows the records', async (_case, body, reason) => {
    const b = heldBackend()
    const { profit, state, calls } = open(b.respond)
    profit.onLoad()
    await b.take(PATHS[0]).answer(body)
    expect(profit.load).toEqual({ status: 'failed', reason })
    profit.retry()
    // The second retry comes while the first is still out and is dropped: one initial load plus
    // one retry makes two requests.
    profit.retry()
    expect(calls()).toHaveLength(2)
    await b.take(PATHS[0]).answer({ code: 200, data: { list: records('p1') } })
    expect(profit.load.status).toBe('ready')
    expect(ids(state.records.items)).toEqual(ids(records('p1')))
  })

  // profit.load stays 'ready' once a first page has arrived, even if another tab then fails. The
  // failure shows in the list's own status, and the tabs remain usable.
  it('keeps the tabs and the footer, not the retry state, when a later kind fails', async () => {
    const { profit, state } = open(recordBackend((path) => (path === PATHS[1] ? { code: 0, msg: '记录查询失败' } : undefined)))
    profit.onLoad()
    await flush()
    profit.tabClick(1)
    await flush()
    expect(profit.load.status).toBe('ready')
    expect(state.records.status).toBe('failed')
  })

  it('shows the log-in action logged out, and loads once shown again after the log-in', async () => {
    const { profit, calls } = open(recordBackend(), '')
    profit.onLoad()
    profit.onShow()
    await flush()
    expect(profit.load.status).toBe('guest')
    expect(calls()).toEqual([])
    useSession().login('tok-2')
    // Shown twice in one turn, the page must still send one request. The earlier onShow, without a
    // token, sent none.
    profit.onShow()
    profit.onShow()
    await flush()
    expect(calls()).toEqual([{ path: PATHS[0], fields: { token: 'tok-2', page: 1 } }])
    expect(profit.load.status).toBe('ready')
  })

  // An empty status_txt counts as missing and gives way to the commission type name; with neither,
  // the result is an empty string.
  it.each([
    [{ status_txt: '已到账', list: { commission_type_name: '直推佣金' } }, '已到账'],
    [{ status_txt: '', list: { commission_type_name: '直推佣金' } }, '直推佣金'],
    [{ list: { commission_type_name: '团队佣金' } }, '团队佣金'],
    [{ status_txt: '' }, ''],
  ])('shows the status of %j as %s', (record, shown) => {
    expect(statusOf(record)).toBe(shown)
  })
})
