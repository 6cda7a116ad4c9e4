import { Hono, type Context } from 'hono'
import { GOODS_BY_ID } from '../seed/goods.ts'
import { CATEGORY_BY_CID } from '../seed/words.ts'
import { advSvg, avatarSvg, bannerSvg, descSvg, goodsSvg, navSvg } from './svg.ts'

function picture(c: Context, body: string | undefined) {
  if (body === undefined) return c.text('not found', 404)
  return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
}

/** "12.svg" → 12 when it is a small picture number. */
function numbered(name: string, max: number): number | undefined {
  const m = /^(\d{1,3})\.svg$/.exec(name)
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= max ? n : undefined
}

function goodsPart(name: string): { id: string; n: number } | undefined {
  const m = /^(\d+)(?:-(\d))?\.svg$/.exec(name)
  return m && GOODS_BY_ID.has(m[1]) ? { id: m[1], n: m[2] ? Number(m[2]) : 0 } : undefined
}

export function imgRoutes(): Hono {
  const r = new Hono()
  const each = (draw: (n: number) => string, max = 99) => (c: Context) => {
    const n = numbered(c.req.param('name') ?? '', max)
    return picture(c, n === undefined ? undefined : draw(n))
  }
  r.get('/banner/:name', each(bannerSvg))
  r.get('/nav/:name', each(navSvg))
  r.get('/adv/:name', each(advSvg))
  r.get('/avatar/:name', each(avatarSvg))
  r.get('/goods/:name', (c) => {
    const part = goodsPart(c.req.param('name'))
    const g = part && GOODS_BY_ID.get(part.id)
    const words = g && CATEGORY_BY_CID.get(g.cid)
    return picture(c, part && words ? goodsSvg(part.id, words.shape, words.word, part.n) : undefined)
  })
  r.get('/com/desc/:name', (c) => {
    const part = goodsPart(c.req.param('name'))
    const g = part && part.n > 0 ? GOODS_BY_ID.get(part.id) : undefined
    const words = g && CATEGORY_BY_CID.get(g.cid)
    return picture(c, part && words ? descSvg(part.id, words.word, part.n) : undefined)
  })
  return r
}
