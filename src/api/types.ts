// Wire types of the programme's backend, shared by the app and the development server.

export type * from './types-goods.ts'
export type * from './types-account.ts'
export type * from './types-money.ts'

export type Code = number | string

export interface Envelope<D = unknown> {
  code?: Code
  msg?: string
  message?: string
  token?: string
  data?: D
}

/** `data` of a refusal often carries the message to show. */
export interface MsgData {
  msg?: string
}

export interface LinkPicture {
  icon?: string
  href?: string
}

export interface MemberInfo {
  id?: number | string
  wechat_name?: string
  wechat_avatar?: string
  level_name?: string
  agency_name?: string
  money?: number | string
  withdraw_money?: number | string
  total_commission?: number | string
  taoke_total_money?: number | string
  taoke_wait_money?: number | string
  taoke_money?: number | string
  [field: string]: unknown
}

export interface MemberProfile {
  member_info?: MemberInfo
  member_tb_authorization?: number | string
  count_lower?: number | string
  adv?: LinkPicture
  banner2?: LinkPicture[]
  [field: string]: unknown
}

export interface NavEntry {
  icon?: string
  app_name?: string
  app_inotr?: string
  href?: string
}

export interface FeatureData {
  banner?: LinkPicture[]
  recommend_list?: NavEntry[]
  adv?: LinkPicture
  notice?: string
  banner2?: LinkPicture[]
  app_version_ios?: string
  update_url_ios?: string
}

export interface GoodsItem {
  item_id: number | string
  pict_url: string
  user_type_name: string
  title: string
  commission: number | string
  coupon_amount: number | string
  jh_final_price: number | string
  volume: number | string
}

export interface GoodsPage {
  goods_list: readonly GoodsItem[]
}

export interface GoodsQuery {
  nav?: number
  cid?: number | string
  para?: string
  page: number
  sort: string
}

export interface GoodsDetail {
  small_images?: string[]
  pict_url?: string
  desc_url?: string
  user_type_name?: string
  title?: string
  jh_final_price?: number | string
  reserve_price?: number | string
  volume?: number | string
  self_commission?: number | string
  coupon_amount?: number | string
  coupon_start_time?: string
  coupon_end_time?: string
  commission?: number | string
  coupon_click_url?: string
  num_iid?: number | string
  [field: string]: unknown
}

export interface GoodsDetailData {
  info: GoodsDetail
}

/** What the description service wraps in "mtopjsonp1(" ... ")". */
export interface DescriptionAnswer {
  data?: { wdescContent?: { pages?: string[] } }
}

