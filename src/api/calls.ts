import { request } from './request'
import type { FeatureData, GoodsDetailData, GoodsPage, GoodsQuery, MemberProfile } from './types'

// One function per backend call. Paths are written as the programme names them.
export const api = {
  memberDetail: (token: string) => request<MemberProfile>('game/film.member/member_detail', 'POST', { token }),

  welfare: () => request<FeatureData>('game/film.index/welfare', 'POST', {}),
  /** `type` is "hot", "guesslike" or "super". */
  goods: (type: string, query: GoodsQuery) => request<GoodsPage>('game/film.taoke/' + type, 'POST', { ...query }),

  goodsDetail: (para: string) => request<GoodsDetailData>('/game/film.taoke/hcapi', 'POST', { para }),

  sendCode: (mobile: string) => request('game/film.login/send_code', 'POST', { mobile }),
  mobileVerifyLogin: (mobile: string, code: string) =>
    request('game/film.login/mobile_verify_login', 'POST', { mobile, code }),

  getTbMemberInfo: (fields: Record<string, unknown>) =>
    request('/game/film.member/get_tb_member_info', 'POST', { ...fields }),
  cancelTbLogin: (token: string) => request('/game/film.member/cancel_tb_login', 'POST', { token }),
}

export type Api = typeof api
