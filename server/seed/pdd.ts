import type { PddDetail, PddGoodsItem } from '../../src/api/types.ts'
import { between, pick, seeded, type Rand } from './prng.ts'
import { CATEGORIES, type CategoryWords, type Shape } from './words.ts'
import { matching, type SortField } from './goods.ts'

/** One seeded Pinduoduo goods record; amounts in fen so price math stays exact. */
export interface PddGoods {
  id: number
  shape: Shape
  rank: number
  title: string
  groupFen: number
  /** The normal (single-buy) price; 0 for some goods, which the detail then offers no prices for. */
  normalFen: number
  /** Coupon value in whole yuan; 0 means no coupon. */
  coupon: number
  finalFen: number
  rateTenths: number
  promotionFen: number
  upgradeFen: number
  sales: number
  images: number
  /** Coupon times as the server words them: a full date and time, or a short date. */
  couponStart: string
  couponEnd: string
}

export const PDD_COUNT = 400
export const PDD_PAGE_SIZE = 20
const FIRST_ID = 310000000

const COUPONS = [2, 3, 5, 5, 10, 10, 20] as const
const LEADS = ['拼团价', '工厂直供', '源头好货', '限时', '百人团', '']

const yuanNumber = (fen: number): number => Number((fen / 100).toFixed(2))
const yuanText = (fen: number): string => (fen / 100).toFixed(2)

function salesTip(sales: number): string {
  if (sales >= 100000) return '10万+'
  if (sales >= 10000) return (Math.floor(sales / 1000) / 10).toFixed(1) + '万+'
  return String(sales)
}

function title(rand: Rand, words: CategoryWords): string {
  const lead = pick(rand, LEADS)
  return `${lead}${pick(rand, words.lead)}${pick(rand, words.nouns)} ${pick(rand, words.traits)} ${pick(rand, words.tails)}`.trim()
}

function time(rand: Rand, day: number, long: boolean): string {
  const d = new Date(Date.UTC(2025, 0, 1) + day * 86400000)
  if (!long) return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
  return d.toISOString().slice(0, 10) + ' ' + pick(rand, ['00:00:00', '10:00:00', '23:59:59'])
}

function makeGoods(i: number): PddGoods {
  const rand = seeded(`pdd-${i}`)
  const words = CATEGORIES[i % CATEGORIES.length]
  const [lo, hi] = words.price
  const groupFen = between(rand, Math.max(3, Math.floor(lo / 2)), Math.floor(hi / 2)) * 100 + pick(rand, [0, 90, 80, 50, 0])
  let coupon = rand() < 0.2 ? 0 : pick(rand, COUPONS)
  while (coupon > 0 && coupon * 100 >= groupFen) coupon = Math.floor(coupon / 2)
  const finalFen = groupFen - coupon * 100
  const rateTenths = between(rand, 10, 250)
  const promotionFen = Math.max(1, Math.round((finalFen * rateTenths) / 1000))
  const start = between(rand, 0, 300)
  const long = rand() < 0.6
  return {
    id: FIRST_ID + (i + 1) * 37,
    shape: words.shape,
    rank: rand(),
    title: title(rand, words),
    groupFen,
    normalFen: rand() < 0.12 ? 0 : groupFen + between(rand, 1, 20) * 100,
    coupon,
    finalFen,
    rateTenths,
    promotionFen,
    upgradeFen: rand() < 0.2 ? 0 : Math.round(promotionFen * 1.8),
    sales: Math.floor(Math.pow(rand(), 3) * 150000) + between(rand, 1, 90),
    images: rand() < 0.1 ? 0 : between(rand, 2, 5),
    couponStart: time(rand, start, long),
    couponEnd: time(rand, start + between(rand, 3, 60), long),
  }
}

function buildCatalogue(): PddGoods[] {
  const all = Array.from({ length: PDD_COUNT }, (_, i) => makeGoods(i))
  // the first goods of the list carries every section, so it always opens a full detail
  Object.assign(all[0], { rank: 2, normalFen: all[0].groupFen + 500, coupon: 5, finalFen: all[0].groupFen - 500, upgradeFen: 180, images: 3 })
  return all
}

