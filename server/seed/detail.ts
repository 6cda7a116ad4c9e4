import type { GoodsDetail } from '../../src/api/types.ts'
import { CATALOGUE, goodsPicture, yuan, type Goods } from './goods.ts'

export const DESC_PATH = '/desc/h5/goods.desc/1.0/'

/** Goods whose description carries every kind of entry, also the ones that do not make good pictures. */
export const ALL_RULES_GOODS_ID = CATALOGUE.find((g) => g.cid === 0)!.id
/** Goods whose description has no pages at all. */
export const EMPTY_DESC_GOODS_ID = CATALOGUE.filter((g) => g.cid === 0)[1].id

export function descUrl(origin: string, id: string): string {
  const data = encodeURIComponent(JSON.stringify({ id, type: '0' }))
  return `${origin}${DESC_PATH}?jsv=1.0.3&appKey=20250101&api=goods.desc&v=1.0&type=jsonp&data=${data}`
}

export function couponUrl(origin: string, g: Goods): string {
  // an opaque value holding "+", "/" and "=", so a link decoded or encoded once too often shows
  const e = encodeURIComponent(Buffer.from(`coupon:${g.id}:${g.coupon}`).toString('base64') + '+v1/')
  return `${origin}/h5/coupon/${g.id}?activityId=a${g.id.slice(-6)}&itemId=${g.id}&pid=mm_1000_${g.cid}_66&src=app&e=${e}`
}

export function goodsDetail(origin: string, g: Goods): GoodsDetail {
  const images: string[] = []
  for (let n = 1; n <= g.images; n++) images.push(goodsPicture(origin, g, n))
  const hasCoupon = g.coupon > 0
  return {
    num_iid: Number(g.id),
    title: g.title,
    user_type_name: g.tmall ? '天猫' : '淘宝',
    pict_url: goodsPicture(origin, g),
    small_images: images,
    reserve_price: yuan(g.reserveFen),
    jh_final_price: yuan(g.finalFen),
    volume: g.volume,
    self_commission: yuan(g.commissionFen),
    commission: g.upgradeFen ? yuan(g.upgradeFen) : 0,
    coupon_amount: hasCoupon ? g.coupon : g.blankCoupon ? '' : 0,
    coupon_start_time: hasCoupon ? g.couponStart : '',
    coupon_end_time: hasCoupon ? g.couponEnd : '',
    coupon_click_url: couponUrl(origin, g),
    desc_url: descUrl(origin, g.id),
  }
}

/**
 * The description pages of a goods. Pictures are served by this server under a path holding "com";
 * on plain http they are written as full addresses (taken as they are), on https as
 * protocol-relative ones (which get "https:" put in front).
 */
export function descriptionPages(origin: string, g: Goods): string[] {
  if (g.id === EMPTY_DESC_GOODS_ID) return []
  const host = origin.replace(/^https?:/, '')
  const picture = (n: number) => `${origin}/img/com/desc/${g.id}-${n}.png`
  const relative = (n: number) => `${host}/img/com/desc/${g.id}-${n}.png`
  const usual = origin.startsWith('https:') ? relative : picture
  const count = 2 + (Number(g.id.slice(-3)) % 3)
  const pages = [
    `<p><span>${g.title}</span></p>`,
    `<img>${usual(1)}</img>`,
    `<img>${host}/img/com/desc/${g.id}-loading.gif</img>`,
    `<p>尺码与颜色以实物为准（详见下图}) 如有疑问请咨询客服</p>`,
    '',
  ]
  for (let n = 2; n <= count; n++) pages.push(`<img src="">${usual(n)}</img>`)
  if (g.id === ALL_RULES_GOODS_ID) {
    pages.push(`<img>${relative(count + 1)}</img>`, `<img>${picture(count + 2)}</img>`, '<p>售后请联系 help.veltora.example.com</p>')
  }
  return pages
}
