import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { CallResult } from '@/api/result'
import { usePagedList } from './paged-list'
import { listMember } from './paged-list-member'

type Page = readonly string[]
const ok = (data: Page): CallResult<Page> => ({ kind: 'ok', data, envelope: { code: 200 } })
const refused: CallResult<Page> = { kind: 'refused', code: 0, msg: '', dataMsg: '', envelope: { code: 0 } }
const none: CallResult<Page> = { kind: 'none', reason: 'network' }

/** A backend whose answers the test hands out one by one, in any order. */
function held() {
  // Requests stay here in the order they were made and are not removed, so b.out[1] is the second
  // request even after it was answered.
  const out: { page: number; answer: (r: CallResult<Page>) => Promise<void> }[] = []
  const fetch = (page: number) =>
    new Promise<CallResult<Page>>((resolve) => {
      // The two awaited microtask turns let the code waiting on the fetch take the answer before
      // the test's next step looks at the list.
      out.push({ page, answer: async (r) => { resolve(r); await Promise.resolve(); await Promise.resolve() } })
    })
  return { out, fetch }
}

const items = (p: number) => [`p${p}a`, `p${p}b`]
/**
 * A page is already its array of rows, so an empty array stands for a page without rows.
 */
const rows = (d: Page) => d

describe('paged list', () => {
  type Steps = (l: ReturnType<typeof usePagedList<Page, string>>, b: ReturnType<typeof held>) => Promise<void>
  // The columns after the steps are the items, the page number and the status expected at the end.
  it.each<[string, Steps, string[], number, string]>([
    ['first page replaces the list', async (l, b) => { void l.refresh(); await b.out[0].answer(ok(items(1))) }, items(1), 1, 'ready'],
    ['next page is appended', async (l, b) => {
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(ok(items(2)))
    }, [...items(1), ...items(2)], 2, 'ready'],
    ['an empty page ends the list for now, and the next reach asks the page after it', async (l, b) => {
      // Page 2 comes back empty, yet it counts: the next reach asks for page 3, not 2 again, and
      // its rows follow those of page 1.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(ok([]))
      expect(l.state.status).toBe('ended')
      void l.next(); expect(b.out[2].page).toBe(3); await b.out[2].answer(ok(items(3)))
    }, [...items(1), ...items(3)], 3, 'ready'],
    ['an empty first page is an ended, empty list', async (l, b) => { void l.refresh(); await b.out[0].answer(ok([])) }, [], 1, 'ended'],
    ['a failed page is asked for again, never skipped', async (l, b) => {
      // Unlike an empty page, a refused page 2 does not count, so the next reach asks for 2 again
      // and no rows are lost between.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(refused)
      expect(l.state.status).toBe('failed')
      void l.next(); expect(b.out[2].page).toBe(2); await b.out[2].answer(ok(items(2)))
    }, [...items(1), ...items(2)], 2, 'ready'],
    ['a page without answer is asked for again', async (l, b) => {
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(none)
      void l.next(); expect(b.out[2].page).toBe(2); await b.out[2].answer(ok(items(2)))
    }, [...items(1), ...items(2)], 2, 'ready'],
    ['a failed first page is asked for again at the next reach', async (l, b) => {
      // No first page has come yet, so the reach asks for page 1, where after a loaded page 1 it
      // would ask for 2.
      void l.refresh(); await b.out[0].answer(none)
      void l.next(); expect(b.out[1].page).toBe(1); await b.out[1].answer(ok(items(1)))
    }, items(1), 1, 'ready'],
    ['a late answer of a load that was superseded is dropped', async (l, b) => {
      // Request 0 is page 1, request 1 is page 2 and request 2 is the refresh. The refresh is
      // answered first; page 2 comes last and must not be appended to its rows.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next()
      void l.refresh()
      await b.out[2].answer(ok(['fresh']))
      await b.out[1].answer(ok(items(2)))
    }, ['fresh'], 1, 'ready'],
    ['a page not asked for want of a session token leaves the list idle, not failed', async (l, b) => {
      void l.refresh(); await b.out[0].answer({ kind: 'no-token' })
    }, [], 1, 'idle'],
    ['an answer that comes after a reset is dropped', async (l, b) => {
      void l.refresh()
      l.reset()
      await b.out[0].answer(ok(items(1)))
    }, [], 1, 'idle'],
    ['refresh loads from page 1 and keeps the shown items until it arrives', async (l, b) => {
      // Two pages of two rows make the four items still shown while the refresh is out. Its answer
      // replaces them all and takes the page number back from 2 to 1.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(ok(items(2)))
      void l.refresh()
      expect(b.out[2].page).toBe(1)
      expect(l.state.items).toHaveLength(4)
      await b.out[2].answer(ok(['again']))
    }, ['again'], 1, 'ready'],
    ['seeded items show until the first answer replaces them', async (l, b) => {
      // Seeding happens while the first request is out, and must not cancel it: the answer still
      // replaces the seeded row.
      void l.refresh()
      l.seed(['kept'])
      expect(l.state.items).toEqual(['kept'])
      await b.out[0].answer(ok(items(1)))
    }, items(1), 1, 'ready'],
    ['seeded items stay after a failed first page, which the next reach asks again', async (l, b) => {
      // Seeded rows do not count as a loaded page, so the reach after the failure asks for page 1.
      // A second refusal leaves them in place too.
      void l.refresh()
      l.seed(['kept'])
      await b.out[0].answer(refused)
      void l.next(); expect(b.out[1].page).toBe(1)
      await b.out[1].answer(refused)
    }, ['kept'], 1, 'failed'],
  ])('%s', async (_label, steps, expected, page, status) => {
    const b = held()
    const list = usePagedList<Page, string>({ fetch: b.fetch, rows })
    await steps(list, b)
    expect(list.state.items).toEqual(expected)
    expect(list.state.page).toBe(page)
    expect(list.state.status).toBe(status)
  })

  it.each<[string, Steps, string[], number]>([
    ['a refresh that brings no rows keeps the list and its page', async (l, b) => {
      // The empty refresh leaves the page number at 2, which the next request proves by asking for
      // 3. That request stays unanswered, so the number is still 2 at the end.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(ok(items(2)))
      void l.refresh(); await b.out[2].answer(ok([]))
      void l.next(); expect(b.out[3].page).toBe(3)
    }, [...items(1), ...items(2)], 2],
    ['a later page that brings no rows still counts up', async (l, b) => {
      // keepOnEmpty holds back an empty refresh, not an empty later page: the number goes from 1
      // to 2 while the items stay.
      void l.refresh(); await b.out[0].answer(ok(items(1)))
      void l.next(); await b.out[1].answer(ok([]))
    }, items(1), 2],
  ])('when empty answers do not count: %s', async (_label, steps, expected, page) => {
    const b = held()
    const list = usePagedList<Page, string>({ fetch: b.fetch, rows, keepOnEmpty: true })
    await steps(list, b)
    expect(list.state.items).toEqual(expected)
    expect(list.state.page).toBe(page)
    // The check is loose because the cases end differently: the first with a request still out,
    // the second just after an empty page.
    expect(list.state.status).not.toBe('ready')
  })

  // The three null results are a list nobody has asked for, one whose first page is out, and one
  // just reset. The one request in b.out is the refresh.
  it('asks for nothing at a bottom reach before anything was asked or while a load is out', async () => {
    const b = held()
    const list = usePagedList<Page, string>({ fetch: b.fetch, rows })
    expect(list.next()).toBeNull()
    void list.refresh()
    expect(list.next()).toBeNull()
    list.reset()
    expect(list.next()).toBeNull()
    expect(b.out).toHaveLength(1)
  })

  it('reports every answer it takes, and none it drops', async () => {
    const b = held()
    const seen: [string, number][] = []
    const list = usePagedList<Page, string>({ fetch: b.fetch, rows, settled: (r, p) => seen.push([r.kind, p]) })
    void list.refresh()
    void list.refresh()
    // The second refresh has already replaced this request, so its success is not reported; the
    // failure of the newer one is, with page 1.
    await b.out[0].answer(ok(items(1)))
    await b.out[1].answer(none)
    expect(seen).toEqual([['none', 1]])
  })

  /** A session stand-in: logged in while it holds a token. */
  function sessionOf(token: string) {
    const session = reactive({
      token,
      // Reads the token through the reactive object rather than a plain copy, so that watchers and
      // getters depending on hasLogin notice a new token.
      get hasLogin() {
        return session.token !== ''
      },
      unconfirmed: false,
      confirming: false,
      confirmations: 0,
      asked: 0,
      // Counts the call and changes nothing else; a test that wants the session confirmed sets the
      // fields itself.
      confirm: async () => (session.asked++, true),
    })
    return session
  }

  /** A list of one member or another. */
  function member(opts: { token?: string } = {}) {
    // The ?? keeps an empty token as given, which is how a case asks for a guest; || would turn it
    // into 'tok-1'.
    const session = sessionOf(opts.token ?? 'tok-1')
    const b = held()
    // One log for both callbacks, the settled answers and the member's drop, so that their order
    // can be checked as well.
    const seen: string[] = []
    const list = usePagedList<Page, string>({
      fetch: b.fetch,
      rows,
      member: listMember(session, () => seen.push('dropped')),
      settled: (r) => seen.push(r.kind),
    })
    return { list, b, session, seen }
  }
  type Case = ReturnType<typeof member>

  // In the expected result, status and reason are the list's own, page is the status shown for the
  // whole page, and asked lists the page numbers requested, answered or not.
  it.each<[string, Partial<{ token: string }>, (c: Case) => Promise<void>, { status: string; page: string; reason: string; items: string[]; asked: number[] }]>([
    ['a guest: nothing asked, the guest state, and a pull-down still settles', { token: '' }, async ({ list, seen }) => {
      // Of the three calls the log holds a single 'no-token': a pull-down must be told that it
      // ended, while show() and next() report nothing.
      void list.refresh(); void list.show(); expect(list.next()).toBeNull()
      expect(seen).toEqual(['no-token'])
    }, { status: 'idle', page: 'guest', reason: '', items: [], asked: [] }],
    ['a change of member drops the list, and the next show asks again', {}, async ({ list, b, session, seen }) => {
      void list.refresh(); await b.out[0].answer(ok(items(1)))
      // The token watch flushes synchronously, so the list is already empty on the next line. Of
      // the two show() calls after it one sends a request, giving [1, 1] in all.
      session.token = 'tok-2'
      expect(list.state.items).toEqual([]); expect(seen).toEqual(['ok', 'dropped'])
      void list.show(); void list.show()
    }, { status: 'loading', page: 'loading', reason: '', items: [], asked: [1, 1] }],
    ['a late answer for the member before is dropped', {}, async ({ list, b, session }) => {
      void list.refresh()
      session.token = 'tok-2'
      await b.out[0].answer(ok(items(1)))
    }, { status: 'idle', page: 'idle', reason: '', items: [], asked: [1] }],
    ['a first page that failed is the page\'s retry state, asked once by its retry', {}, async ({ list, b }) => {
      void list.refresh(); await b.out[0].answer(none)
      expect(list.load).toEqual({ status: 'failed', reason: '网络不给力' })
      // The second retry finds the first still out and sends nothing. The old reason stays in the
      // list's state while the new request waits.
      void list.retry(); void list.retry()
    }, { status: 'loading', page: 'loading', reason: '网络不给力', items: [], asked: [1, 1] }],
    ['a later page that failed goes to the footer with its reason', {}, async ({ list, b }) => {
      // Page 1 is on screen, so the failure of page 2 leaves the page 'ready' and shows in the
      // list's own status and reason.
      void list.refresh(); await b.out[0].answer(ok(items(1)))
      void list.next(); await b.out[1].answer({ ...refused, msg: '查询失败' } as CallResult<Page>)
    }, { status: 'failed', page: 'ready', reason: '查询失败', items: items(1), asked: [1, 2] }],
    ['another tab\'s failed first page goes to the footer, so the tabs stay', {}, async ({ list, b }) => {
      void list.refresh(); await b.out[0].answer(ok(items(1)))
      // A reset empties the list, but the page has been shown once. The next failed first page
      // therefore leaves the page 'ready', unlike a failure on the very first load.
      list.reset()
      void list.refresh(); await b.out[1].answer(none)
    }, { status: 'failed', page: 'ready', reason: '网络不给力', items: [], asked: [1, 1] }],
    ['an empty first page: an ended, empty list shown as such', {}, async ({ list, b }) => {
      void list.refresh(); await b.out[0].answer(ok([]))
    }, { status: 'ended', page: 'ready', reason: '', items: [], asked: [1] }],
    ['an ended list asks the page after it at the next reach', {}, async ({ list, b }) => {
      void list.refresh(); await b.out[0].answer(ok(items(1)))
      void list.next(); await b.out[1].answer(ok([]))
      void list.next(); await b.out[2].answer(ok(items(3)))
    }, { status: 'ready', page: 'ready', reason: '', items: [...items(1), ...items(3)], asked: [1, 2, 3] }],
  ])('%s', async (_label, opts, steps, want) => {
    const c = member(opts)
    await steps(c)
    await nextTick()
    expect({ status: c.list.state.status, page: c.list.load.status, reason: c.list.state.reason, items: [...c.list.state.items], asked: c.b.out.map((o) => o.page) }).toEqual(want)
  })

  it('shows the network reason while the session is unconfirmed, asks the session again on retry, and loads once it is confirmed', async () => {
    // Assigning onto the reactive object keeps its hasLogin getter; spreading it into a new object
    // would freeze the value and lose reactivity.
    const session = Object.assign(sessionOf(''), { unconfirmed: true })
    const b = held()
    const list = usePagedList<Page, string>({ fetch: b.fetch, rows, member: listMember(session) })
    void list.refresh()
    expect(list.load).toEqual({ status: 'failed', reason: '网络不给力' })
    void list.retry()
    // Both the refresh and the retry went to the session's confirm(), and no page was requested.
    expect([session.asked, b.out.length]).toEqual([2, 0])
    session.confirming = true
    expect(list.load.status).toBe('loading')
    // The new token drops the list at once, while the watch on confirmations waits for the next
    // flush. Its callback then finds a logged-in member and nothing shown, and asks for page 1.
    Object.assign(session, { token: 'tok-1', unconfirmed: false, confirming: false, confirmations: 1 })
    // Without this tick the request would not exist yet, and b.out[0] would be undefined.
    await nextTick()
    await b.out[0].answer(ok(items(1)))
    expect([list.load.status, list.state.items]).toEqual(['ready', items(1)])
  })
})
