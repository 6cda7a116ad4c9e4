import { Hono, type Context } from 'hono'
import type { Deps } from '../deps.ts'
import { promoPosterPng, servicePng } from '../img/codes.ts'
import { descPng, goodsPng } from '../img/pictures.ts'
import type { Png } from '../img/render.ts'
import { advSvg, avatarSvg, bannerSvg, navSvg } from '../img/svg.ts'
import { inviteCodeOf, isPaying } from '../seed/account.ts'
import { GOODS_BY_ID } from '../seed/goods.ts'
import { PDD_BY_ID } from '../seed/pdd.ts'
import { CATEGORY_BY_CID } from '../seed/words.ts'

const CACHE_CONTROL = 'public, max-age=86400'
// the app downloads these two to save them to the album
const ACCOUNT_PICTURE = { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' }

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
  const m = /^(\d{1,3})\.svg$/.exec(name)
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= max ? n : undefined
}

/** "<id>.png" or "<id>-<n>.png" (n 1-9): the id and the picture number, 0 for the main one. */
function pictureName(name: string): { id: string; n: number } | undefined {
  const m = /^(\d+)(?:-([1-9]))?\.png$/.exec(name)
  return m ? { id: m[1], n: m[2] ? Number(m[2]) : 0 } : undefined
}

/** A known goods picture with its product kind. */
function goodsPart(name: string) {
  const p = pictureName(name)
  const g = p && GOODS_BY_ID.get(p.id)
  const words = g && CATEGORY_BY_CID.get(g.cid)
  return p && words ? { ...p, kind: words.shape } : undefined
}

/**
 * Generated pictures. Every rendered one is kept in the app's one picture cache, keyed by the
 * picture alone: the address links carry is the configured origin, so no caller can make it draw again.
 */
export function imgRoutes(deps: Deps) {
  const r = new Hono()
  const cache = deps.pictures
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
    return pngPicture(c, cache.get(`desc/${part.id}-${part.n}`, () => descPng(part.id, part.kind, part.n)))
  })
  r.get('/pdd/:name', (c) => {
    const p = pictureName(c.req.param('name'))
    const g = p && PDD_BY_ID.get(p.id)
    return pngPicture(c, p && g && cache.get(`pdd/${p.id}-${p.n}`, () => goodsPng(p.id, g.shape, p.n)))
  })

  // Only a paying member has a promotion code picture.
  r.get('/code/:file', async (c) => {
    const code = /^([A-Z0-9]{8})\.png$/.exec(c.req.param('file'))?.[1]
    const m = code ? deps.store.memberByInvite(code) : undefined
    if (!m || !isPaying(m)) return c.text('not found', 404)
    const invite = `${deps.origin}/h5/invite/${inviteCodeOf(m)}`
    const body = await cache.getAsync(`code/${inviteCodeOf(m)}`, () => promoPosterPng(m.info.wechat_name || '好友', inviteCodeOf(m), invite))
    return c.body(body, 200, ACCOUNT_PICTURE)
  })

  r.get('/kf/service.png', async (c) => {
    const body = await cache.getAsync('kf/service', () => servicePng(`${deps.origin}/h5/service`))
    return c.body(body, 200, ACCOUNT_PICTURE)
  })

  return { prefix: 'img', routes: r }
}
