import type { Context } from 'hono'
import type { CallPath } from '../src/api/paths.ts'
import type { Envelope } from '../src/api/types.ts'

export type Fields = Record<string, unknown>

/** The named fields of a POST: a JSON object or a form body; anything else counts as no fields. */
export async function readFields(c: Context): Promise<Fields> {
  const type = c.req.header('Content-Type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const body = await c.req.parseBody()
      return Object.fromEntries(Object.entries(body).filter(([, v]) => typeof v === 'string'))
    }
    const body = (await c.req.text()).trim()
    if (body === '') return {}
    // some clients send JSON under a form type
    if (type.includes('application/x-www-form-urlencoded') && !body.startsWith('{')) {
      return Object.fromEntries(new URLSearchParams(body))
    }
    const parsed: unknown = JSON.parse(body)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : {}
  } catch {
    return {}
  }
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function answer<D>(c: Context, body: Envelope<D>, status: 200 | 401 | 403 | 404 | 413 | 500 = 200) {
  return c.json(body, status)
}

export function refuse(c: Context, msg: string, dataMsg = msg) {
  return answer(c, { code: 0, msg, data: { msg: dataMsg } })
}

/**
 * The routes under one path prefix, which createApp mounts at "/" + prefix. Calls are registered by
 * their path in the shared table (`at(PATHS.x)`), so the server answers a call where the app makes it.
 */
export function routesUnder(prefix: string) {
  return {
    prefix,
    at(path: CallPath): string {
      if (!path.startsWith(prefix + '/')) throw new Error(`${path} is not under ${prefix}`)
      return path.slice(prefix.length)
    },
  }
}
