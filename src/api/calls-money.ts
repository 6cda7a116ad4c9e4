import { call, decode } from './result'
import type { TeamLevel, UpgradeAgencyData, WithdrawKind } from './types'
import { PATHS } from './paths'
import { decoded } from './decoded'

/** The profit record kinds by tab; any other tab is the third kind. */
export const RECORD_PATHS = [PATHS.walletWithdraw, PATHS.walletDetail, PATHS.walletCommission] as const

export const recordPath = (tab: number): (typeof RECORD_PATHS)[number] => RECORD_PATHS[tab === 0 || tab === 1 ? tab : 2]

// Calls of the team, wallet, profit records and affiliate orders pages, their answers checked by
// schema. The team calls send no token field (the request layer's header names the member); the
// others carry the session's.
export const moneyCalls = {
  teamCount: () => call(PATHS.teamCount, {}, { ok: [200], decode: decoded('teamCount') }),

  myTeam: (level: TeamLevel, page: number) => call(PATHS.myTeam, { level, page }, { ok: [200], decode: decoded('myTeam') }),

  upgradeAgency: () => call<UpgradeAgencyData>(PATHS.upgradeAgency, {}, { ok: [200], decode: decode.record<UpgradeAgencyData>() }),

  withdrawInfo: (withdraw_type: WithdrawKind) => call(PATHS.withdrawInfo, { withdraw_type }, { ok: [200], decode: decoded('withdrawInfo'), token: true }),

  /** Code 1 is the only success; the answer's `msg` is shown either way, so it must be a text. */
  withdrawAction: (withdraw_type: WithdrawKind, money: string) =>
    call(PATHS.withdrawAction, { withdraw_type, money }, { ok: [1], decode: decoded('withdrawAction'), token: true }),

  /** One page of the profit records of tab 0, 1 or 2. */
  walletRecords: (tab: number, page: number) => call(recordPath(tab), { page }, { ok: [200], decode: decoded('walletRecords'), token: true }),

  /** `commission_status` 1 is every order; 2, 3 and 4 one commission state each. */
  myTkOrder: (commission_status: number, page: number) =>
    call(PATHS.myTkOrder, { commission_status, page }, { ok: [200], decode: decoded('myTkOrder'), token: true }),
}
