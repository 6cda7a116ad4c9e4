import { call, decode, isRecord, recordOf, textOf } from './result'
import type { FeatureData, GoodsDetailData, GoodsItem, GoodsPage, GoodsQuery, MemberProfile } from './types'
import { goodsCalls } from './calls-goods'
import { accountCalls } from './calls-account'
import { moneyCalls } from './calls-money'

// One function per backend call, each with its own success codes and the shape of its data.
// Paths are written as the programme names them.
const coreCalls = {
  memberDetail: (token: string) =>
    call<MemberProfile>('game/film.member/member_detail', { token }, { ok: [200], decode: decode.record<MemberProfile>() }),

  welfare: () => call<FeatureData>('game/film.index/welfare', {}, { ok: [200, 1], decode: decode.record<FeatureData>() }),

  /** `type` is "hot", "guesslike" or "super". */
  goods: (type: string, query: GoodsQuery) =>
    call<GoodsPage>('game/film.taoke/' + type, { ...query }, { ok: [200], decode: (e) => ({ goods_list: decode.listAt<GoodsItem>('goods_list')(e) }) }),

  goodsDetail: (para: string) =>
    call<GoodsDetailData>('game/film.taoke/hcapi', { para }, {
      ok: [200],
      decode: (e) => {
        const info = recordOf<Record<string, unknown>>(e.data).info
        return isRecord(info) ? { info } : null
      },
    }),

  sendCode: (mobile: string) => call('game/film.login/send_code', { mobile }, { ok: [1], decode: decode.none }),

  /** Succeeds when the answer carries a top-level token, whatever its code; a numeric token is taken as its text. */
  mobileVerifyLogin: (mobile: string, code: string) =>
    call<{ token: string }>('game/film.login/mobile_verify_login', { mobile, code }, {
      ok: 'any',
      decode: (e) => {
        const token = textOf(e.token)
        return token ? { token } : null
      },
    }),

  /** Any answer counts as done. */
  getTbMemberInfo: (fields: Record<string, unknown>) =>
    call('game/film.member/get_tb_member_info', { ...fields }, { ok: 'any', decode: decode.none }),
  cancelTbLogin: (token: string) => call('game/film.member/cancel_tb_login', { token }, { ok: 'any', decode: decode.none }),
}

export const api = { ...coreCalls, ...goodsCalls, ...accountCalls, ...moneyCalls }

export type Api = typeof api
