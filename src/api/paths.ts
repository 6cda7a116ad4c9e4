// Every backend call's path, as the programme names it, shared by the call functions and the
// development server so the two cannot drift. Paths never start with "/": the request layer
// joins them to the base address.
import { HOME_PATHS } from './paths-home'

export { GOODS_LIST_PATHS, type GoodsListKind } from './paths-home'

export const PATHS = {
  ...HOME_PATHS,
  memberDetail: 'game/film.member/member_detail',
  getTbMemberInfo: 'game/film.member/get_tb_member_info',
  cancelTbLogin: 'game/film.member/cancel_tb_login',
  memberVip: 'game/film.member/member_vip',
  vipAction: 'game/film.member/vip_action',
  mycode: 'game/film.member/mycode',
  teamCount: 'game/film.member/team_count',
  myTeam: 'game/film.member/my_team',
  upgradeAgency: 'game/film.member/upgrade_agency',
  withdrawInfo: 'game/film.member/withdraw_info',
  withdrawAction: 'game/film.member/withdraw_action',
  walletWithdraw: 'game/film.member/wallet_withdraw',
  walletDetail: 'game/film.member/wallet_detail',
  walletCommission: 'game/film.member/wallet_commission',
  myTkOrder: 'game/film.member/my_tk_order',

  hotLabel: 'game/film.index/hot_label',
  customerService: 'game/film.index/customer_service',

  sendCode: 'game/film.login/send_code',
  mobileVerifyLogin: 'game/film.login/mobile_verify_login',

  hcapi: 'game/film.taoke/hcapi',
  pdd: 'game/film.taoke/pdd',
  pddDetail: 'game/film.taoke/pdd_detail',
} as const

export type CallName = keyof typeof PATHS
export type CallPath = (typeof PATHS)[CallName]
