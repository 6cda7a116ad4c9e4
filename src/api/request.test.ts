/*
 * Runs `request` against a fake platform that records what was sent and answers as each test
 * decides, then compares the recorded url, headers and fields or the resolved reply. One test
 * swaps in the real fetch transport to measure the time-out on fake timers. The last group loads
 * the modules afresh, because the backend base is read once at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, NETWORK_MESSAGE, tokenMayTravel } from './request'
import { json, setupApp, callOf } from '@/test/fakes'

describe('request', () => {
  // `callUrl` strips leading slashes before joining the path to the base, so both spellings reach
  // the same address.
  it('names the same call with or without a leading slash', async () => {
    const p = setupApp({ respond: () => json({ code: 200 }) })
    await request('game/film.member/member_detail', 'POST', {})
    await request('/game/film.member/member_detail', 'POST', {})
    expect(p.requests.map((r) => callOf(r).path)).toEqual(['game/film.member/member_detail', 'game/film.member/member_detail'])
  })

  it('sends the fields as a JSON body with a 60 s time-out', async () => {
    const p = setupApp({ respond: () => json({ code: 200 }) })
    await request('game/film.taoke/hot', 'POST', { nav: 1, cid: '6,7', page: 1, sort: '' })
    expect(p.requests[0].method).toBe('POST')
    expect(p.requests[0].timeoutMs).toBe(60000)
    expect(callOf(p.requests[0]).fields).toEqual({ nav: 1, cid: '6,7', page: 1, sort: '' })
  })

  // The header's token comes from the token source, not from the fields, so a call that lists no
  // `token` still names the member and its body stays as given.
  it('carries the stored token in the Authorization header also on calls without a token field', async () => {
    const p = setupApp({ storage: { token: 'tok-1' }, respond: () => json({ code: 200 }) })
    await request('/game/film.member/get_tb_member_info', 'POST', { openId: 'x' })
    expect(p.requests[0].headers?.Authorization).toBe('Bearer tok-1')
    expect(callOf(p.requests[0]).fields).toEqual({ openId: 'x' })
  })

  it('sends no Authorization header when no token is stored', async () => {
    const p = setupApp({ respond: () => json({ code: 200 }) })
    await request('game/film.index/welfare')
    expect(p.requests[0].headers?.Authorization).toBeUndefined()
  })

  // Plain http only to this machine; a rule reading endsWith('localhost') or startsWith('127.') fails here.
  it.each([
    ['https://api.example.cn', true],
    ['http://api.example.cn', false],
    ['https://evillocalhost.test', true],
    ['http://evillocalhost.test', false],
    ['http://evillocalhost.com', false],
    ['http://localhost.evil.test', false],
    ['http://api.localhost', false],
    ['http://127.0.0.1.evil.test', false],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.2', true],
    ['http://0x7f.1', true],
    ['http://128.0.0.1', false],
    ['http://[::1]:8787', true],
    ['http://[::2]', false],
    ['ftp://localhost', false],
  ])('lets the token travel to %s: %s', (base, allowed) => {
    expect(tokenMayTravel(new URL(base))).toBe(allowed)
  })

  it('resolves a non-JSON body as its text', async () => {
    // An address is not valid JSON, so the parse throws and the catch hands back the body
    // unchanged.
    setupApp({ respond: () => ({ ok: true, status: 200, text: 'https://pay.example.cn/order/1' }) })
    expect(await request('game/film.member/vip_action')).toBe('https://pay.example.cn/order/1')
  })

  it('resolves an answer without data as the envelope it is', async () => {
    setupApp({ respond: () => json({ code: 1, msg: '发送成功' }) })
    expect(await request('game/film.login/send_code', 'POST', { mobile: '13800138000' })).toEqual({ code: 1, msg: '发送成功' })
  })

  it.each(['network', 'timeout'] as const)('resolves a %s failure to the no-answer result', async (reason) => {
    setupApp({ respond: () => ({ ok: false, reason }) })
    expect(await request('game/film.member/member_detail', 'POST', { token: 't' })).toEqual({ noAnswer: true, reason })
  })

  it('times out a call that never answers', async () => {
    vi.useFakeTimers()
    try {
      const p = setupApp()
      const { fetchTransport } = await import('@/platform/http')
      // `request` takes `http` from the platform at the time of the call, so replacing it after
      // the setup is enough. The time-out under test is then the one the real transport applies.
      p.http = fetchTransport
      // This fetch settles only when its signal aborts; if the transport did not abort, the call
      // would stay pending.
      const fetchMock = vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))))
      vi.stubGlobal('fetch', fetchMock)
      const pending = request('game/film.index/welfare')
      // One millisecond short of the 60000 limit; the single millisecond advanced further down
      // reaches it.
      await vi.advanceTimersByTimeAsync(59999)
      let settled = false
      void pending.then(() => (settled = true))
      // Gives the `then` callback above a turn to run, so an early answer would show up in
      // `settled`.
      await Promise.resolve()
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ noAnswer: true, reason: 'timeout' })
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it('shows one network message however many calls failed at once', async () => {
    const p = setupApp({ respond: () => ({ ok: false, reason: 'network' }) })
    // The first failure records its time, and the other two fall inside the 3000 ms gap and return
    // before the toast.
    await Promise.all([request('a/b'), request('c/d'), request('e/f')])
    expect(p.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
  })

})

describe('the token on a backend that is not https', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    // Drops the modules that captured the stubbed base, so a later import reads the restored
    // setting.
    vi.resetModules()
  })

  it('never sends the token, in a header or a field, to a plain-http host that is not this machine', async () => {
    vi.stubEnv('VITE_API_BASE', 'http://api.example.cn')
    // The order matters: `config.ts` computes its base at import, so the variable is stubbed
    // first, the module cache cleared next, and the modules imported last.
    vi.resetModules()
    // The fakes are imported again too, so that they and the fresh `request` share the same new
    // platform module; the ones imported at the top belong to the old set.
    const fakes = await import('@/test/fakes')
    const p = fakes.setupApp({ storage: { token: 'tok-1' }, respond: () => json({ code: 200 }) })
    const layer = await import('./request')
    await layer.request('game/film.member/member_detail', 'POST', { token: 'tok-1', page: 1 })
    expect(p.requests[0].url).toBe('http://api.example.cn/game/film.member/member_detail')
    expect(p.requests[0].headers?.Authorization).toBeUndefined()
    // Only `token` is taken out; `page` still travels.
    expect(fakes.callOf(p.requests[0]).fields).toEqual({ page: 1 })
  })
})
