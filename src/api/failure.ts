import { usePlatform } from '@/platform'
import { msgOf, type CallResult } from './result'

export const NO_ANSWER_TEXT = '网络不给力'
export const FAULT_TEXT = '系统错误'

/** Which of an answer's messages a display reads: the top-level `msg` (or `message`), or `data.msg`. */
export type MessageField = 'msg' | 'data.msg'

/** A call's answer, or 'malformed' for a success the page could not use. */
export type Answer = CallResult<unknown> | 'malformed'

/**
 * The one rule for what a member reads about an answer:
 * - no answer: "网络不给力" (for a place standing in for content; the request layer toasts its own);
 * - a refusal: the message the display reads, or "系统错误" when it is empty;
 * - a body that is not JSON, or a success code without usable data: "系统错误";
 * - an accepted answer: its message, '' when it has none; nothing sent (no token): ''.
 */
export function failureText(answer: Answer, field: MessageField = 'msg'): string {
  if (answer === 'malformed') return FAULT_TEXT
  switch (answer.kind) {
    case 'none':
      return NO_ANSWER_TEXT
    case 'no-token':
      return ''
    case 'text':
      return FAULT_TEXT
    case 'ok':
      return field === 'msg' ? msgOf(answer.envelope.msg) || msgOf(answer.envelope.message) : ''
    case 'refused':
      if (answer.malformed) return FAULT_TEXT
      return (field === 'msg' ? answer.msg : answer.dataMsg) || FAULT_TEXT
  }
}

/**
 * The common failure display: "提示" with `data.msg`, else "系统错误". With no answer it shows
 * nothing more: the request layer has already said the network failed; nor for a success, or
 * a call not made for want of a token.
 */
export function showFailure(answer: Answer): Promise<boolean> {
  if (answer !== 'malformed' && (answer.kind === 'none' || answer.kind === 'ok' || answer.kind === 'no-token')) return Promise.resolve(false)
  return usePlatform().feedback.modal({ title: '提示', content: failureText(answer, 'data.msg') })
}
