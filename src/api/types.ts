// Wire types of the programme's backend, shared by the app and the development server. The
// money and session answers' and the goods details' types are their schemas' outputs.
import type { InferOutput } from 'valibot'
import type { goodsDetail, linkPicture, memberInfo, memberProfile } from './schemas.ts'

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

/** A picture with its link (`icon`, `href`). */
export type LinkPicture = InferOutput<typeof linkPicture>

/** The member's identity and balances (`member_detail`'s `data.member_info`). */
export type MemberInfo = InferOutput<typeof memberInfo>

/** The member profile, `member_detail`'s `data`. */
export type MemberProfile = InferOutput<typeof memberProfile>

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

/** One goods record of the Taobao lists: a record without its id is left out, any other field may be absent. */
export interface GoodsItem {
  item_id: number | string
  pict_url?: number | string
  user_type_name?: number | string
  title?: number | string
  commission?: number | string
  coupon_amount?: number | string
  jh_final_price?: number | string
  volume?: number | string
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

/** `data.info` of `hcapi`: absent and null fields are both absent. */
export type GoodsDetail = InferOutput<typeof goodsDetail>

export interface GoodsDetailData {
  info: GoodsDetail
}

/** What the description service wraps in "mtopjsonp1(" ... ")". */
export interface DescriptionAnswer {
  data?: { wdescContent?: { pages?: string[] } }
}

