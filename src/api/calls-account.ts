import { call, decode, recordOf, textOf } from './result'
import type { CodeImageData, MemberVipData } from './types'
import { PATHS } from './paths'

/** A picture address in `data.codeimg`; malformed (a refusal) when it is missing or empty. */
function codeImage(data: unknown): CodeImageData | null {
  const codeimg = textOf(recordOf<Record<string, unknown>>(data).codeimg)
  return codeimg ? { codeimg } : null
}

// Calls of the member center, promotion code and customer service pages; each carries the
// session's token.
export const accountCalls = {
  memberVip: () => call<MemberVipData>(PATHS.memberVip, {}, { ok: [200], decode: decode.record<MemberVipData>(), token: true }),

  /**
   * A granted upgrade answers the payment page's address as a plain text body (kind 'text');
   * every envelope is a refusal (code 1 carries the `message` to show).
   */
  vipAction: () => call<never>(PATHS.vipAction, {}, { ok: [], decode: () => null, token: true }),

  /** Code 200 with the picture; a refusal with code -2 means the member is not a paying member. */
  mycode: () => call<CodeImageData>(PATHS.mycode, {}, { ok: [200], decode: (e) => codeImage(e.data), token: true }),

  customerService: () => call<CodeImageData>(PATHS.customerService, {}, { ok: [200], decode: (e) => codeImage(e.data), token: true }),
}
