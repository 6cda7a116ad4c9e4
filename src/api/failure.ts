import { usePlatform } from '@/platform'
import type { CallResult } from './result'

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
