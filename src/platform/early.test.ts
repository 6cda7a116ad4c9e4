/*
 * Checks that answers fetched ahead of the app replace matching requests at the transport, and
 * that other requests still reach the network. Every fake answer carries a "from" mark naming its
 * source, so a test reads who answered from the result and confirms it against the list of
 * requests sent. The last test goes through the window global that hands the early calls over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResult, HttpTransport } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { adoptEarlyAnswers, withEarlyAnswers, type EarlyCall } from './early'

const BASE = 'http://localhost:8787'
const WELFARE = `${BASE}/game/film.index/welfare`
const HOT = `${BASE}/game/film.taoke/hot`

function network() {
  const sent: HttpRequest[] = []
  const http: HttpTransport = {
    send: async (req) => {
      sent.push(req)
      return { ok: true, status: 200, text: '{"code":200,"from":"network"}' }
    },
  }
  return { http, sent }
}

const early = (url: string, body: string, answer: EarlyCall['answer']): EarlyCall => ({ url, body, answer })
const answered = (from: string) => Promise.resolve({ ok: true as const, status: 200, text: `{"code":200,"from":"${from}"}` })
const post = (url: string, body: string): HttpRequest => ({ url, method: 'POST', headers: { Authorization: 'Bearer t' }, body, timeoutMs: 60000 })
/**
 * A failed result yields its reason, so a timeout can be compared just like a source name.
 */
const from = (r: HttpResult) => (r.ok ? (JSON.parse(r.text) as { from: string }).from : r.reason)

// Runs after a failing test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('early answers', () => {
  it('takes each early answer once, for the same address and fields in any order', async () => {
    const net = network()
    const http = withEarlyAnswers(net.http, [early(WELFARE, '{}', answered('welfare')), early(HOT, '{"page":1,"sort":"","nav":2}', answered('hot'))])
    expect(from(await http.send(post(HOT, '{"nav":2,"page":1,"sort":""}')))).toBe('hot')
    expect(from(await http.send(post(WELFARE, '{}')))).toBe('welfare')
    expect(net.sent).toEqual([])
    // The first match took the entry out of the waiting list, so the same request now finds
    // nothing and goes out.
    expect(from(await http.send(post(HOT, '{"nav":2,"page":1,"sort":""}')))).toBe('network')
    expect(net.sent).toHaveLength(1)
  })

  // Each row departs from the early call in one respect. The extra field fails on the key count,
  // four against three, though the three shared values agree.
  it.each([
    ['another page', post(HOT, '{"page":2,"sort":"","nav":2}')],
    ['another sort', post(HOT, '{"page":1,"sort":"price_des","nav":2}')],
    ['another host', post('https://other.test/game/film.taoke/hot', '{"page":1,"sort":"","nav":2}')],
    ['a field more', post(HOT, '{"page":1,"sort":"","nav":2,"cid":0}')],
    ['a GET', { ...post(HOT, '{"page":1,"sort":"","nav":2}'), method: 'GET' as const }],
  ])('asks the network for %s', async (_, req) => {
    const net = network()
    const http = withEarlyAnswers(net.http, [early(HOT, '{"page":1,"sort":"","nav":2}', answered('hot'))])
    expect(from(await http.send(req))).toBe('network')
    expect(net.sent).toEqual([req])
  })

  it('asks the network when the early call got no answer', async () => {
    const net = network()
    // The early call still matches here and is used up; only its missing answer sends the original
    // request on.
    const http = withEarlyAnswers(net.http, [early(WELFARE, '{}', Promise.resolve({ ok: false }))])
    const req = post(WELFARE, '{}')
    expect(from(await http.send(req))).toBe('network')
    expect(net.sent).toEqual([req])
  })

  it('waits for an early answer still on its way, within the request time-out', async () => {
    vi.useFakeTimers()
    const net = network()
    const never = new Promise<never>(() => {})
    const http = withEarlyAnswers(net.http, [early(WELFARE, '{}', never)])
    // The request must be started before the clock moves, since sending is what sets the 1000 ms
    // timer.
    const reply = http.send({ ...post(WELFARE, '{}'), timeoutMs: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(from(await reply)).toBe('timeout')
    // A timeout ends the request without a second try on the network, unlike an early call that
    // failed.
    expect(net.sent).toEqual([])
  })
})

describe('taking over the calls index.html started', () => {
  it('puts them in front of the transport once and leaves a platform without any as it is', async () => {
    const platform = createFakePlatform()
    expect(adoptEarlyAnswers(platform)).toBe(platform)
    window.__veltoraEarly = [early(WELFARE, '{}', answered('welfare'))]
    const adopted = adoptEarlyAnswers(platform)
    // Removing the global keeps a second adoption from wrapping the same calls again.
    expect(window.__veltoraEarly).toBeUndefined()
    expect(from(await adopted.http.send(post(WELFARE, '{}')))).toBe('welfare')
    expect(adopted.storage).toBe(platform.storage)
  })
})
