/*
 * Drives `createPromoCode` and `savePicture` against a fake platform, with the real api and
 * session store in between. Each `getCode` case sets up canned answers for the request path, makes
 * its calls, then compares the outcome, the two state fields and the requests the platform
 * recorded. The saving cases swap single album methods on the fake platform and read back its
 * modals and toasts. `setupApp` has to run first in every case, because the session and the
 * default platform are taken from what it installs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, flush, json, setupApp } from '@/test/fakes'
import type { HttpResult } from '@/platform'
import { createPromoCode, resetSaving, savePicture } from './promo-code'

const CODE = 'http://localhost/img/qrcode/100001.png'

/**
 * The token goes in through storage, and the session picks it up from there; an empty string
 * therefore gives a session that has none to send.
 */
function open(answer: unknown, token = 'tok-1') {
  const platform = setupApp({ storage: { token }, respond: backend({ 'game/film.member/mycode': () => answer }) })
  const session = useSession()
  const promo = createPromoCode({ api, session })
  return { platform, session, promo }
}

describe('getCode', () => {
  // Columns after the name: backend answer, outcome, then the expected `codeImage` and `level`.
  // Number -2 and text "-2" must match because the code is compared through `Number()`. A 200
  // without `codeimg` has to come out as 'ignored', so the api must not hand it on as an ok
  // result, or the level would become 2 with no picture.
  it.each([
    ['200 holds the picture at level 2', { code: 200, data: { codeimg: CODE } }, 'shown', CODE, 2],
    ['-2 is the not-member level 1', { code: -2, msg: '非会员' }, 'not-member', null, 1],
    ['"-2" as text is the same', { code: '-2', msg: '非会员' }, 'not-member', null, 1],
    ['another code changes nothing', { code: 0, msg: '失败' }, 'ignored', null, null],
    ['200 without a picture changes nothing', { code: 200, data: {} }, 'ignored', null, null],
  ])('%s', async (_case, answer, outcome, codeImage, level) => {
    const { platform, promo } = open(answer)
    expect(await promo.getCode()).toBe(outcome)
    expect(callOf(platform.requests[0])).toEqual({ path: 'game/film.member/mycode', fields: { token: 'tok-1' } })
    expect(promo.state).toEqual({ codeImage, level })
  })

  it('does not ask again while a picture is held', async () => {
    const { platform, promo } = open({ code: 200, data: { codeimg: CODE } })
    await promo.getCode()
    expect(await promo.getCode()).toBe('held')
    expect(platform.requests).toHaveLength(1)
  })

  // A -2 sets `level` but no picture, and `getCode` looks at the picture alone to decide whether
  // to ask. `vip` is read at each request, so flipping it between the calls changes the second
  // answer.
  it('asks again after a not-member answer, so an upgrade shows the picture next time', async () => {
    let vip = false
    setupApp({ storage: { token: 'tok-1' }, respond: backend({ 'game/film.member/mycode': () => (vip ? { code: 200, data: { codeimg: CODE } } : { code: -2 }) }) })
    const promo = createPromoCode({ api, session: useSession() })
    await promo.getCode()
    vip = true
    expect(await promo.getCode()).toBe('shown')
    expect(promo.state).toEqual({ codeImage: CODE, level: 2 })
  })

  // The first call stores its promise before it returns, so the second gets that same promise and
  // also reports 'shown' rather than 'held'.
  it('shares one request between a load and a show that ask at once', async () => {
    const { platform, promo } = open({ code: 200, data: { codeimg: CODE } })
    const [a, b] = await Promise.all([promo.getCode(), promo.getCode()])
    expect([a, b]).toEqual(['shown', 'shown'])
    expect(platform.requests).toHaveLength(1)
  })

  it('makes no request without a session token', async () => {
    const { platform, promo } = open({ code: 200, data: { codeimg: CODE } }, '')
    expect(await promo.getCode()).toBe('no-token')
    expect(platform.requests).toHaveLength(0)
  })

  it('drops the held picture when the member logs out or another member logs in', async () => {
    const { session, promo } = open({ code: 200, data: { codeimg: CODE } })
    await promo.getCode()
    session.logout()
    // Checked without an await in between: the token watch runs with `flush: 'sync'`, so the state
    // is already cleared when `logout()` returns.
    expect(promo.state).toEqual({ codeImage: null, level: null })
    await promo.getCode()
    session.login('tok-2')
    expect(promo.state).toEqual({ codeImage: null, level: null })
  })

  it('drops an answer that arrives after a log-out', async () => {
    let release: (r: HttpResult) => void = () => undefined
    setupApp({ storage: { token: 'tok-1' }, respond: () => new Promise<HttpResult>((r) => (release = r)) })
    const session = useSession()
    const promo = createPromoCode({ api, session })
    const asked = promo.getCode()
    // Lets the request reach `respond`, which is what puts the real resolver into `release`.
    // Released earlier, the no-op would run and `asked` would never settle.
    await flush()
    session.logout()
    release(json({ code: 200, data: { codeimg: CODE } }))
    // The question was asked at epoch 0 and the log-out moved it to 1, so the late 200 no longer
    // matches and is not written.
    expect(await asked).toBe('dropped')
    expect(promo.state).toEqual({ codeImage: null, level: null })
  })

  it('writes into the state a page hands in', async () => {
    setupApp({ storage: { token: 'tok-1' }, respond: backend({ 'game/film.member/mycode': () => ({ code: -2 }) }) })
    const state = { tabCurrentIndex: 4, codeImage: null, level: null }
    const promo = createPromoCode({ api, session: useSession(), state })
    await promo.getCode()
    // Identity, not equality: the page's own object is used as it is, extra fields included, so
    // the page sees changes without copying them.
    expect(promo.state).toBe(state)
    expect(state.level).toBe(1)
  })
})

