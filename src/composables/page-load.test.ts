/*
 * Drives usePageLoad through its states with answers the tests release by hand, so that they can
 * look at a load while it is still out, overtaken or reset. The first groups go from a plain load
 * to one with a guest check, where the session decides what is shown and a confirmed session
 * starts the load by itself. The later groups cover a refusal with code 401, a change of owner,
 * and the helpers that merge several states or decide whether the content is covered. Waiting for
 * pending promises after an answer matters throughout, as the state changes in load()'s
 * continuation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import type { CallResult } from '@/api/result'
import type { HttpResult } from '@/platform'
import { launch, useSession } from '@/store'
import { flush, json, setupApp } from '@/test/fakes'
import { combinedState, coversContent, usePageLoad, type PageState, type PageStatus } from './page-load'

type R = CallResult<{ n: number }>
const ok = (n: number): R => ({ kind: 'ok', data: { n }, envelope: { code: 200 } })
const refused = (code: number, msg = ''): R => ({ kind: 'refused', code, msg, dataMsg: '', envelope: { code, msg } })
const none: R = { kind: 'none', reason: 'network' }
const text: R = { kind: 'text', text: '<html>502</html>' }

/** A load whose answers the test hands over one at a time. */
function held(opts: { guest?: () => boolean; apply?: (d: { n: number }) => boolean | void } = {}) {
  const answers: ((r: R | null) => void)[] = []
  const shown: number[] = []
  let asked = 0
  const load = usePageLoad<{ n: number }>({
    // Counts the calls to fetch and parks the resolver, so the request stays out until answer() is
    // called.
    fetch: () => (asked++, new Promise<R | null>((r) => answers.push(r))),
    apply: opts.apply ?? ((d) => void shown.push(d.n)),
    guest: opts.guest,
  })
  // Settles the oldest request still out, then waits for a timer: load() goes on in microtasks
  // after its await, and those have run by the time the timer fires.
  const answer = async (r: R | null) => {
    answers.shift()!(r)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { load, answer, shown, asked: () => asked }
}

// With a guest option usePageLoad calls useSession(), which needs an active Pinia; a new one per
// test keeps session state from leaking into the next.
beforeEach(() => setActivePinia(createPinia()))

describe('a page that loads once', () => {
  it.each([
    ['no answer', none, '网络不给力'],
    ['a refusal', refused(0, '请先开通会员'), '请先开通会员'],
    ['a malformed answer', text, '系统错误'],
  ])('waits, then fails with the reason for %s, and a retry loads it', async (_case, failure, reason) => {
    const { load, answer, shown } = held()
    expect(load.state.status).toBe('idle')
    void load.load()
    expect(load.state.status).toBe('loading')
    await answer(failure)
    expect(load.state).toEqual({ status: 'failed', reason })
    void load.retry()
    expect(load.state.status).toBe('loading')
    await answer(ok(1))
    expect([load.state.status, shown]).toEqual(['ready', [1]])
  })

  it('takes a success the page finds nothing in as a fault', async () => {
    // A strict false from apply is what counts as malformed; the default apply in held() returns
    // undefined, which passes as content shown.
    const { load, answer } = held({ apply: () => false })
    void load.load()
    await answer(ok(1))
    expect(load.state).toEqual({ status: 'failed', reason: '系统错误' })
  })

  it('sends one request for repeated retries while one is out', async () => {
    const { load, answer, asked } = held()
    void load.load()
    await answer(none)
    void load.retry()
    // retry() returns null while the out counter is above zero. The two requests counted below are
    // the failed first load and the first retry.
    expect(load.retry()).toBeNull()
    expect(asked()).toBe(2)
    await answer(ok(1))
    expect(load.state.status).toBe('ready')
  })

  it('keeps the shown content when a reload fails', async () => {
    const { load, answer, shown } = held()
    void load.load()
    await answer(ok(1))
    void load.load()
    // load() leaves a 'ready' status alone, so a reload shows no wait, and fail() returns early on
    // it, so the failed answer changes nothing.
    expect(load.state.status).toBe('ready')
    await answer(none)
    expect([load.state.status, shown]).toEqual(['ready', [1]])
  })

  it('applies only the newest of two answers, in whatever order they come', async () => {
    const { load, answer, shown } = held()
    void load.load()
    void load.load()
    // This answer belongs to the first load, whose generation 1 no longer matches the current 2.
    // It is dropped, and the wait for the second goes on.
    await answer(none)
    expect(load.state.status).toBe('loading')
    await answer(ok(2))
    expect([load.state.status, shown]).toEqual(['ready', [2]])
  })

  it('goes back to nothing shown for an answer the page dropped, and after a reset', async () => {
    const { load, answer } = held()
    void load.load()
    await answer(null)
    expect(load.state.status).toBe('idle')
    void load.load()
    // The reset raises the generation while the request is out, so the success that follows
    // neither reaches apply nor moves the status from 'idle'.
    load.reset()
    await answer(ok(1))
    expect(load.state.status).toBe('idle')
  })

  it('asks nothing when there is nothing to ask', async () => {
    const load = usePageLoad({ fetch: () => null, apply: () => undefined })
    expect(await load.load()).toBeNull()
    expect(load.state.status).toBe('idle')
  })

  it('shows the guest state while nobody is logged in, whatever was loaded', async () => {
    const loggedIn = ref(false)
    const { load, answer } = held({ guest: () => !loggedIn.value })
    expect(load.state.status).toBe('guest')
    loggedIn.value = true
    void load.load()
    await answer(ok(1))
    expect(load.state.status).toBe('ready')
    // The guest check is read anew with the state and wins over the load's own status, which is
    // still 'ready' underneath.
    loggedIn.value = false
    expect(load.state.status).toBe('guest')
  })

  it('shows the network reason while a stored session got no answer, asks about it on retry and loads once it is confirmed', async () => {
    // respond calls whatever profile holds at that moment, so the test can first fail the session
    // check and later swap in an answer it holds back.
    let profile: () => HttpResult | Promise<HttpResult> = () => ({ ok: false, reason: 'network' })
    setupApp({ storage: { token: 'tok' }, respond: () => profile() })
    await launch()
    const session = useSession()
    const { load, answer, asked } = held({ guest: () => !session.hasLogin })
    expect(load.state).toMatchObject({ status: 'failed', reason: '网络不给力' })

    let arrive!: (r: HttpResult) => void
    profile = () => new Promise<HttpResult>((r) => (arrive = r))
    const retried = load.retry()
    // Lets the session's request go out: arrive is assigned only when the new profile function
    // runs, and calling it earlier would throw.
    await flush()
    expect(load.state.status).toBe('loading')
    // The out counter covers page fetches, not the session check, so this retry is not stopped
    // there and goes to confirm() again. The single fetch counted below shows that the page still
    // loads once.
    void load.retry()
    arrive(json({ code: 200, data: { member_info: { id: 7 } } }))
    // The retry itself ends with null after confirm(). The page's request comes from the watch on
    // session.confirmations, which runs in a later flush, hence the wait after this line.
    expect(await retried).toBeNull()
    await flush()
    expect(session.hasLogin).toBe(true)
    expect(asked()).toBe(1)
    await answer(ok(3))
    expect(load.state.status).toBe('ready')
  })

  it('shows the guest state once the stored session is refused', async () => {
    let profile: HttpResult = { ok: false, reason: 'network' }
    setupApp({ storage: { token: 'tok' }, respond: () => profile })
    await launch()
    const session = useSession()
    const { load, asked } = held({ guest: () => !session.hasLogin })
    profile = json({ code: 401, msg: '请先登录' })
    await load.retry()
    expect(load.state.status).toBe('guest')
    // A refused session confirms nothing, so the page's own fetch is not called.
    expect(asked()).toBe(0)
  })
})

describe('a member load refused for an ended session', () => {
  // The last two columns are the status when content was already shown and the status when nothing
  // was.
  it.each<[string, R, PageStatus, PageStatus]>([
    ['code 401', refused(401, '请先登录'), 'guest', 'guest'],
    ['another refusal', refused(500, '系统错误'), 'ready', 'failed'],
  ])('after %s shows %s over what was shown, and %s with nothing shown', async (_, refusal, over, alone) => {
    setupApp()
    // A guest check that says false still attaches the session, which the 401 branch requires. The
    // 'guest' expected here therefore comes from that branch, not from the check.
    const { load, answer } = held({ guest: () => false })
    void load.load()
    await answer(ok(1))
    void load.load()
    await answer(refusal)
    expect(load.state.status).toBe(over)
    // Without the reset the second case would still be 'ready', and fail() would keep it so
    // instead of giving 'failed'.
    load.reset()
    void load.load()
    await answer(refusal)
    expect(load.state.status).toBe(alone)
  })
})

describe('a load owned by the session member', () => {
  it('drops what is shown and any answer still out when the owner changes, and asks afresh', async () => {
    const owner = ref('tok-1')
    const dropped: string[] = []
    const answers: ((r: R) => void)[] = []
    const load = usePageLoad<{ n: number }>({
      fetch: () => new Promise<R>((r) => answers.push(r)),
      apply: () => undefined,
      owner: () => owner.value,
      // Records the owner at the time of the call: 'tok-2' below shows that the callback runs
      // after the value has changed.
      dropped: () => void dropped.push(owner.value),
    })
    void load.load()
    answers.shift()!(ok(1))
    await new Promise((r) => setTimeout(r, 0))
    void load.load()
    owner.value = 'tok-2'
    // No tick is awaited, because the owner watch flushes synchronously; content of the former
    // owner is gone before the next statement.
    expect([load.state.status, dropped]).toEqual(['idle', ['tok-2']])
    answers.shift()!(ok(2))
    await new Promise((r) => setTimeout(r, 0))
    expect(load.state.status).toBe('idle')
  })
})

describe('a page made of several loads', () => {
  const st = (status: PageStatus, reason = ''): PageState => ({ status, reason })

  // The order of precedence is guest, failed, loading, idle, then ready. With no parts nothing is
  // found, and the fallbacks 'ready' and an empty reason apply.
  it.each([
    ['all shown', [st('ready'), st('ready')], st('ready')],
    ['one still out', [st('ready'), st('loading')], st('loading')],
    ['a failure beside a wait', [st('loading'), st('failed', '网络不给力')], st('failed', '网络不给力')],
    ['two failures: the first', [st('failed', '系统错误'), st('failed', '网络不给力')], st('failed', '系统错误')],
    ['the guest state first', [st('failed', '系统错误'), st('guest')], st('guest')],
    ['nothing counted', [], st('ready')],
  ])('%s', (_case, parts, expected) => {
    const combined = combinedState(() => parts)
    expect({ status: combined.status, reason: combined.reason }).toEqual(expected)
  })

  // The wait flag matters for 'loading' alone: 'failed' and 'guest' cover the content even with
  // false, 'ready' and 'idle' do not even with true.
  it.each([
    ['loading', true, true],
    ['loading', false, false],
    ['failed', false, true],
    ['guest', false, true],
    ['ready', true, false],
    ['idle', true, false],
  ] as const)('the state view stands in for the content while %s (with its wait: %s): %s', (status, wait, covers) => {
    expect(coversContent(st(status), wait)).toBe(covers)
  })
})
