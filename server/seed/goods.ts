import type { GoodsItem } from '../../src/api/types.ts'
import { between, hashText, pick, seeded, type Rand } from './prng.ts'
import { CATEGORIES, CATEGORY_BY_CID, type CategoryWords } from './words.ts'

/** One seeded goods record; amounts in fen so price math stays exact. */
export interface Goods {
  id: string
  cid: number
  /** The server's own order when no sort is asked. */
  rank: number
  title: string
  tmall: boolean
  reserveFen: number
  /** Coupon value in whole yuan; 0 means no coupon. */
  coupon: number
  finalFen: number
  /** Commission rate in tenths of a percent. */
  rateTenths: number
  /** What a member earns, in fen. */
  commissionFen: number
  /** The highest commission after an upgrade, in fen; 0 for some goods. */
  upgradeFen: number
  volume: number
  /** Number of gallery pictures; 0 means the detail sends an empty list. */
  images: number
  /** For goods without coupon: whether the detail sends "" rather than 0. */
  blankCoupon: boolean
  couponStart: string
  couponEnd: string
}

export const PER_CATEGORY = 250
export const PAGE_SIZE = 20

const COUPONS = [3, 5, 5, 10, 10, 20, 30, 50] as const

const yuan = (fen: number): string => (fen / 100).toFixed(2)

function title(rand: Rand, words: CategoryWords): string {
  const noun = pick(rand, words.nouns)
  const traits = [pick(rand, words.traits), pick(rand, words.traits)].filter((t, i, all) => !noun.includes(t) && all.indexOf(t) === i)
  const extra = rand() < 0.5 ? traits.join(' ') : (traits[0] ?? '')
  return `${pick(rand, words.lead)}${noun}${extra} ${pick(rand, words.tails)}`
}

function date(day: number): string {
  const d = new Date(Date.UTC(2025, 0, 1) + day * 86400000)
  return d.toISOString().slice(0, 10)
}

function makeGoods(words: CategoryWords, i: number): Goods {
  const rand = seeded(`goods-${words.cid}-${i}`)
  const id = String(600000000000 + words.cid * 10000000 + (i + 1) * 131)
  const [lo, hi] = words.price
  const reserveFen = between(rand, lo, hi) * 100 + pick(rand, [0, 0, 90, 80, 50])
  // about one in eight goods has no coupon
  let coupon = rand() < 0.125 ? 0 : pick(rand, COUPONS)
  while (coupon > 0 && coupon * 100 >= reserveFen) coupon = Math.floor(coupon / 2)
  const finalFen = reserveFen - coupon * 100
  const rateTenths = between(rand, 15, 300)
  const commissionFen = Math.max(1, Math.round((finalFen * rateTenths) / 1000))
  const upgradeFen = rand() < 0.2 ? 0 : Math.round(commissionFen * 1.6)
  const start = between(rand, 0, 300)
  return {
    id,
    cid: words.cid,
    rank: rand(),
    title: title(rand, words),
    tmall: rand() < 0.55,
    reserveFen,
    coupon,
    finalFen,
    rateTenths,
    commissionFen,
    upgradeFen,
    volume: Math.floor(Math.pow(rand(), 3) * 120000) + between(rand, 3, 90),
    images: rand() < 0.2 ? 0 : between(rand, 2, 5),
    blankCoupon: rand() < 0.5,
    couponStart: date(start),
    couponEnd: date(start + between(rand, 3, 60)),
  }
}

function buildCatalogue(): Goods[] {
  const all: Goods[] = []
  for (const words of CATEGORIES) for (let i = 0; i < PER_CATEGORY; i++) all.push(makeGoods(words, i))
  return all
}

export const CATALOGUE: readonly Goods[] = buildCatalogue()
export const GOODS_BY_ID: ReadonlyMap<string, Goods> = new Map(CATALOGUE.map((g) => [g.id, g]))

const byRank = (a: Goods, b: Goods): number => b.rank - a.rank