describe('the saving flow', () => {
  // The busy flag belongs to the module, so a flow left unfinished by one case would make the next
  // one answer 'busy'.
  beforeEach(() => resetSaving())

  it('asks first, then saves the resolved file and toasts for 2200 ms', async () => {
    const platform = setupApp()
    const saved: string[] = []
    // The comma expression records the file and then gives the album's answer.
    platform.album.save = async (file) => (saved.push(file), { kind: 'saved' })
    expect(await savePicture(CODE)).toBe('saved')
    expect(platform.modals).toEqual([{ title: '图片保存', content: '确定要保存图片吗', showCancel: true }])
    expect(saved).toEqual(['file://' + CODE])
    expect(platform.toasts).toEqual([{ title: '图片保存成功', icon: 'none', duration: 2200 }])
  })

  it('tells a browser download as started, not as saved', async () => {
    const platform = setupApp()
    platform.album.save = async () => ({ kind: 'unknown' })
    expect(await savePicture(CODE)).toBe('unconfirmed')
    expect(platform.toasts).toEqual([{ title: '图片已开始下载', icon: 'none', duration: 2200 }])
  })

  // The counter sits on the first album step, so 0 shows that the flow returned straight after the
  // modal.
  it('ends on cancel without touching the album', async () => {
    const platform = setupApp()
    platform.modalAnswer = false
    let resolved = 0
    platform.album.resolveLocalFile = async () => (resolved++, 'file://x')
    expect(await savePicture(CODE)).toBe('cancelled')
    expect(resolved).toBe(0)
    expect(platform.toasts).toEqual([])
  })

  // Each row breaks one step and leaves the other album methods as the fake has them. The modal is
  // still expected once, even for an empty address, because the address is checked after the user
  // confirms. Rejections are caught inside the flow, so they end as 'failed' instead of reaching
  // the caller.
  it.each([
    ['no picture yet', '', {}],
    ['the picture cannot be fetched', CODE, { resolveLocalFile: async () => null }],
    ['fetching throws', CODE, { resolveLocalFile: () => Promise.reject(new Error('offline')) }],
    ['the album refuses', CODE, { save: async () => ({ kind: 'failed' as const, reason: 'denied' }) }],
    ['saving throws', CODE, { save: () => Promise.reject(new Error('denied')) }],
  ])('ends silently when %s', async (_case, url, album) => {
    const platform = setupApp()
    Object.assign(platform.album, album)
    expect(await savePicture(url)).toBe('failed')
    expect(platform.modals).toHaveLength(1)
    expect(platform.toasts).toEqual([])
  })

  it('runs one flow at a time', async () => {
    const platform = setupApp()
    // Deliberately not awaited: the flag is set before the first await, so the second call already
    // finds it. That call returns before its own modal, hence one modal in total.
    const first = savePicture(CODE)
    expect(await savePicture(CODE)).toBe('busy')
    expect(await first).toBe('saved')
    expect(platform.modals).toHaveLength(1)
  })
})
