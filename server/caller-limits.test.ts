/*
 * Drives the test server from testServer() with the input a caller controls: body size, keyword
 * length and the Host header. Oversized bodies must end in a 413, over-long keywords in a refusal
 * with code 0, and neither links nor cached pictures may depend on the Host. Bodies are built as
 * streams that count their own reading, so the tests can tell a refusal made up front from one
 * made midway.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '../src/api/types.ts'
import { BODY_LIMIT } from './app.ts'
import { PictureCache } from './img/cache.ts'
import { CATALOGUE } from './seed/goods.ts'
import { ORIGIN, testServer } from './testing.ts'

const HOT = '/game/film.taoke/hot'

/** A body of `size` bytes that counts how much of it was read. */
function countedBody(size: number) {
  // 16 KB of spaces per chunk, so a 1 MB body takes 64 pulls. The same array is enqueued each
  // time, as its content doesn't matter.
  const chunk = new Uint8Array(16 * 1024).fill(0x20)
  const read = { bytes: 0 }
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(c) {
        if (read.bytes >= size) return c.close()
        // Counted before the chunk is handed over. The total moves in whole chunks, so a size that
        // isn't a multiple of 16384 is rounded up.
        read.bytes += chunk.length
        c.enqueue(chunk)
      },
    },
    // nothing is pulled before the server asks
    { highWaterMark: 0 },
  )
  return { stream, read }
}

describe('request bodies', () => {
  it('answers a 1 MB call 413 from its Content-Length, without reading it', async () => {
    const { app } = testServer()
    const { stream, read } = countedBody(1024 * 1024)
    // as Node's server hands a request over: the test window's Request would drop Content-Length
    const sent = { url: ORIGIN + HOT, method: 'POST', headers: new Headers({ 'Content-Type': 'application/json', 'Content-Length': String(1024 * 1024) }), body: stream }
    const res = await app.fetch(sent as unknown as Request)
    expect(res.status).toBe(413)
    expect(await res.json()).toEqual({ code: 413, msg: '请求内容过大', data: { msg: '请求内容过大' } })
    // Zero shows that the header alone decided: with a high water mark of 0, a single read would
    // already have added 16384.
    expect(read.bytes).toBe(0)
  })

  it('stops reading a body sent without a length once it passes the limit', async () => {
    const { app } = testServer()
    const { stream, read } = countedBody(1024 * 1024)
    // With no Content-Length the server has to count as it reads. Node's fetch implementation
    // demands duplex 'half' for a stream body and throws without it.
    const res = await app.request(ORIGIN + '/h5/pay/' + '0'.repeat(32), { method: 'POST', body: stream, duplex: 'half' } as RequestInit)
    expect(res.status).toBe(413)
    // Exceeding the limit shows only after a chunk has arrived, so the bound leaves a slack of
    // four 16 KB chunks while staying far from the full 1 MB.
    expect(read.bytes).toBeLessThan(BODY_LIMIT + 64 * 1024)
  })

  it('takes a call whose body is just under the limit', async () => {
    const s = testServer()
    // Written as compact JSON, the three fields add 29 characters around the pad, so 71 of the 100
    // bytes held back stay free.
    const res = await s.post(HOT, { page: 1, sort: '', pad: 'x'.repeat(BODY_LIMIT - 100) })
    expect(res.status).toBe(200)
    // The status alone proves little, because refusals also travel with HTTP 200 and differ only
    // in the code of the envelope.
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })
})

describe('search keywords', () => {
  it.each([
    ['super', '/game/film.taoke/super'],
    ['pdd', '/game/film.taoke/pdd'],
  ])('%s takes a keyword of 100 characters and refuses a longer one with a msg', async (_call, path) => {
    const s = testServer()
    // Three characters padded with 97 spaces: exactly 100, the longest keyword accepted.
    expect((await s.call(path, { para: '保温杯'.padEnd(100, ' '), page: 1, sort: '' })).code).toBe(200)
    // One case is a single character over the limit; the other has 60,000 characters, yet still
    // fits in a body and so gets the keyword message, not a 413.
    for (const para of ['杯'.repeat(101), 'ab '.repeat(20_000)]) {
      expect(await s.call(path, { para, page: 1, sort: '' })).toEqual({ code: 0, msg: '搜索关键词不能超过100个字', data: { msg: '搜索关键词不能超过100个字' } })
    }
    // a keyword of 100 KB does not even fit in a call
    expect((await s.post(path, { para: 'ab '.repeat(34_000), page: 1, sort: '' })).status).toBe(413)
  })

  it('matches every word of a keyword of many words, each counted once', async () => {
    const s = testServer()
    const words = CATALOGUE[7].title.split(/\s+/).filter(Boolean)
    // Repeats the title's words up to 40, then cuts at 100 characters to stay within the keyword
    // limit; the last word may be cut short.
    const many = Array.from({ length: 40 }, (_, i) => words[i % words.length]).join(' ').slice(0, 100)
    const found = ((await s.call('/game/film.taoke/super', { para: many, page: 1, sort: '' })).data as { goods_list: { item_id: string }[] }).goods_list
    expect(found.map((g) => g.item_id)).toContain(CATALOGUE[7].id)
  })
})

describe('the Host a request names', () => {
  const hosts = ['http://a.attacker.test', 'http://127.0.0.1:9999']

  it('changes no link the server hands out', async () => {
    const s = testServer()
    const token = await s.login('13800138000')
    const answers = await Promise.all(
      hosts.map(async (host) => {
        const call = async (path: string, fields: Record<string, unknown> = {}) =>
          (await s.app.request(host + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, ...fields }) })).json()
        return Promise.all([
          call('/game/film.index/welfare'),
          call('/game/film.taoke/hcapi', { para: CATALOGUE[3].id }),
          call('/game/film.member/mycode'),
          call('/game/film.member/member_detail'),
        ])
      }),
    )
    // Both hosts send the same token and fields, so a Host leaking into any of the four answers
    // would make the two lists differ.
    expect(answers[0]).toEqual(answers[1])
    const info = (answers[0][1] as { data: { info: GoodsDetail } }).data.info
    expect(info.coupon_click_url).toMatch(new RegExp(`^${ORIGIN}/h5/coupon/`))
    expect(info.desc_url).toMatch(new RegExp(`^${ORIGIN}/desc/`))
    expect(JSON.stringify(answers)).not.toMatch(/attacker|9999/)
  })

  it('keeps one picture per picture, however many Hosts ask for it', async () => {
    // Handed in from outside so that the test can look at its size afterwards.
    const pictures = new PictureCache()
    const s = testServer({ pictures })
    const bodies = await Promise.all(
      [...hosts, ...hosts].map(async (host) => Buffer.from(await (await s.app.request(host + '/img/kf/service.png')).arrayBuffer()).toString('base64')),
    )
    // Two hosts asking twice each give four requests; a cache key that held the Host would leave
    // two entries.
    expect(new Set(bodies).size).toBe(1)
    expect(pictures.size).toBe(1)
  })
})
