import type { EarlyCall } from '@/platform/early'
import { firstCalls } from './first-calls'

/**
 * index.html's early script: starts the home tab's first calls before the app's script is parsed
 * (the app takes each answer once, `src/platform/early.ts`). No token is sent from here. The phone shell
 * sends its calls natively, so it asks nothing here.
 */
export function startEarlyCalls(w: Window & { Capacitor?: unknown }, apiBase: string): EarlyCall[] | undefined {
  if (w.Capacitor || !w.fetch) return undefined
  const base = apiBase.replace(/\/+$/, '') || w.location.origin
  const calls = firstCalls().map(({ path, fields }): EarlyCall => {
    const url = base + '/' + path
    const body = JSON.stringify(fields)
    const init: RequestInit = { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json' }, body, credentials: 'omit' }
    const answer = w.fetch(url, init).then(
      (r) => r.text().then((text) => ({ ok: true as const, status: r.status, text })),
      () => ({ ok: false as const }),
    )
    return { url, body, answer }
  })
  w.__veltoraEarly = calls
  return calls
}
