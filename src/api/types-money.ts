// Wire types of the money pages' calls, shared with the development server.

/** `data` of `team_count`. */
export interface TeamCount {
  /** Team size. */
  count?: number | string
  /** The member's inviter. */
  parent_name?: string
  [field: string]: unknown
}

/** One referral of `my_team`'s `data.lower_list`. */
export interface TeamMember {
  id?: number | string
  wechat_avatar?: string
  wechat_name?: string
  self_member_id?: number | string
  level_name?: string
  agency_name?: string
  list?: { agency_name?: string; [field: string]: unknown }
  /** Absent or without `lower_sales` for a referral that has no figures yet. */
  count?: { lower_sales?: number | string | null; team_sales?: number | string; team_member?: number | string; [field: string]: unknown }
  [field: string]: unknown
}

/** `level` of `my_team`: the direct referrals or the whole team. */
export type TeamLevel = 'level1' | 'level_all'

export interface AgencyLevel {
  id?: number | string
  agency_name?: string
  rule?: { subordinate?: number | string; team?: number | string; earnings?: number | string | null; [field: string]: unknown }
  [field: string]: unknown
}

/** `data` of `upgrade_agency`. */
export interface UpgradeAgencyData {
  agency_info?: AgencyLevel[]
  card_num?: { lower?: number | string; team?: number | string; [field: string]: unknown }
  /** The reached agency level: a non-empty list of reached levels, or a record with a `length`; empty when none is reached. */
  flag?: unknown
  [field: string]: unknown
}

/** The three wallets a withdrawal can come from. */
export type WithdrawKind = 'money' | 'taoke_money' | 'sign_money'

/** `data` of `withdraw_info`. */
export interface WithdrawInfo {
  /** Hint text of the amount input. */
  withdraw_fold?: string
  /** The withdrawal fee, in per cent. */
  poundage?: number | string
  /** What may be withdrawn, in yuan. */
  balance?: number | string
  [field: string]: unknown
}

/** One record of `wallet_withdraw`, `wallet_detail` or `wallet_commission` (`data.list`). */
export interface WalletRecord {
  id?: number | string
  /** The description (the wire spells it "centent"). */
  centent?: string
  add_time?: string
  status_txt?: string
  list?: { commission_type_name?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** One order of `my_tk_order`'s `data.list`. */
export interface TkOrder {
  id?: number | string
  goods_img?: string
  goods_name?: string
  member_desc?: string
  member_phone?: string
  tk_status_txt?: string
  alipay_total_price?: number | string
  total_commission_fee?: number | string
  commission_status_txt?: string
  add_time?: string
  [field: string]: unknown
}

/** `data` of `my_tk_order`. */
export interface TkOrderPage {
  notice: string
  list: readonly TkOrder[]
}
