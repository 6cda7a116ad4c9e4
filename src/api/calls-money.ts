import { call, decode, listOf, recordOf, textOf } from './result'
import type { TeamCount, TeamLevel, TeamMember, TkOrderPage, UpgradeAgencyData, WalletRecord, WithdrawInfo, WithdrawKind } from './types'

/** The profit record kinds by tab; any other tab is the third kind. */
export const RECORD_PATHS = ['game/film.member/wallet_withdraw', 'game/film.member/wallet_detail', 'game/film.member/wallet_commission'] as const

export const recordPath = (tab: number): (typeof RECORD_PATHS)[number] => RECORD_PATHS[tab === 0 || tab === 1 ? tab : 2]

// Calls of the team, wallet, profit records and affiliate orders pages. The team calls send no
// token field: the request layer's header names the member.
export const moneyCalls = {
  teamCount: () => call<TeamCount>('/game/film.member/team_count', {}, { ok: [200], decode: decode.record<TeamCount>() }),

  myTeam: (level: TeamLevel, page: number) =>
    call<readonly TeamMember[]>('/game/film.member/my_team', { level, page }, { ok: [200], decode: decode.listAt<TeamMember>('lower_list') }),

  upgradeAgency: () =>
    call<UpgradeAgencyData>('/game/film.member/upgrade_agency', {}, { ok: [200], decode: decode.record<UpgradeAgencyData>() }),

  withdrawInfo: (token: string, withdraw_type: WithdrawKind) =>
    call<WithdrawInfo>('game/film.member/withdraw_info', { token, withdraw_type }, { ok: [200], decode: decode.record<WithdrawInfo>() }),

  /** Code 1 is the only success; the answer's `msg` is shown either way. */
  withdrawAction: (token: string, withdraw_type: WithdrawKind, money: string) =>
    call('game/film.member/withdraw_action', { token, withdraw_type, money }, { ok: [1], decode: decode.none }),

  /** One page of the profit records of tab 0, 1 or 2. */
  walletRecords: (tab: number, token: string, page: number) =>
    call<readonly WalletRecord[]>(recordPath(tab), { token, page }, { ok: [200], decode: decode.listAt<WalletRecord>('list') }),

  /** `commission_status` 1 is every order; 2, 3 and 4 one commission state each. */
  myTkOrder: (token: string, commission_status: number, page: number) =>
    call<TkOrderPage>('/game/film.member/my_tk_order', { token, commission_status, page }, {
      ok: [200],
      decode: (e) => {
        const data = recordOf<Record<string, unknown>>(e.data)
        return { notice: textOf(data.notice) ?? '', list: listOf(data.list) }
      },
    }),
}