/** A mix across every category: goods whose hash with `salt` falls in one of `parts` parts, ordered by another hash. */
function mix(salt: string, parts: number): Goods[] {
  const order = new Map<Goods, number>()
  const chosen = CATALOGUE.filter((g) => hashText(g.id + salt) % parts === 0)
  for (const g of chosen) order.set(g, hashText(salt + g.id))
  return chosen.sort((a, b) => order.get(a)! - order.get(b)!)
}

// the featured list is long enough to scroll through more than fifty pages
export const FEATURED: readonly Goods[] = mix('featured', 2)
export const GUESS: readonly Goods[] = mix('guess', 4)

/** Category lists in the server's order; a "6,7" cid is the union of both. */
export function categoryGoods(cids: readonly number[]): Goods[] | null {
  if (cids.length === 0 || cids.some((cid) => !CATEGORY_BY_CID.has(cid))) return null
  const set = new Set(cids)
  return CATALOGUE.filter((g) => set.has(g.cid)).sort(byRank)
}

/** The longest search keyword, in characters; a longer one is refused. */
export const KEYWORD_MAX = 100

/** The words of a keyword (split at spaces, Latin letters in lower case, each once), or null when it is too long. */
export function keywordWords(keyword: string): string[] | null {
  const k = keyword.trim()
  if (k.length > KEYWORD_MAX) return null
  return [...new Set(k.toLowerCase().split(/\s+/).filter(Boolean))]
}

/**
 * The goods of `list` whose title holds every word, in the list's order. Titles are lowered once
 * and the words are capped, so a search costs time in proportion to the catalogue.
 */
export function matching<T extends { title: string }>(list: readonly T[], words: readonly string[]): T[] {
  if (words.length === 0) return [...list]
  return list.filter((g) => {
    const t = lowered(g.title)
    return words.every((w) => t.includes(w))
  })
}

const lowerTitles = new Map<string, string>()
function lowered(title: string): string {
  let t = lowerTitles.get(title)
  if (t === undefined) lowerTitles.set(title, (t = title.toLowerCase()))
  return t
}

const CATALOGUE_BY_RANK: readonly Goods[] = [...CATALOGUE].sort(byRank)

export function searchGoods(words: readonly string[]): Goods[] {
  return matching(CATALOGUE_BY_RANK, words)
}

export const SORT_FIELDS = {
  tk_total_commi: (g: Goods) => g.commissionFen,
  total_sales: (g: Goods) => g.volume,
  price: (g: Goods) => g.finalFen,
  tk_rate: (g: Goods) => g.rateTenths,
} as const

export type SortField = keyof typeof SORT_FIELDS

/** Parses "" or "<field>_<asc|des>"; null for anything else. */
export function parseSort(sort: string): Sort | null {
  if (sort === '') return 'none'
  const m = /^(tk_total_commi|total_sales|price|tk_rate)_(asc|des)$/.exec(sort)
  if (!m) return null
  return { field: m[1] as SortField, dir: m[2] === 'asc' ? 1 : -1 }
}

export type Sort = { field: SortField; dir: 1 | -1 } | 'none'

/** `list` sorted by one of the sort fields; ties keep the list's order, so paging stays stable. */
export function sortBy<T>(list: readonly T[], sort: Sort, fields: Record<SortField, (g: T) => number>): T[] {
  if (sort === 'none') return [...list]
  const key = fields[sort.field]
  const pos = new Map(list.map((g, i) => [g, i]))
  return [...list].sort((a, b) => (key(a) - key(b)) * sort.dir || pos.get(a)! - pos.get(b)!)
}

export function goodsPicture(origin: string, g: Goods, n = 0): string {
  return `${origin}/img/goods/${g.id}${n ? '-' + n : ''}.png`
}

/** The list entry as a real server sends it: some numbers, some numeric texts. */
export function goodsItem(origin: string, g: Goods): GoodsItem {
  return {
    item_id: g.id,
    pict_url: goodsPicture(origin, g),
    user_type_name: g.tmall ? '天猫' : '淘宝',
    title: g.title,
    commission: yuan(g.commissionFen),
    coupon_amount: g.coupon,
    jh_final_price: yuan(g.finalFen),
    volume: g.volume,
  }
}

export { yuan }
