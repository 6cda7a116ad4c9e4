import { parseQueryText } from './query'
import type { Query } from './types'

// The browser address form of a page, read and written only by the address mirror (history.ts).

/** The URL hash that mirrors a page: values percent-encoded so "&", "=" and "#" survive. */
export function hashOf(path: string, query: Query): string {
  const pairs = Object.entries(query).map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
  return '#' + path + (pairs.length ? '?' + pairs.join('&') : '')
}

function decodeOr(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // a hand-typed address with a stray "%": keep the text as it stands
    return s
  }
}

/** Reads a page back from a URL hash written by `hashOf`. */
export function parseHash(hash: string): { path: string; query: Query } | null {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  if (!text.startsWith('/')) return null
  const at = text.indexOf('?')
  const path = decodeOr(at < 0 ? text : text.slice(0, at))
  return { path, query: at < 0 ? {} : parseQueryText(text.slice(at + 1), decodeOr) }
}