export const PDD_CATALOGUE: readonly PddGoods[] = buildCatalogue()
export const PDD_BY_ID: ReadonlyMap<string, PddGoods> = new Map(PDD_CATALOGUE.map((g) => [String(g.id), g]))

/** Seeded goods for the detail's edge cases, by what they show. */
export const PDD_EDGE = {
  full: PDD_CATALOGUE[0],
  noCoupon: PDD_CATALOGUE.find((g) => g.coupon === 0 && g.normalFen > 0)!,
  noPrices: PDD_CATALOGUE.find((g) => g.normalFen === 0 && g.coupon > 0)!,
  noUpgrade: PDD_CATALOGUE.find((g) => g.upgradeFen === 0)!,
  noGallery: PDD_CATALOGUE.find((g) => g.images === 0)!,
  longTimes: PDD_CATALOGUE.find((g) => g.coupon > 0 && g.couponStart.length > 10)!,
  shortTimes: PDD_CATALOGUE.find((g) => g.coupon > 0 && g.couponStart.length < 10)!,
}

export const PDD_SORT_FIELDS: Record<SortField, (g: PddGoods) => number> = {
  tk_total_commi: (g) => g.promotionFen,
  total_sales: (g) => g.sales,
  price: (g) => g.finalFen,
  tk_rate: (g) => g.rateTenths,
}

const PDD_BY_RANK: readonly PddGoods[] = [...PDD_CATALOGUE].sort((a, b) => b.rank - a.rank)

/** The goods whose titles hold every word, in the server's order; all goods for no words. */
export function searchPdd(words: readonly string[]): PddGoods[] {
  return matching(PDD_BY_RANK, words)
}

export function pddPicture(origin: string, g: PddGoods, n = 0): string {
  return `${origin}/img/pdd/${g.id}${n ? '-' + n : ''}.png`
}

/** The list entry as the server sends it: ids and prices as numbers, the reward as a text. */
export function pddItem(origin: string, g: PddGoods): PddGoodsItem {
  return {
    goods_id: g.id,
    goods_thumbnail_url: pddPicture(origin, g),
    goods_name: g.title,
    promotion_rate: yuanText(g.promotionFen),
    coupon_discount: g.coupon,
    final_price: yuanNumber(g.finalFen),
    sales_tip: salesTip(g.sales),
  }
}

export function pddCouponUrl(origin: string, g: PddGoods): string {
  // an opaque value holding "+", "/" and "=", so a link decoded or encoded once too often shows
  const e = encodeURIComponent(Buffer.from(`pdd:${g.id}:${g.coupon}`).toString('base64') + '+v1/')
  return `${origin}/h5/pdd-coupon/${g.id}?pid=8800_${g.id % 1000}&goods_sign=s${g.id}&src=app&e=${e}`
}

export function pddDetail(origin: string, g: PddGoods): PddDetail {
  const gallery: string[] = []
  for (let n = 1; n <= g.images; n++) gallery.push(pddPicture(origin, g, n))
  const hasCoupon = g.coupon > 0
  return {
    goods_id: g.id,
    goods_name: g.title,
    goods_gallery_urls: gallery,
    min_normal_price: g.normalFen ? yuanNumber(g.normalFen) : 0,
    min_group_price: yuanNumber(g.groupFen),
    final_price: yuanNumber(g.finalFen),
    sales_tip: salesTip(g.sales),
    self_commission: yuanText(g.promotionFen),
    commission: g.upgradeFen ? yuanText(g.upgradeFen) : 0,
    has_coupon: hasCoupon,
    coupon_discount: g.coupon,
    coupon_start_time: hasCoupon ? g.couponStart : '',
    coupon_end_time: hasCoupon ? g.couponEnd : '',
    coupon_click_url: pddCouponUrl(origin, g),
  }
}

export { yuanText as pddYuan }
