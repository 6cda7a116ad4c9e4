import { Hono } from 'hono'
import type { Deps } from '../deps.ts'
import { readFields, text } from '../http.ts'

/**
 * Test helpers, mounted only when VELTORA_TEST_ROUTES=1 (the end-to-end configuration sets it): the
 * server has no SMS gateway, so this is how a test reads a code. A person reads it on the console.
 */
export function devRoutes(deps: Deps) {
  const r = new Hono()
  r.get('/sms/:mobile', (c) => {
    const code = deps.store.lastCode(c.req.param('mobile'))
    return code ? c.json({ code }) : c.json({ code: null }, 404)
  })
  // ends one session, as a restart of the server would, so a test can see the app after it
  r.post('/sessions/end', async (c) => {
    const { token } = await readFields(c)
    return c.json({ ended: deps.store.endSession(text(token)) })
  })
  return { prefix: '__dev', routes: r }
}
