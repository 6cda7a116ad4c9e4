// Reads a goods address or a share text copied from a shopping app. Every step is one pass over a
// text cut to the search box's length, so a hostile paste costs no more than a short one.
import { webAddress } from './url'

/** The search box's own limit; a paste is cut to it before anything reads it. */
export const SEARCH_TEXT_LIMIT = 500

/** The search page's platforms by tab index: 0 Taobao (and Tmall), 1 Pinduoduo. */
export type LinkPlatform = 0 | 1

export type GoodsLinkReading =
  | { kind: 'taobao'; id: string }
  | { kind: 'pdd'; id: string }
  /** A share text without a usable id: its goods title, on the platform it names (null: none named). */
  | { kind: 'title'; title: string; platform: LinkPlatform | null }
  /** No address and no share marks: an ordinary keyword. */
  | { kind: 'keyword' }
  /** Empty, or a share text that holds neither an id nor a title. */
  | { kind: 'unrecognised' }

/** The text as the one-line search box holds it: line breaks become spaces, cut to its limit. */
export function fitSearchBox(text: string): string {
  let cut = text.slice(0, SEARCH_TEXT_LIMIT)
  // never leave half of a character that takes two code units
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1)
  return cut.replace(/\r\n?|[\n\u2028\u2029]/g, ' ')
}

const TAOBAO_DOMAINS = ['taobao.com', 'tmall.com']
const TAOBAO_SHORT_DOMAINS = ['tb.cn']
const PDD_DOMAINS = ['yangkeduo.com', 'pinduoduo.com']
const ID = /^\d{1,20}$/

/** The domain itself or a proper subdomain of it; "evil-taobao.com" is neither. */
function onDomain(host: string, domains: readonly string[]): boolean {
  return domains.some((d) => host === d || host.endsWith('.' + d))
}

function platformOfHost(host: string): LinkPlatform | null {
  if (onDomain(host, TAOBAO_DOMAINS) || onDomain(host, TAOBAO_SHORT_DOMAINS)) return 0
  if (onDomain(host, PDD_DOMAINS)) return 1
  return null
}

