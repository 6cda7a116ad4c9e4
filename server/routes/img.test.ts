/*
 * Requests generated pictures and checks type, cache header, size and names that must be refused.
 * Most cases share one app; the caching case builds a server around a cache it holds itself, so it
 * can watch the byte count. PNG answers are read back from their bytes, so the dimensions are
 * those of the picture really sent.
 */
import { describe, expect, it } from 'vitest'
import { PictureCache } from '../img/cache.ts'
import { readPng } from '../img/png-reading.ts'
import { CATALOGUE } from '../seed/goods.ts'
import { testServer } from '../testing.ts'

const { app } = testServer()
const bytesOf = async (res: Response) => new Uint8Array(await res.arrayBuffer())

describe('generated pictures', () => {
  it.each([
    ['/img/banner/1.svg'],
    ['/img/nav/10.svg'],
    ['/img/adv/3.svg'],
    ['/img/avatar/2.svg'],
  ])('serves %s as a small cached SVG', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400')
    const body = await res.text()
    expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true)
    expect(body.length).toBeLessThan(4000)
  })

  // The path appears in the test name and also drives the request. Goods and gallery pictures are
  // squares of 360, while description pictures are 750 wide and 460 high.
  it.each([
    ['a goods picture', `/img/goods/${CATALOGUE[0].id}.png`, 360, 360],
    ['a gallery picture', `/img/goods/${CATALOGUE[0].id}-2.png`, 360, 360],
    ['a description picture', `/img/com/desc/${CATALOGUE[0].id}-1.png`, 750, 460],
  ])('serves %s (%s) as a small cached PNG of %i×%i', async (_kind, path, width, height) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400')
    const body = await bytesOf(res)
    expect(readPng(body)).toMatchObject({ width, height })
    // The limit is 12288 bytes, so a change to the drawing that compresses badly shows up here.
    expect(body.length).toBeLessThan(12 * 1024)
  })

  it('draws each goods its own picture', async () => {
    // The bytes are turned into base64 text because a Set compares arrays by identity and would
    // count three different ones even for equal pictures. The third name is the first goods again
    // with another picture number.
    const [a, b, c] = await Promise.all(
      [`${CATALOGUE[0].id}.png`, `${CATALOGUE[1].id}.png`, `${CATALOGUE[0].id}-1.png`].map(async (n) => Buffer.from(await bytesOf(await app.request('/img/goods/' + n))).toString('base64')),
    )
    expect(new Set([a, b, c]).size).toBe(3)
  })

  it('keeps drawn pictures, so asking again answers the same bytes without drawing', async () => {
    const cache = new PictureCache()
    // A cache of its own keeps pictures drawn by other tests out of the byte count.
    const pictures = testServer({ pictures: cache }).app
    const path = `/img/goods/${CATALOGUE[5].id}-3.png`
    const first = await bytesOf(await pictures.request(path))
    const kept = cache.bytes
    // Equal to the length of the one answer, so the cache counts exactly the bytes of the picture
    // it holds.
    expect(kept).toBe(first.length)
    const again = await bytesOf(await pictures.request(path))
    expect(again).toEqual(first)
    // An unchanged count shows that the second request added no further entry.
    expect(cache.bytes).toBe(kept)
  })

  // The names fail for different reasons: an unknown goods, the wrong extension, a picture number
  // outside 1 to 9, a banner number that is zero or not a number, and a description picture
  // without a number.
  it.each([
    '/img/goods/1.png',
    `/img/goods/${CATALOGUE[0].id}.svg`,
    `/img/goods/${CATALOGUE[0].id}-0.png`,
    `/img/goods/${CATALOGUE[0].id}-12.png`,
    '/img/banner/0.svg',
    '/img/banner/x.svg',
    '/img/nav/1.png',
    '/img/com/desc/1-1.png',
    `/img/com/desc/${CATALOGUE[0].id}.png`,
    `/img/com/desc/${CATALOGUE[0].id}-1.svg`,
  ])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })
})
