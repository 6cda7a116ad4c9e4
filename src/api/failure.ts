import { usePlatform } from '@/platform'
import type { MsgData } from './types'
import { envelope, type Reply } from './request'

/** `data.msg` of an answer when it is a non-empty text. */
export function dataMsg(r: Reply<unknown>): string {
  const data = envelope(r)?.data as MsgData | undefined
  return data && typeof data === 'object' && typeof data.msg === 'string' ? data.msg : ''
}

/** The common failure display: "提示" with `data.msg`, else "系统错误". */
export function showFailure(r: Reply<unknown>): Promise<boolean> {
  return usePlatform().feedback.modal({ title: '提示', content: dataMsg(r) || '系统错误' })
}

/** Top-level `msg` (or `message`) of an answer, for the toasts some pages show. */
export function answerMsg(r: Reply<unknown>): string {
  const e = envelope(r)
  const m = e?.msg ?? e?.message
  return typeof m === 'string' ? m : ''
}
