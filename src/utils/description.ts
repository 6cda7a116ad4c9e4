import type { DescriptionAnswer } from '@/api/types'
import type { HttpTransport } from '@/platform'
import { parseJson } from './json'
import { isWebAddress } from './url'

const WRAPPER = 'mtopjsonp1('
const DESC_TIMEOUT_MS = 60000

const HEX2 = /^[0-9A-Fa-f]{2}$/
const HEX4 = /^[0-9A-Fa-f]{4}$/
// a low half after anything but a high half, without lookbehind (iOS 16.4)
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?:^|[^\uD800-\uDBFF])[\uDC00-\uDFFF]/
const utf8 = new TextDecoder('utf-8', { fatal: true })

/** A run of %XX bytes: UTF-8 when it is valid UTF-8, else one character per byte as the legacy rule has it. */
function bytesToText(bytes: number[]): string {
  try {
    return utf8.decode(new Uint8Array(bytes))
  } catch {
    return String.fromCharCode(...bytes)
  }
}

/**
 * Unescapes the description link's `data` value: %uXXXX is that UTF-16 code unit, a run of %XX
 * is UTF-8 (so a Chinese keyword arrives as written), "+" and every other character stay. A "%"
 * that starts no escape, or an unpaired surrogate, makes the value unreadable: null.
 */
export function unescapeData(text: string): string | null {
  let out = ''
  let bytes: number[] = []
  const flush = () => {
    if (bytes.length) out += bytesToText(bytes)
    bytes = []
  }
  for (let i = 0; i < text.length; ) {
    if (text[i] !== '%') {
      flush()
      out += text[i++]
      continue
    }
    if (text[i + 1] === 'u' && HEX4.test(text.slice(i + 2, i + 6))) {
      flush()
      out += String.fromCharCode(parseInt(text.slice(i + 2, i + 6), 16))
      i += 6
    } else if (HEX2.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16))
      i += 3
    } else {
      return null
    }
  }
  flush()
  return LONE_SURROGATE.test(out) ? null : out
}

export interface DescriptionLink {
  address: string
  fields: [name: string, value: string][]
}

/**
 * Splits a description link at its first "?", and its query at every "&". A value runs from the
 * first "=" to the second; values stay as written, except `data`, which is unescaped. A `data`
 * that cannot be unescaped makes the whole link unusable: null.
 */
export function splitDescLink(link: unknown): DescriptionLink | null {
  if (typeof link !== 'string') return null
  const q = link.indexOf('?')
  if (q < 0) return null
  const fields = new Map<string, string>()
  for (const piece of link.slice(q + 1).split('&')) {
    if (piece === '') continue
    const [name, value = ''] = piece.split('=')
    const taken = name === 'data' ? unescapeData(value) : value
    if (taken === null) return null
    fields.set(name, taken)
  }
  return { address: link.slice(0, q), fields: [...fields] }
}

/**
 * The address actually requested. Values that were left encoded go out as they stood in the
 * link; the unescaped `data` is encoded once for the wire.
 */
export function descRequestUrl({ address, fields }: DescriptionLink): string {
  if (fields.length === 0) return address
  const query = fields.map(([name, value]) => name + '=' + (name === 'data' ? encodeURIComponent(value) : value))
  return address + '?' + query.join('&')
}

/** Strips "mtopjsonp1(" and the last ")" and parses the rest as JSON; the text is never run. */
export function unwrapDescription(body: string): unknown {
  let text = body.trim()
  if (text.startsWith(WRAPPER)) {
    const end = text.lastIndexOf(')')
    if (end < WRAPPER.length) return undefined
    text = text.slice(WRAPPER.length, end)
  }
  return parseJson(text)
}

/** The description entries that are pictures, in order, as the page shows them. */
export function descriptionPictures(pages: readonly unknown[]): string[] {
  const pictures: string[] = []
  for (const entry of pages) {
    if (typeof entry !== 'string') continue
    const content = entry.replace(/<[^>]+>/g, '')
    const prefixed = 'https:' + content
    if (content[0] !== '/' && prefixed.includes('com')) pictures.push(content)
    else if (prefixed.includes('com') && !prefixed.includes('gif')) pictures.push(prefixed)
  }
  return pictures
}

function pagesOf(answer: unknown): unknown[] | null {
  const pages = (answer as DescriptionAnswer | null | undefined)?.data?.wdescContent?.pages
  return Array.isArray(pages) ? pages : null
}

/**
 * Loads the description pictures of a goods item. Any failure gives an empty list. The service is
 * a foreign host: the request carries no token and no Authorization header.
 */
export async function loadDescription(link: unknown, http: HttpTransport): Promise<string[]> {
  const split = splitDescLink(link)
  if (!split || !isWebAddress(split.address)) return []
  const res = await http.send({ url: descRequestUrl(split), method: 'GET', timeoutMs: DESC_TIMEOUT_MS })
  if (!res.ok) return []
  const pages = pagesOf(unwrapDescription(res.text))
  return pages ? descriptionPictures(pages) : []
}
