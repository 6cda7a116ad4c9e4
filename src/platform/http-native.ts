import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { HttpRequest, HttpResult, HttpTransport } from './types'

export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>

// The native client takes a JSON body as its value and may hand a JSON answer back parsed.
function bodyOf(req: HttpRequest): unknown {
  if (req.body === undefined) return undefined
  const type = Object.entries(req.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (!type.includes('application/json')) return req.body
  try {
    return JSON.parse(req.body) as unknown
  } catch {
    return req.body
  }
}

const textOf = (data: unknown): string => (typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data))

/**
 * The phone's own HTTP client (no CORS on the phone), with the same contract as `fetch`'s
 * transport: a time-out, and never a rejection.
 */
export function nativeTransport(request: NativeHttpRequest): HttpTransport {
  return {
    async send(req): Promise<HttpResult> {
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<HttpResult>((resolve) => (timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), req.timeoutMs)))
      const answer = request({
        url: req.url,
        method: req.method,
        headers: req.headers ?? {},
        data: bodyOf(req),
        responseType: 'text',
        connectTimeout: req.timeoutMs,
        readTimeout: req.timeoutMs,
      }).then(
        (res): HttpResult => ({ ok: true, status: res.status, text: textOf(res.data) }),
        (): HttpResult => ({ ok: false, reason: 'network' }),
      )
      try {
        return await Promise.race([answer, late])
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
