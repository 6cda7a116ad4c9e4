import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { NETWORK_MESSAGE } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, flush, setupApp } from '@/test/fakes'
import type { FakePlatform, Responder } from '@/platform/fake'
import type { TaobaoAuthPlugin } from '@/platform'
import { taobaoStandIn } from '@/platform/taobao-standin'
import { vantFeedback } from '@/platform/feedback-vant'
import { installLayerRegistry } from '@/platform/layers'
import { createNavigatorCore } from '@/frame/core'
import { resetTbAuthorize, tbAuthorize } from './tb-authorize'

/** A backend that holds the member's flag and changes it as the reports say. */
function memberBackend(initial: 0 | 1, opts: { refuse?: boolean; profile?: 'answers' | 'silent' } = {}) {
  // Read when a profile request arrives, not when the routes are built, so a reload after an
  // accepted report sees the new value.
  const server = { flag: initial as number }
  const routes = backend({
    'game/film.member/member_detail': () => ({ code: 200, data: { member_info: { id: 7 }, member_tb_authorization: server.flag } }),
    'game/film.member/get_tb_member_info': () => {
      // A refusal leaves `server.flag` alone. The flow doesn't read the refusal itself: it
      // reloads, finds the old flag and tells the failure from that.
      if (opts.refuse) return { code: 0, msg: '授权信息无效' }
      server.flag = 1
      return { code: 200, msg: '授权成功' }
    },
    'game/film.member/cancel_tb_login': () => {
      if (opts.refuse) return { code: 0, msg: '失败' }
      server.flag = 0
      return { code: 200, msg: '已取消授权' }
    },
  })
  // Only the profile request times out under 'silent'; a report still reaches the routes and
  // changes `server.flag`, so backend and session can disagree.
  const respond: Responder = (req) =>
    opts.profile === 'silent' && callOf(req).path.endsWith('member_detail') ? { ok: false, reason: 'timeout' } : routes(req)
  return { server, respond }
}

function start(p: FakePlatform, flag: unknown, plugin: TaobaoAuthPlugin = p.taobao) {
  const session = useSession()
  // The reload's result is passed back, not just awaited: `tbAuthorize` needs it to notice a
  // reload that got no answer.
  return tbAuthorize(flag, { plugin, refresh: () => session.userData() })
}

const paths = (p: FakePlatform) => p.requests.map((r) => callOf(r).path)
const toasts = (p: FakePlatform) => p.toasts.map((t) => t.title)
const logged = (respond: Responder) => setupApp({ storage: { token: 't-9' }, respond })

// The running mark is module state, and some cases leave a flow waiting on the plugin for good.
// Without the reset, the next case's start would return at once and never reach the plugin.
beforeEach(() => resetTbAuthorize())

describe('tbAuthorize: which operation a flag starts', () => {
  it.each([
    [0, 'authorise'],
    ['0', 'authorise'],
    ['', 'authorise'],
    [1, 'revoke'],
    ['1', 'revoke'],
  ])('flag %j asks the plugin to %s', (flag, op) => {
    // The backend's flag stays 0 for the revoke rows too: the operation follows from the flag
    // passed in, not from the stored one.
    const p = logged(memberBackend(0).respond)
    void start(p, flag)
    // No await is needed, as the flow runs synchronously up to the plugin call.
    expect(p.taobao.calls).toEqual([op])
  })

  // null, undefined and 'yes' become NaN and 2 stays 2; neither equals 0 or 1, so the start
  // returns before taking the running mark and can be awaited without a plugin answer.
  it.each([null, undefined, 2, 'yes'])('flag %j does nothing and shows nothing', async (flag) => {
    const p = logged(memberBackend(0).respond)
    await start(p, flag)
    expect(p.taobao.calls).toEqual([])
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual([])
  })
})

