import { Hono } from 'hono'
import type { Deps } from '../deps.ts'

/** Development and test helpers only; the server has no SMS gateway, so this is how a test reads a code. */
export function devRoutes(deps: Deps): Hono {
  const r = new Hono()
  r.get('/sms/:mobile', (c) => {
    const code = deps.store.lastCode(c.req.param('mobile'))
    return code ? c.json({ code }) : c.json({ code: null }, 404)
  })
  return r
}
