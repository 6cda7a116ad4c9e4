// Wire types of the account pages' calls, shared with the development server.

/** `data` of `member_vip`: the member's account and level, and the level on offer. */
export interface MemberVipData {
  member_info?: {
    member_phone?: string
    /** 1: a paying member; 0: may upgrade. */
    is_vip?: number | string
    level_name?: string
    [field: string]: unknown
  }
  vip_info?: {
    level_name?: string
    level_price?: number | string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** `data` of `mycode` and `customer_service`: the address of a picture. */
export interface CodeImageData {
  codeimg: string
}
