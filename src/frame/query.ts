import type { Query, QueryInput } from './types'

/** A query record from a caller: values as text, absent ones left out. */
export function toQuery(input: QueryInput = {}): Query {
  const q: Query = {}
  for (const [k, v] of Object.entries(input)) if (v !== undefined && v !== null) q[k] = String(v)
  return q
}

/**
 * A link text's query: pairs joined by "&", each value running to the next "&", taken as
 * written (no decoding).
 */
export function parseQueryText(text: string, decode: (s: string) => string = (s) => s): Query {
  const q: Query = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (name) q[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return q
}

/** Splits a link text once at its first "?". */
export function splitLink(link: string): { path: string; query: Query } {
  const at = link.indexOf('?')
  if (at < 0) return { path: link, query: {} }
  return { path: link.slice(0, at), query: parseQueryText(link.slice(at + 1)) }
}

/** Resolves a path against the folder of `from`; absolute paths pass unchanged. */
export function resolvePath(path: string, from: string): string {
  const parts = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.filter(Boolean).join('/')
}
