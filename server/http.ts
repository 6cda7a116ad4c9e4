import type { Context } from 'hono'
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

/** The origin the client reached us at, so links in answers work behind the app's own dev proxy too. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin
}

export function answer<D>(c: Context, body: Envelope<D>, status: 200 | 401 | 404 | 500 = 200) {
  return c.json(body, status)
}

export function refuse(c: Context, msg: string, dataMsg = msg) {
  return answer(c, { code: 0, msg, data: { msg: dataMsg } })
}
