import { call, decode, recordOf, textOf } from './result'
import type { CodeImageData, MemberVipData } from './types'

/** A picture address in `data.codeimg`; malformed (a refusal) when it is missing or empty. */
function codeImage(data: unknown): CodeImageData | null {
  const codeimg = textOf(recordOf<Record<string, unknown>>(data).codeimg)
  return codeimg ? { codeimg } : null
}

// Calls of the member center, promotion code and customer service pages.
export const accountCalls = {
  memberVip: (token: string) =>
    call<MemberVipData>('game/film.member/member_vip', { token }, { ok: [200], decode: decode.record<MemberVipData>() }),

  /**
   * A granted upgrade answers the payment page's address as a plain text body (kind 'text');
   * every envelope is a refusal (code 1 carries the `message` to show).
   */
  vipAction: (token: string) => call<never>('/game/film.member/vip_action', { token }, { ok: [], decode: () => null }),

  /** Code 200 with the picture; a refusal with code -2 means the member is not a paying member. */
  mycode: (token: string) => call<CodeImageData>('game/film.member/mycode', { token }, { ok: [200], decode: (e) => codeImage(e.data) }),

  customerService: (token: string) =>
    call<CodeImageData>('game/film.index/customer_service', { token }, { ok: [200], decode: (e) => codeImage(e.data) }),
}