describe('tbAuthorize: authorising', () => {
  it('forwards the plugin\'s record unchanged, reloads the profile, then shows "授权成功"', async () => {
    const { server, respond } = memberBackend(0)
    const p = logged(respond)
    const done = start(p, 0)
    p.taobao.answer('authorise', { kind: 'authorised', fields: { type: 'success', nick: 'n1', openId: 'o1' } })
    await done
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    // An exact match: a field added to or lost from the plugin's record fails here.
    expect(callOf(p.requests[0]).fields).toEqual({ type: 'success', nick: 'n1', openId: 'o1' })
    expect(server.flag).toBe(1)
    expect(useSession().userInfo.member_tb_authorization).toBe(1)
    expect(toasts(p)).toEqual(['授权成功'])
  })

  it('shows "授权失败" and no success when the backend refuses the report', async () => {
    const p = logged(memberBackend(0, { refuse: true }).respond)
    const done = start(p, 0)
    p.taobao.answer('authorise', { kind: 'authorised', fields: { nick: 'n' } })
    await done
    // A refused report is still an answer, so the reload follows; only a report with no answer
    // skips it.
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    expect(toasts(p)).toEqual(['授权失败'])
    expect(useSession().userInfo.member_tb_authorization).toBe(0)
  })

  // An empty refusal text falls back to the default one, while a timeout stays silent so the
  // member can simply tap again.
  it.each([
    ['a refusal with the plugin\'s text', { kind: 'refused', msg: '用户取消授权' }, ['用户取消授权']],
    ['a refusal without a text', { kind: 'refused', msg: '' }, ['授权失败']],
    ['a dismissed authorisation', { kind: 'cancelled' }, ['授权已取消']],
    ['a plugin that never answered', { kind: 'timeout' }, []],
  ] as const)('ends %s without a backend call, showing %j', async (_case, result, shown) => {
    const p = logged(memberBackend(0).respond)
    const done = start(p, 0)
    p.taobao.answer('authorise', result)
    await done
    expect(p.requests).toEqual([])
    expect(toasts(p)).toEqual(shown)
  })

  it('shows only the network message and does not reload when the report gets no answer', async () => {
    const p = logged(() => ({ ok: false, reason: 'network' }))
    const done = start(p, 0)
    p.taobao.answer('authorise', { kind: 'authorised', fields: { type: 'success' } })
    await done
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info'])
    expect(toasts(p)).toEqual([NETWORK_MESSAGE])
  })

  it('shows only the network message when the backend took the report but the reload got no answer', async () => {
    const { server, respond } = memberBackend(0, { profile: 'silent' })
    const p = logged(respond)
    const done = start(p, 0)
    p.taobao.answer('authorise', { kind: 'authorised', fields: { type: 'success' } })
    await done
    // The backend has changed, yet neither success nor failure is told: the session's flag was not
    // reloaded, so a verdict would rest on an old value.
    expect(server.flag).toBe(1)
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    expect(toasts(p)).toEqual([NETWORK_MESSAGE])
  })
})

describe('tbAuthorize: revoking', () => {
  it('sends exactly one call with the session token, reloads, then shows "取消授权"', async () => {
    const { server, respond } = memberBackend(1)
    const p = setupApp({ storage: { token: 't-rev' }, respond })
    const done = start(p, 1)
    p.taobao.answer('revoke', { kind: 'done' })
    await done
    expect(paths(p)).toEqual(['game/film.member/cancel_tb_login', 'game/film.member/member_detail'])
    // The flow passes no fields when revoking, so the token must come from the session; 't-rev'
    // differs from the usual 't-9' to show which one was sent.
    expect(callOf(p.requests[0]).fields).toEqual({ token: 't-rev' })
    expect(server.flag).toBe(0)
    expect(toasts(p)).toEqual(['取消授权'])
  })

  it('shows "取消授权失败" when the backend still holds the authorisation', async () => {
    const p = logged(memberBackend(1, { refuse: true }).respond)
    const done = start(p, '1')
    p.taobao.answer('revoke', { kind: 'done' })
    await done
    expect(toasts(p)).toEqual(['取消授权失败'])
  })

  it('sends nothing when the plugin never answered the revocation', async () => {
    const p = logged(memberBackend(1).respond)
    const done = start(p, 1)
    // The timeout is checked before the cancel call is made, so the authorisation stays as it was
    // on the backend.
    p.taobao.answer('revoke', { kind: 'timeout' })
    await done
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual([])
  })
})

