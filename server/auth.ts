import type { Context } from 'hono'
import { createMiddleware } from 'hono/factory'
import { answer, readFields, text, type Fields } from './http.ts'
import type { Member } from './seed/members.ts'
import type { Store } from './state.ts'

function bearer(c: Context): string {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '')
  return m ? m[1] : ''
}

/**
 * The member is whoever the session token belongs to: the body's `token` field when it names a session,
 * else the Authorization header. Member ids sent by the client are never looked at.
 */
export function sessionMember(c: Context, fields: Fields, store: Store): Member | undefined {
  return store.memberOfToken(text(fields.token)) ?? store.memberOfToken(bearer(c))
}

export function notLoggedIn(c: Context) {
  return answer(c, { code: 401, msg: '请先登录', data: { msg: '登录已失效，请重新登录' } }, 401)
}

export type MemberEnv = { Variables: { member: Member; fields: Fields } }

/** Member calls: without a live session they answer 401; with one, the handler finds `member` and `fields`. */
export function memberOnly(store: Store) {
  return createMiddleware<MemberEnv>(async (c, next) => {
    const fields = await readFields(c)
    const member = sessionMember(c, fields, store)
    if (!member) return notLoggedIn(c)
    c.set('member', member)
    c.set('fields', fields)
    await next()
  })
}
