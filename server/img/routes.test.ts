/*
 * Asks a test server for generated pictures through app.request, with no network port in between,
 * and checks status, headers and bodies. Goods paths are built from CATALOGUE entries, so their
 * ids follow the seed data.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from '../seed/goods.ts'
import { testServer } from '../testing.ts'

const { app } = testServer()

describe('generated pictures', () => {
  it.each([
    [`/img/goods/${CATALOGUE[0].id}.svg`],
    [`/img/goods/${CATALOGUE[0].id}-2.svg`],
    ['/img/banner/1.svg'],
    ['/img/nav/10.svg'],
    ['/img/adv/3.svg'],
    ['/img/avatar/2.svg'],
    [`/img/com/desc/${CATALOGUE[0].id}-1.svg`],
  ])('serves %s as a small cached SVG', async (path) => {
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400')
    const body = await res.text()
    expect(body.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true)
    expect(body.length).toBeLessThan(4000)
  })

  it('draws each goods its own picture', async () => {
    const a = await (await app.request(`/img/goods/${CATALOGUE[0].id}.svg`)).text()
    const b = await (await app.request(`/img/goods/${CATALOGUE[1].id}.svg`)).text()
    const c = await (await app.request(`/img/goods/${CATALOGUE[0].id}-1.svg`)).text()
    expect(new Set([a, b, c]).size).toBe(3)
  })

  // Picture 0 lies below the first number, x is not a number at all, and the nav route takes names
  // ending in .svg, not .png. Refused names must end in a 404, not in a fallback picture.
  it.each(['/img/goods/1.svg', '/img/banner/0.svg', '/img/banner/x.svg', '/img/nav/1.png', '/img/com/desc/1-1.svg'])('answers 404 for %s', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })
})
