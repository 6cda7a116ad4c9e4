import type { HttpRequest, HttpResult, HttpTransport, Platform } from './types'

/** One call that index.html started before the app's script: where it went, what it sent, its answer. */
export interface EarlyCall {
  url: string
  body: string
  answer: Promise<{ ok: true; status: number; text: string } | { ok: false }>
}

declare global {
  interface Window {
    __veltoraEarly?: EarlyCall[]
  }
}

function sameFields(a: string, b: string | undefined): boolean {
  try {
    const x = JSON.parse(a) as Record<string, unknown>
    const y = JSON.parse(b ?? '') as Record<string, unknown>
    const keys = Object.keys(x)
    return keys.length === Object.keys(y).length && keys.every((k) => Object.is(x[k], y[k]))
  } catch {
    return false
  }
}

function sameUrl(a: string, b: string): boolean {
  try {
    return new URL(a).href === new URL(b).href
  } catch {
    return false
  }
}

function within<T>(p: Promise<T>, ms: number): Promise<T | 'timeout'> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/**
 * The transport with the early answers in front: the first request the request layer makes that
 * matches an early call exactly (its address, a POST, the same fields) takes that call's answer
 * instead of asking again. An early call that got no answer, or a later request, goes out as usual.
 * The early calls carry no token, so the token rule of the request layer is untouched.
 */
export function withEarlyAnswers(inner: HttpTransport, early: EarlyCall[] = []): HttpTransport {
  const waiting = [...early]
  return {
    async send(req: HttpRequest): Promise<HttpResult> {
      const i = req.method === 'POST' ? waiting.findIndex((e) => sameUrl(e.url, req.url) && sameFields(e.body, req.body)) : -1
      if (i < 0) return inner.send(req)
      const [call] = waiting.splice(i, 1)
      const answer = await within(call.answer, req.timeoutMs)
      if (answer === 'timeout') return { ok: false, reason: 'timeout' }
      if (answer.ok && typeof answer.text === 'string') return { ok: true, status: answer.status, text: answer.text }
      return inner.send(req)
    },
  }
}

/** Puts the answers index.html asked for in front of the platform's transport (once, at start-up). */
export function adoptEarlyAnswers(platform: Platform): Platform {
  const early = typeof window !== 'undefined' ? window.__veltoraEarly : undefined
  if (!Array.isArray(early) || early.length === 0) return platform
  delete window.__veltoraEarly
  return { ...platform, http: withEarlyAnswers(platform.http, early) }
}
