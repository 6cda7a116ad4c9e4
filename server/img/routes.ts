/*
 * Answers picture requests in two ways. Banners, nav icons, adverts and avatars are drawn as SVG
 * text on each request from a number in the file name. Goods and description pictures are PNGs,
 * fetched through a PictureCache under a key made of kind, id and number. A name that can't be
 * parsed becomes undefined on the way and ends as a 404 in svgPicture or pngPicture.
 */
import { Hono, type Context } from 'hono'
import { GOODS_BY_ID } from '../seed/goods.ts'
import { CATEGORY_BY_CID } from '../seed/words.ts'
import { PictureCache } from './cache.ts'
import type { Png } from './render.ts'
import { descPng, goodsPng } from './pictures.ts'
import { advSvg, avatarSvg, bannerSvg, navSvg } from './svg.ts'

const CACHE_CONTROL = 'public, max-age=86400'

function svgPicture(c: Context, body: string | undefined) {
  if (body === undefined) return c.text('not found', 404)
  return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHE_CONTROL })
}

function pngPicture(c: Context, body: Png | undefined) {
  if (body === undefined) return c.text('not found', 404)
  return c.body(body, 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHE_CONTROL })
}

/** "12.svg" → 12 when it is a small picture number. */
function numbered(name: string, max: number): number | undefined {
  // "012.svg" gives 12. "0.svg" and a name that doesn't match both give 0, which the range check
  // turns into undefined.
  const m = /^(\d{1,3})\.svg$/.exec(name)
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= max ? n : undefined
}

/** "<id>.png" or "<id>-<n>.png" of a known goods, with its product kind. */
function goodsPart(name: string) {
  // A name without a suffix gets n = 0, so "-0" is refused to keep one name per picture:
  // "55-3.png" gives id 55 and n 3.
  const m = /^(\d+)(?:-([1-9]))?\.png$/.exec(name)
  const g = m ? GOODS_BY_ID.get(m[1]) : undefined
  const words = g && CATEGORY_BY_CID.get(g.cid)
  return m && g && words ? { id: g.id, n: m[2] ? Number(m[2]) : 0, kind: words.shape } : undefined
}

export function imgRoutes(cache = new PictureCache()): Hono {
  const r = new Hono()
  const each = (draw: (n: number) => string, max = 99) => (c: Context) => {
    const n = numbered(c.req.param('name') ?? '', max)
    return svgPicture(c, n === undefined ? undefined : draw(n))
  }
  r.get('/banner/:name', each(bannerSvg))
  r.get('/nav/:name', each(navSvg))
  r.get('/adv/:name', each(advSvg))
  r.get('/avatar/:name', each(avatarSvg))
  r.get('/goods/:name', (c) => {
    const part = goodsPart(c.req.param('name'))
    return pngPicture(c, part && cache.get(`goods/${part.id}-${part.n}`, () => goodsPng(part.id, part.kind, part.n)))
  })
  r.get('/com/desc/:name', (c) => {
    const part = goodsPart(c.req.param('name'))
    // the goods picture itself has no description counterpart
    if (!part || part.n === 0) return pngPicture(c, undefined)
    // The "desc/" prefix keeps this picture apart from the goods picture with the same id and
    // number.
    return pngPicture(c, cache.get(`desc/${part.id}-${part.n}`, () => descPng(part.id, part.kind, part.n)))
  })
  return r
}
