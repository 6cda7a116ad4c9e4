/*
 * Turns a goods entry from the server into the model a goods card draws, and opens the product
 * page for it, with absent values becoming empty text.
 */
import type { GoodsItem } from '@/api'
import type { Navigator } from '@/frame'
import { BADGE_OTHER, BADGE_TMALL, shown, type CardModel } from '../goods-card/card'

export const PRODUCT_PAGE = '/pages/product/product'

export function goodsCard(g: GoodsItem): CardModel {
  const badge = shown(g.user_type_name)
  return {
    picture: shown(g.pict_url),
    badge,
    badgeColor: badge === '天猫' ? BADGE_TMALL : BADGE_OTHER,
    title: shown(g.title),
    reward: shown(g.commission),
    coupon: shown(g.coupon_amount),
    price: shown(g.jh_final_price),
    sales: shown(g.volume),
  }
}

export function navToDetailPage(g: GoodsItem, nav: Pick<Navigator, 'push'>): void {
  // The id travels as text, so 600002 becomes '600002'.
  nav.push(PRODUCT_PAGE, { id: shown(g.item_id) })
}
