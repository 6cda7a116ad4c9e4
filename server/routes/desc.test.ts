/*
 * Drives the goods description endpoint through an in-process server and checks both its wrapper
 * and the page entries inside. A case usually starts from the goods record, takes the description
 * address it names, fetches that, strips the wrapper and then the tags, so the helpers below run
 * as one chain. Two cases write the address by hand to control the data value in the query. The
 * server made at the top is shared, apart from the https case, which needs another public origin
 * and builds its own.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '../../src/api/types.ts'
import { ALL_RULES_GOODS_ID, EMPTY_DESC_GOODS_ID } from '../seed/detail.ts'
import { CATALOGUE } from '../seed/goods.ts'
import { testServer } from '../testing.ts'

const s = testServer()

/**
 * Takes the address from the goods record instead of building it, so a test also fails when the
 * record names a route the server does not answer.
 */
async function descUrlOf(id: string, server = s): Promise<string> {
  return ((await server.call('/game/film.taoke/hcapi', { para: id })).data as { info: GoodsDetail }).info.desc_url!
}

/** Fetches the description at the address the goods record names. */
async function description(id: string, server = s): Promise<{ body: string; res: Response }> {
  const url = await descUrlOf(id, server)
  const res = await server.app.request(url)
  return { body: await res.text(), res }
}

/**
 * Both patterns are anchored to the ends of the text, so only the outer wrapper goes and a ")"
 * inside a page entry stays. wdescContent is optional because an unknown goods is answered with
 * empty data.
 */
const unwrap = (body: string) => JSON.parse(body.replace(/^mtopjsonp1\(/, '').replace(/\)$/, '')) as {
  data: { wdescContent?: { pages: string[] } }
}
/**
 * Keeps only the text between tags: an entry such as "<p>abc</p>" becomes "abc", and one made of
 * tags alone becomes an empty string, which the tests look for too.
 */
const contents = (pages: string[]) => pages.map((p) => p.replace(/<[^>]+>/g, ''))

describe('goods description service', () => {
  it('answers a wrapped JSON text with the pages of the goods, as plain text', async () => {
    const { body, res } = await description(CATALOGUE[40].id)
    expect(body.startsWith('mtopjsonp1({')).toBe(true)
    expect(body.endsWith('})')).toBe(true)
    expect(res.headers.get('Content-Type')).toMatch(/^text\/plain/)
    const json = unwrap(body)
    expect(json).toMatchObject({ api: expect.any(String), ret: expect.any(Array) })
    expect(json.data.wdescContent!.pages.length).toBeGreaterThan(3)
  })

  it('holds a text with "})" so that replacing the first one breaks the wrapper', async () => {
    const { body } = await description(CATALOGUE[40].id)
    // A string pattern replaces just its first match. In mtopjsonp1({"a":"x})"}) that match lies
    // inside the text, so the closing parenthesis stays at the end and the parse throws.
    const naive = body.replace('mtopjsonp1(', '').replace('})', '}')
    expect(() => JSON.parse(naive)).toThrow()
  })

  it('gives normal goods pictures that load from this server, plus entries that are no pictures', async () => {
    const g = CATALOGUE[40]
    const list = contents(unwrap((await description(g.id)).body).data.wdescContent!.pages)
    // The prefix holds the test server's origin and the id of this goods, so a picture of another
    // goods or host is not counted.
    const pictures = list.filter((c) => c.startsWith(`http://dev.test:8787/img/com/desc/${g.id}-`))
    expect(pictures.length).toBeGreaterThanOrEqual(2)
    for (const p of pictures) expect((await s.app.request(p)).headers.get('Content-Type')).toBe('image/png')
    expect(list).toContain('')
    expect(list.some((c) => c.startsWith('//') && c.includes('com') && c.includes('gif'))).toBe(true)
    expect(list.some((c) => c !== '' && !c.includes('com'))).toBe(true)
    // nothing on a normal goods would be taken for a picture without being one
    expect(list.filter((c) => !c.startsWith('/') && c.includes('com'))).toEqual(pictures)
  })

  it('writes the pictures protocol-relative when the public origin is https', async () => {
    const list = contents(unwrap((await description(CATALOGUE[40].id, testServer({ publicOrigin: 'https://dev.test' }))).body).data.wdescContent!.pages)
    // toContainEqual is needed here because toContain compares by identity and would not apply the
    // stringMatching matcher.
    expect(list).toContainEqual(expect.stringMatching(/^\/\/dev\.test\/img\/com\/desc\/\d+-1\.png$/))
  })

  it('carries every kind of entry on one goods', async () => {
    const list = contents(unwrap((await description(ALL_RULES_GOODS_ID)).body).data.wdescContent!.pages)
    expect(list).toContainEqual(expect.stringMatching(/^\/\/.*com.*\.png$/))
    expect(list).toContainEqual(expect.stringMatching(/^\/\/.*com.*\.gif$/))
    expect(list).toContainEqual(expect.stringMatching(/^http:\/\/.*com.*\.png$/))
    for (const p of list.filter((c) => c.startsWith('http:'))) expect((await s.app.request(p)).headers.get('Content-Type')).toBe('image/png')
    // The first character may be neither "/" nor "h", which leaves entries that mention com
    // without being a protocol-relative or http address.
    expect(list.some((c) => /^[^/h].*com/.test(c))).toBe(true)
    expect(list.some((c) => c !== '' && !c.includes('com'))).toBe(true)
    expect(list).toContain('')
  })

  it('answers an empty pages list for one goods', async () => {
    expect(unwrap((await description(EMPTY_DESC_GOODS_ID)).body).data.wdescContent!.pages).toEqual([])
  })

  it('reads the goods id from a data value sent unescaped', async () => {
    const res = await s.app.request(`/desc/h5/goods.desc/1.0/?jsv=1.0.3&data={"id":"${EMPTY_DESC_GOODS_ID}","type":"0"}`)
    expect(unwrap(await res.text()).data.wdescContent!.pages).toEqual([])
  })

  it('answers no pages for an unknown goods', async () => {
    const res = await s.app.request('/desc/h5/goods.desc/1.0/?data=' + encodeURIComponent('{"id":"1"}'))
    // The answer is still wrapped JSON, but the field is absent, unlike the known goods above
    // whose pages are an empty list.
    expect(unwrap(await res.text()).data.wdescContent).toBeUndefined()
  })

  it('needs no token and allows any origin', async () => {
    const url = await descUrlOf(CATALOGUE[3].id)
    const res = await s.app.request(url, { headers: { Origin: 'http://localhost:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})
