import { usePlatform } from '@/platform'
import type { CallResult, Failure } from './result'

/**
 * The common failure display: "提示" with `data.msg`, else "系统错误". With no answer it shows
 * nothing more: the request layer has already said the network failed; nor for a call not made
 * for want of a token.
 */
export function showFailure(result: CallResult<unknown>): Promise<boolean> {
  if (result.kind === 'none' || result.kind === 'ok' || result.kind === 'no-token') return Promise.resolve(false)
  const content = (result.kind === 'refused' && result.dataMsg) || '系统错误'
  return usePlatform().feedback.modal({ title: '提示', content })
}

/** The answer's top-level `msg` (or `message`), for the pages that toast it; '' otherwise. */
export function answerMsg(result: CallResult<unknown>): string {
  return result.kind === 'refused' ? result.msg : result.kind === 'ok' ? String(result.envelope.msg ?? result.envelope.message ?? '') : ''
}

export const NO_ANSWER_REASON = '网络不给力'
export const FAULT_REASON = '系统错误'

/**
 * The short reason of a failed answer: "网络不给力" without an answer, the refusal's `msg` (or
 * `message`), and "系统错误" for a body that is not JSON, a refusal without a message, or one of
 * the call's own success codes that came without usable data.
 */
export function failureReason(result: Failure, success: readonly number[] = [200]): string {
  if (result.kind === 'none') return NO_ANSWER_REASON
  if (result.kind !== 'refused' || success.includes(Number(result.code))) return FAULT_REASON
  return result.msg || FAULT_REASON
}
