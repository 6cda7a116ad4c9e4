/*
 * Turns a Pinduoduo item into the model the goods card draws, and opens the item's detail page.
 */
import type { PddGoodsItem } from '@/api'
import type { Navigator } from '@/frame'
import { BADGE_TMALL, shown, type CardModel } from '../goods-card/card'

export type { PddGoodsItem }

export const PDD_DETAIL_PAGE = '/pages/product/pdd'

export function pddCard(g: PddGoodsItem): CardModel {
  return {
    picture: shown(g.goods_thumbnail_url),
    badge: '拼多多',
    badgeColor: BADGE_TMALL,
    title: shown(g.goods_name),
    reward: shown(g.promotion_rate),
    coupon: shown(g.coupon_discount),
    price: shown(g.final_price),
    sales: shown(g.sales_tip),
  }
}

/**
 * The id passes through shown, so the number 123 travels in the query as the text 123.
 */
export function navToDetailPage(g: PddGoodsItem, nav: Pick<Navigator, 'push'>): void {
  nav.push(PDD_DETAIL_PAGE, { id: shown(g.goods_id) })
}
