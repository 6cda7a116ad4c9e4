import { call, decode, textOf } from './result'
import type { GoodsDetailData, MemberProfile } from './types'
import { PATHS } from './paths'
import { decoded } from './decoded'
import { homeCalls } from './calls-home'
import { goodsCalls } from './calls-goods'
import { accountCalls } from './calls-account'
import { moneyCalls } from './calls-money'

// One function per backend call, each with its own success codes and the shape of its data.
// A contract with `token` carries the session's token in its `token` field.
const coreCalls = {
  memberDetail: () => call<MemberProfile>(PATHS.memberDetail, {}, { ok: [200], decode: decoded('memberDetail'), token: true }),

  goodsDetail: (para: string) =>
    call<GoodsDetailData>(PATHS.hcapi, { para }, { ok: [200], decode: decoded('goodsDetail') }),

  sendCode: (mobile: string) => call(PATHS.sendCode, { mobile }, { ok: [1], decode: decode.none }),

  /** Succeeds when the answer carries a top-level token, whatever its code; a numeric token is taken as its text. */
  mobileVerifyLogin: (mobile: string, code: string) =>
    call<{ token: string }>(PATHS.mobileVerifyLogin, { mobile, code }, {
      ok: 'any',
      decode: (e) => {
        const token = textOf(e.token)
        return token ? { token } : null
      },
    }),

  /** Any answer counts as done. No token field: the request layer's header names the member. */
  getTbMemberInfo: (fields: Record<string, unknown>) => call(PATHS.getTbMemberInfo, { ...fields }, { ok: 'any', decode: decode.none }),
  cancelTbLogin: () => call(PATHS.cancelTbLogin, {}, { ok: 'any', decode: decode.none, token: true }),
}

export const api = { ...coreCalls, ...homeCalls, ...goodsCalls, ...accountCalls, ...moneyCalls }

export type Api = typeof api
