/*
 * Sends a request with `fetch` and reads the whole body as text. An HTTP error status is still an
 * answer: a 404 gives `ok: true` with status 404.
 */
import type { HttpRequest, HttpResult, HttpTransport } from './types'

/** fetch with a time-out; never rejects. */
export const fetchTransport: HttpTransport = {
  async send(req: HttpRequest): Promise<HttpResult> {
    const ctrl = new AbortController()
    // An abort and a network failure both end in the catch below; this flag tells them apart.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctrl.abort()
    }, req.timeoutMs)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctrl.signal,
        credentials: 'omit',
      })
      const text = await res.text()
      return { ok: true, status: res.status, text }
    } catch {
      return { ok: false, reason: timedOut ? 'timeout' : 'network' }
    } finally {
      clearTimeout(timer)
    }
  },
}
