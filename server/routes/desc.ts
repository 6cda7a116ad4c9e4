import { Hono } from 'hono'
import type { Deps } from '../deps.ts'
import { descriptionPages } from '../seed/detail.ts'
import { GOODS_BY_ID } from '../seed/goods.ts'

function goodsIdOf(data: string | undefined): string {
  try {
    const parsed: unknown = JSON.parse(data ?? '')
    const id = parsed && typeof parsed === 'object' ? (parsed as { id?: unknown }).id : undefined
    return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
  } catch {
    return ''
  }
}

/** The goods description service: a wrapped JSON text. It takes no session and reads no token. */
export function descRoutes(deps: Deps) {
  const r = new Hono()
  r.get('/h5/goods.desc/1.0/*', (c) => {
    const g = GOODS_BY_ID.get(goodsIdOf(c.req.query('data')))
    const body = g
      ? { api: 'goods.desc', v: '1.0', ret: ['SUCCESS::调用成功'], data: { wdescContent: { pages: descriptionPages(deps.origin, g) } } }
      : { api: 'goods.desc', v: '1.0', ret: ['FAIL_BIZ_ITEM_NOT_FOUND::商品不存在'], data: {} }
    // served as text, never as a script a page could run
    return c.body('mtopjsonp1(' + JSON.stringify(body) + ')', 200, {
      'Content-Type': 'text/plain; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-cache',
    })
  })
  return { prefix: 'desc', routes: r }
}
