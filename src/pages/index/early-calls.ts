import type { EarlyCall } from '@/platform/early'
import { firstCalls } from './first-calls'

/**
 * index.html's early script: starts the home tab's first calls before the app's script is parsed
 * (the app takes each answer once, `src/platform/early.ts`), and asks for the feature block's
 * pictures as soon as their addresses are known. No token is sent from here. The phone shell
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
  void calls[0].answer.then((a) => preloadPictures(w.document, a.ok ? a.text : ''))
  return calls
}

type Picture = { icon?: unknown } | undefined

function preloadPictures(doc: Document, text: string): void {
  try {
    const d = (JSON.parse(text) as { data: { banner: Picture[]; adv: Picture; banner2: Picture[] } }).data
    const list = [d.banner[0], d.adv].concat(d.banner2)
    list.forEach((p, i) => {
      const u = p?.icon
      if (typeof u !== 'string' || !/^https?:\/\//.test(u)) return
      const l = doc.createElement('link')
      l.rel = 'preload'
      l.as = 'image'
      l.href = u
      if (i === 0) l.setAttribute('fetchpriority', 'high')
      doc.head.appendChild(l)
    })
  } catch {
    // no feature data: the app shows what its own call brings
  }
}
