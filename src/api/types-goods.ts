// Wire types of the goods pages' calls, shared with the development server.
import type { InferOutput } from 'valibot'
import type { pddDetail } from './schemas.ts'

/** One Pinduoduo goods entry of `game/film.taoke/pdd`. Amounts are yuan, shown as sent; a record without its id is left out, any other field may be absent. */
export interface PddGoodsItem {
  goods_id: number | string
  goods_thumbnail_url?: number | string
  goods_name?: number | string
  /** The member's reward on the goods. */
  promotion_rate?: number | string
  coupon_discount?: number | string
  final_price?: number | string
  sales_tip?: number | string
}

export interface PddGoodsPage {
  goods_list: readonly PddGoodsItem[]
}

/** The fields of `game/film.taoke/pdd`; `para` travels as null when there is no keyword. */
export interface PddQuery {
  para: string | null
  page: number
  sort: string
}

/** `data` of `game/film.index/hot_label`. */
export interface HotLabelData {
  label: readonly string[]
}

/** `data.goods_detail` of `pdd_detail`: absent and null fields are both absent. */
export type PddDetail = InferOutput<typeof pddDetail>

export interface PddDetailData {
  goods_detail: PddDetail
}
