// Wire types of the goods pages' calls, shared with the development server.

/** One Pinduoduo goods entry of `game/film.taoke/pdd`. Amounts are yuan, shown as sent. */
export interface PddGoodsItem {
  goods_id: number | string
  goods_thumbnail_url: string
  goods_name: string
  /** The member's reward on the goods. */
  promotion_rate: number | string
  coupon_discount: number | string
  final_price: number | string
  sales_tip: string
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

/** `data.goods_detail` of `pdd_detail`. */
export interface PddDetail {
  goods_id?: number | string
  goods_gallery_urls?: string[]
  min_normal_price?: number | string
  goods_name?: string
  final_price?: number | string
  min_group_price?: number | string
  sales_tip?: string
  self_commission?: number | string
  has_coupon?: boolean | number | string
  coupon_discount?: number | string
  coupon_start_time?: string
  coupon_end_time?: string
  commission?: number | string
  coupon_click_url?: string
  [field: string]: unknown
}

export interface PddDetailData {
  goods_detail: PddDetail
}