describe('tbAuthorize: one at a time', () => {
  it('ignores a second start while the first waits for the plugin, and takes one once it ended', async () => {
    const p = logged(memberBackend(0).respond)
    const first = start(p, 0)
    // Resolves at once because the first flow holds the running mark; had it been accepted, this
    // await would hang on an unanswered plugin.
    await start(p, 0)
    expect(p.taobao.calls).toEqual(['authorise'])
    p.taobao.answer('authorise', { kind: 'timeout' })
    await first
    void start(p, 0)
    expect(p.taobao.calls).toEqual(['authorise', 'authorise'])
  })

  it('ignores a second start while the report is out', async () => {
    let answer: (() => void) | undefined
    const { respond } = memberBackend(0)
    // Holds the report's answer until `answer` is called. `respond` runs only then, so the
    // backend's flag also flips at the release.
    const p = logged((req) => (callOf(req).path.endsWith('get_tb_member_info') ? new Promise((r) => (answer = () => r(respond(req) as never))) : respond(req)))
    const first = start(p, 0)
    p.taobao.answer('authorise', { kind: 'authorised', fields: { nick: 'n' } })
    // Lets the plugin's answer travel on to the report request, so the second start meets a flow
    // waiting for the backend rather than for the plugin.
    await flush()
    await start(p, 0)
    expect(p.taobao.calls).toEqual(['authorise'])
    answer?.()
    await first
    expect(toasts(p)).toEqual(['授权成功'])
    void start(p, 1)
    expect(p.taobao.calls.at(-1)).toBe('revoke')
  })
})

describe('tbAuthorize with the browser stand-in', () => {
  // the frame's back action, which the browser Back reaches through the history mirror
  const frame = createNavigatorCore()
  beforeEach(() => installLayerRegistry(frame.layers))
  afterEach(() => {
    // Closes a dialog that a failed case may have left open, so the next case doesn't find it on
    // screen.
    closeDialog()
    installLayerRegistry(null)
  })

  // the dialog on screen: one that closed stays in the page (leaving, then hidden), and the next opens once it has left
  const shown = async () => {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog:not([style*="display: none"]):not([class*="-leave-"])')).not.toBeNull())
    return document.querySelector('.van-dialog:not([style*="display: none"]):not([class*="-leave-"])')
  }

  it('answers "cancelled" when Back closes its dialog (and only the dialog), and the next tap asks again', async () => {
    const p = logged(memberBackend(0).respond)
    const standIn = taobaoStandIn(vantFeedback, { ios: false })
    const first = start(p, 0, standIn)
    expect(await shown()).not.toBeNull()
    expect(frame.back()).toBe(true)
    // Ends only if closing the dialog gives the plugin an answer; that end also frees the running
    // mark for the second start.
    await first
    expect(p.requests).toEqual([])
    expect(toasts(p)).toEqual(['授权已取消'])
    const second = start(p, 0, standIn)
    expect(await shown()).not.toBeNull()
    ;[...document.querySelectorAll<HTMLButtonElement>('.van-dialog:not([style*="display: none"]):not([class*="-leave-"]) button')].find((b) => b.textContent?.includes('允许'))!.click()
    await second
    expect(paths(p)).toEqual(['game/film.member/get_tb_member_info', 'game/film.member/member_detail'])
    expect(callOf(p.requests[0]).fields).toMatchObject({ type: 'success', openId: expect.stringMatching(/^web-/) })
    // Toasts pile up over both flows, so the first one's cancellation still leads the list.
    expect(toasts(p)).toEqual(['授权已取消', '授权成功'])
  })
})