// Characters of an address in a share text; "$", "(", ")" and "'" are left out on purpose, since
// share texts put them around passwords and links.
const ADDRESS_CHAR = /[A-Za-z0-9\-._~:/?#@&+,;=%]/
const TRAILING_PUNCTUATION = '.,;:?'

interface AddressRun {
  start: number
  end: number
  /** The web address it holds, when it holds one. */
  url: URL | null
  /** Written with a scheme or "//", as a copied link is; a bare "taobao.com" is not. */
  linked: boolean
}

/** Candidate address of one run of address characters, or undefined when the run is no address. */
function addressOf(run: string): { url: URL | null; linked: boolean } | undefined {
  const lower = run.toLowerCase()
  const at = [lower.indexOf('https://'), lower.indexOf('http://')].filter((i) => i >= 0)
  if (at.length) return { url: webAddress(run.slice(Math.min(...at))), linked: true }
  // another scheme ("javascript://", "taobao://") counts as an address that opens nothing
  if (lower.includes('://')) return { url: null, linked: true }
  if (lower.startsWith('//')) return { url: webAddress('https:' + run), linked: true }
  const host = lower.split(/[/?#]/, 1)[0].replace(/:\d*$/, '')
  if (host.includes('.') && platformOfHost(host) !== null) return { url: webAddress('https://' + run), linked: false }
  return undefined
}

/** The runs of address characters that are addresses, in text order. */
function addressRuns(text: string): AddressRun[] {
  const runs: AddressRun[] = []
  let start = -1
  for (let i = 0; i <= text.length; i++) {
    if (i < text.length && ADDRESS_CHAR.test(text[i])) {
      if (start < 0) start = i
      continue
    }
    if (start < 0) continue
    let end = i
    while (end > start && TRAILING_PUNCTUATION.includes(text[end - 1])) end--
    const run = text.slice(start, end)
    const address = run ? addressOf(run) : undefined
    if (address) runs.push({ start, end, ...address })
    start = -1
  }
  return runs
}

function goodsOf(url: URL): GoodsLinkReading | null {
  const host = url.hostname
  if (onDomain(host, TAOBAO_DOMAINS)) {
    const path = url.pathname.toLowerCase()
    const id = url.searchParams.get('id') ?? ''
    if ((path.includes('item') || path.includes('detail')) && ID.test(id)) return { kind: 'taobao', id }
  } else if (onDomain(host, PDD_DOMAINS)) {
    const id = url.searchParams.get('goods_id') ?? ''
    if (ID.test(id)) return { kind: 'pdd', id }
  }
  return null
}

const PLATFORM_NAMES: readonly [string, LinkPlatform][] = [['淘宝', 0], ['天猫', 0], ['手淘', 0], ['拼多多', 1]]

/** The platform named first in the text, and where its name ends. */
function namedPlatform(text: string): { platform: LinkPlatform; after: number } | null {
  let best: { platform: LinkPlatform; after: number; at: number } | null = null
  for (const [name, platform] of PLATFORM_NAMES) {
    const at = text.indexOf(name)
    if (at >= 0 && (!best || at < best.at)) best = { platform, after: at + name.length, at }
  }
  return best
}

interface Bracket {
  open: number
  close: number
  kind: '「' | '【'
  content: string
}

const CLOSERS = { '「': '」', '【': '】' } as const

/** The outermost 「」 and 【】 pairs in text order. */
function brackets(text: string): Bracket[] {
  const found: Bracket[] = []
  // once an opener has no closer, no later opener of its kind has one: never search again
  const unclosed = { '「': false, '【': false }
  for (let i = 0; i < text.length; i++) {
    const kind = text[i]
    if ((kind !== '「' && kind !== '【') || unclosed[kind]) continue
    const close = text.indexOf(CLOSERS[kind], i + 1)
    if (close < 0) {
      unclosed[kind] = true
      continue
    }
    found.push({ open: i, close, kind, content: text.slice(i + 1, close).trim() })
    i = close
  }
  return found
}

/** "【淘宝】", "【手机淘宝】", "【拼多多】": the platform's own mark. */
function isPlatformMark(content: string): boolean {
  return content.length <= 5 && PLATFORM_NAMES.some(([name]) => content.includes(name))
}

/** A platform mark or a label ("【拼团价】", "【券后价】"): no title. */
function isMark(content: string): boolean {
  return content === '' || content.endsWith('价') || content.endsWith('券') || isPlatformMark(content)
}

// The platforms' own words around a link, longest first so a shorter one never splits a longer.
const BOILERPLATE = [
  '我在拼多多发现了一个好东西', '打开拼多多即可领券下单', '或者淘宝搜索直接打开', '打开手机淘宝即可查看', '点击链接直接打开',
  '淘宝搜索直接打开', '复制这条信息', '复制整段信息', '复制本条信息', '复制这段描述', '快来看看吧', '复制这段话', '打开拼多多',
  '打开淘宝', '即可查看', '或者', '打开',
]
const PASSWORD = /([￥¥$€¢£₤₳₴₰¤₵₲₱₽₹])[A-Za-z0-9]{4,16}\1/g
const PRICE = /[￥¥]\s?\d{1,9}(?:\.\d{1,2})?/g
// left-over words that are no part of a title: numbers and signs, share codes ("CZ3457"), scheme stubs ("hfu:/")
const NOISE_WORD = /^(?:[^A-Za-z\u0080-\uFFFF]+|[A-Z]{2}\d{4}|[A-Za-z]{2,5}:\/+|[\p{P}\p{S}]+)$/u

function cutOut(text: string, spans: readonly { start: number; end: number }[]): string {
  let out = ''
  let from = 0
  for (const s of spans) {
    out += text.slice(from, s.start) + ' '
    from = s.end
  }
  return out + text.slice(from)
}

/** The text left once the links, passwords, marks, prices and the platforms' words are removed. */
function leftOver(text: string, runs: readonly AddressRun[]): string {
  let rest = cutOut(text, runs)
  const marks = brackets(rest).filter((b) => isMark(b.content)).map((b) => ({ start: b.open, end: b.close + 1 }))
  rest = cutOut(rest, marks).replace(PASSWORD, ' ').replace(PRICE, ' ')
  for (const words of BOILERPLATE) rest = rest.replaceAll(words, ' ')
  return rest.split(/\s+/).filter((w) => w !== '' && !NOISE_WORD.test(w)).join(' ')
}

function titleOf(text: string, named: { after: number } | null, runs: readonly AddressRun[]): string {
  const after = named?.after ?? 0
  const titled = brackets(text).filter((b) => !isMark(b.content))
  // the title follows the platform's name; one before it is still better than the left-over words
  const candidates = titled.some((b) => b.open >= after) ? titled.filter((b) => b.open >= after) : titled
  const bracketed = candidates.find((b) => b.kind === '「') ?? candidates[0]
  return bracketed ? bracketed.content : leftOver(text, runs)
}

/**
 * What a search text leads to: the detail of a Taobao/Tmall or Pinduoduo goods address it holds
 * (the first one with a usable id), the title search of a share text, an ordinary keyword, or
 * nothing. Ids are digits only; no address in the text is ever opened.
 */
export function readGoodsLink(input: string): GoodsLinkReading {
  const text = fitSearchBox(input)
  if (text.trim() === '') return text === '' ? { kind: 'unrecognised' } : { kind: 'keyword' }
  const runs = addressRuns(text)
  for (const { url } of runs) {
    const goods = url && goodsOf(url)
    if (goods) return goods
  }
  // a platform's name typed as a word ("taobao.com") is a keyword, not a share text
  const shared = runs.some((r) => r.linked) || text.search(PASSWORD) >= 0 || brackets(text).some((b) => isPlatformMark(b.content))
  if (!shared) return { kind: 'keyword' }
  const named = namedPlatform(text)
  const title = titleOf(text, named, runs)
  if (title === '') return { kind: 'unrecognised' }
  const hostPlatform = runs.map(({ url }) => (url ? platformOfHost(url.hostname) : null)).find((p) => p !== null)
  return { kind: 'title', title, platform: named?.platform ?? hostPlatform ?? null }
}
