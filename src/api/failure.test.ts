/*
 * Checks that one backend answer reads consistently in three places: the common dialog, a page's
 * failed state and the toast of a closing detail page. Envelopes pass through the real `settle`
 * under a small contract, while answers that never had an envelope are written out by hand.
 * `displays` then feeds each answer to all three and returns what was shown, with null for a place
 * that stayed silent. A second table covers the text of accepted answers.
 */
import { describe, expect, it } from 'vitest'
import { setupApp } from '@/test/fakes'
import { closeOnFailure } from '@/components/goods-detail/detail'
import type { Envelope } from './types'
import { settle, type CallResult, type Failure } from './result'
import { failureText, showFailure, type Answer } from './failure'

// each answer as the call's contract sorts it: success is code 200 with a `record` in data
const answered = (env: Envelope) =>
  settle(env, { ok: [200], decode: (e) => ((e.data as { record?: unknown } | undefined)?.record ? { record: true } : null) })

/** What each display shows for one answer: the common dialog, the page's failed state, the detail's closing toast. */
async function displays(answer: Answer) {
  const p = setupApp()
  await showFailure(answer)
  // Joining all dialogs means a second one would show up as `a|b` and fail the comparison.
  const dialog = p.modals.map((m) => `${m.title}:${m.content}`).join('|') || null
  const page = failureText(answer) || null
  let toast: string | null = null
  // The detail's closing takes only failures, so a malformed or accepted answer leaves `toast`
  // null.
  if (answer !== 'malformed' && answer.kind !== 'ok') {
    let popped = false
    closeOnFailure(answer as Failure, { nav: { pop: () => void (popped = true) }, page: { isTop: () => true }, platform: p })
    // Null means the page was not popped; a pop without a toast gives '' instead, so the two cases
    // stay distinct.
    toast = popped ? (p.toasts.at(-1)?.title ?? '') : null
  }
  return { dialog, page, toast }
}

describe('what a member reads about an answer', () => {
  // The texts differ per field on purpose: with `msg` '稍后再试' and `data.msg` '商品已下架', the dialog
  // must pick the second, page and toast the first. Code 200 without `record` decodes to null, so
  // its '成功' must not appear.
  it.each<[string, () => Promise<Answer> | Answer, { dialog: string | null; page: string | null; toast: string | null }]>([
    ['no answer', () => ({ kind: 'none', reason: 'timeout' }), { dialog: null, page: '网络不给力', toast: null }],
    ['a refusal with msg and data.msg', () => answered({ code: 0, msg: '稍后再试', data: { msg: '商品已下架' } }), { dialog: '提示:商品已下架', page: '稍后再试', toast: '稍后再试' }],
    ['a refusal with message only', () => answered({ code: 0, message: '请先开通会员' }), { dialog: '提示:系统错误', page: '请先开通会员', toast: '请先开通会员' }],
    ['a refusal with data.msg only', () => answered({ code: 500, data: { msg: '服务忙' } }), { dialog: '提示:服务忙', page: '系统错误', toast: '系统错误' }],
    ['a refusal without any message', () => answered({ code: 500 }), { dialog: '提示:系统错误', page: '系统错误', toast: '系统错误' }],
    ['a body that is not JSON', () => ({ kind: 'text', text: '<html>502</html>' }), { dialog: '提示:系统错误', page: '系统错误', toast: '系统错误' }],
    ['a success code without its data', () => answered({ code: 200, msg: 'ok', data: { msg: '成功' } }), { dialog: '提示:系统错误', page: '系统错误', toast: '系统错误' }],
    ['a success the page cannot use', () => 'malformed', { dialog: '提示:系统错误', page: '系统错误', toast: null }],
    ['nothing sent for want of a token', () => ({ kind: 'no-token' }), { dialog: null, page: null, toast: null }],
  ])('%s', async (_case, make, expected) => {
    expect(await displays(await make())).toEqual(expected)
  })

  it.each<[string, Envelope, string]>([
    ['its msg', { code: 200, msg: '提现成功', data: { record: 1 } }, '提现成功'],
    ['its message when msg is empty', { code: 200, msg: '', message: '已提交', data: { record: 1 } }, '已提交'],
    ['nothing without either', { code: 200, data: { record: 1 } }, ''],
  ])('an accepted answer says %s', async (_case, env, text) => {
    const result: CallResult<unknown> = await answered(env)
    expect(result.kind).toBe('ok')
    expect(failureText(result)).toBe(text)
    // An accepted answer has no text under `data.msg`, whatever its top-level message.
    expect(failureText(result, 'data.msg')).toBe('')
  })
})
