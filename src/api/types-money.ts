// Wire types of the money pages' calls, shared with the development server.
import type { InferOutput } from 'valibot'
import type { teamCount, teamMember, tkOrder, walletRecord, withdrawInfo } from './schemas.ts'

/** `data` of `team_count`. */
export type TeamCount = InferOutput<typeof teamCount>

/** One referral of `my_team`'s `data.lower_list`. */
export type TeamMember = InferOutput<typeof teamMember>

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
export type WithdrawInfo = InferOutput<typeof withdrawInfo>

/** One record of `wallet_withdraw`, `wallet_detail` or `wallet_commission` (`data.list`). */
export type WalletRecord = InferOutput<typeof walletRecord>

/** One order of `my_tk_order`'s `data.list`. */
export type TkOrder = InferOutput<typeof tkOrder>
