/*
 * Tests the promotion code page through its lifecycle calls: onLoad and onShow as the frame would
 * make them, then flush to let the requests settle before state, load and navigation are read. The
 * page's content hangs on the session, so the tests change the log-in, the member or the server's
 * answer midway and check that the page follows. One run takes the picture through to the album.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { useSession } from '@/store'
import { backend, callOf, fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import { resetSaving } from '@/composables/promo-code'
import { createQrcodePage } from './qrcode'

const CODE = 'http://dev.test/img/code/ABCDEFGH.png'

/**
 * Opens as a paying, logged-in member unless told otherwise. The returned server object is read
 * anew on each request, so a test can change vip between two shows; an answer set on it takes
 * precedence over vip.
 */
function open(o: { loggedIn?: boolean; vip?: boolean } = {}) {
  const loggedIn = o.loggedIn ?? true
  const server: { vip: boolean; answer?: unknown } = { vip: o.vip ?? true }
  const platform = setupApp({
    storage: loggedIn ? { token: 'tok-1' } : {},
    respond: backend({
      'game/film.member/mycode': () => server.answer ?? (server.vip ? { code: 200, data: { codeimg: CODE } } : { code: -2, msg: '您还不是会员' }),
    }),
  })
  const session = useSession()
  if (loggedIn) session.userInfos({ member_info: { id: 1 } })
  const nav = fakeNav()
  const page = fakePage()
  const qrcode = createQrcodePage({ api, nav, page, platform, session })
  return { platform, session, nav, page, qrcode, server }
}

// The saving state lives outside the page objects, so a new page alone would not clear what an
// earlier test left there.
beforeEach(() => resetSaving())

describe('the promotion code page', () => {
  it('asks once on its first opening and shows the picture', async () => {
    const { platform, qrcode } = open()
    qrcode.onLoad()
    // Opening a page calls both onLoad and onShow, yet only one request may go out. The later show
    // finds the code already there and asks nothing.
    qrcode.onShow()
    await flush()
    expect(platform.requests.map((r) => callOf(r))).toEqual([{ path: 'game/film.member/mycode', fields: { token: 'tok-1' } }])
    expect(qrcode.state).toEqual({ codeImage: CODE, level: 2 })
    qrcode.onShow()
    await flush()
    expect(platform.requests).toHaveLength(1)
  })

  it('offers the member center to a member who does not pay, and shows the code after the upgrade', async () => {
    const { nav, qrcode, server } = open({ vip: false })
    qrcode.onLoad()
    await flush()
    expect(qrcode.state.level).toBe(1)
    qrcode.toMember()
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/member/member' }])
    server.vip = true
    // Level 1 is not final: a show after the upgrade asks the server again, and the picture
    // arrives with level 2.
    qrcode.onShow()
    await flush()
    expect(qrcode.state).toEqual({ codeImage: CODE, level: 2 })
  })

  it('pushes the log-in page on every show while logged out, asking nothing', async () => {
    const { platform, nav, qrcode } = open({ loggedIn: false })
    qrcode.onLoad()
    qrcode.onShow()
    qrcode.onShow()
    await flush()
    // One push for each onShow and none for onLoad; two from a single opening would stack the
    // log-in page twice.
    expect(nav.calls.map((c) => c.path)).toEqual(['/pages/public/login', '/pages/public/login'])
    expect(platform.requests).toEqual([])
  })

  it('stays on its guest state, pushing nothing, when the member comes back from the log-in page without logging in', async () => {
    const { nav, page, qrcode, session, platform } = open({ loggedIn: false })
    qrcode.onLoad()
    qrcode.onShow()
    // Tells the page that the log-in page above it has just closed. Pushing it again now would
    // trap a member who chose not to log in, so the count of pushes stays at 1.
    page.closedAbove = '/pages/public/login'
    qrcode.onShow()
    expect(nav.calls).toHaveLength(1)
    expect(qrcode.load.status).toBe('guest')
    session.login('tok-2')
    qrcode.onShow()
    await flush()
    expect(platform.requests.map((r) => callOf(r).fields)).toEqual([{ token: 'tok-2' }])
  })

  it('shows nothing of the last member after a log-out, and asks afresh for the next', async () => {
    const { platform, session, qrcode } = open()
    qrcode.onLoad()
    await flush()
    session.logout()
    // Read without a flush: the old member's picture has to be gone as soon as logout returns, not
    // after some later request.
    expect(qrcode.state).toEqual({ codeImage: null, level: null })
    session.login('tok-2')
    session.userInfos({ member_info: { id: 2 } })
    qrcode.onShow()
    await flush()
    expect(callOf(platform.requests[1]).fields).toEqual({ token: 'tok-2' })
  })

  it('saves the shown picture after the confirmation', async () => {
    const { platform, qrcode } = open()
    const saved: string[] = []
    platform.album.save = async (file) => (saved.push(file), { kind: 'saved' })
    qrcode.onLoad()
    await flush()
    expect(await qrcode.btn()).toBe('saved')
    // The album is handed a local file path, not the picture's web address, so the picture is
    // fetched to a file before it is saved.
    expect(saved).toEqual(['file://' + CODE])
    expect(platform.toasts.at(-1)).toEqual({ title: '图片保存成功', icon: 'none', duration: 2200 })
  })

  it.each([
    ['no answer', null, '网络不给力'],
    ['a refusal', { code: 0, msg: '推广码生成中' }, '推广码生成中'],
    ['a 200 without a picture', { code: 200, msg: 'ok', data: {} }, '系统错误'],
  ])('says why on %s, and "重新加载" shows the code', async (_case, answer, reason) => {
    const { platform, qrcode, server } = open()
    // A null cannot go through server.answer, because ?? would fall through to the vip reply and
    // the load would succeed. The whole responder is replaced instead.
    if (answer === null) platform.respond = () => ({ ok: false, reason: 'network' })
    else server.answer = answer
    qrcode.onLoad()
    await flush()
    expect(qrcode.load).toEqual({ status: 'failed', reason })
    // Replaces the responder for every row, since server.answer still holds the failing reply in
    // two of them.
    platform.respond = backend({ 'game/film.member/mycode': () => ({ code: 200, data: { codeimg: CODE } }) })
    await qrcode.retry()
    expect([qrcode.load.status, qrcode.state.codeImage]).toEqual(['ready', CODE])
  })

  it('is ready with the way to the upgrade for a member who does not pay, and a guest while logged out', async () => {
    const member = open({ vip: false })
    member.qrcode.onLoad()
    await flush()
    // The -2 reply is an outcome the page can show, not a failed load, so the status is ready and
    // no reason with "重新加载" appears.
    expect(member.qrcode.load.status).toBe('ready')
    member.session.logout()
    expect(member.qrcode.load.status).toBe('guest')
  })
})
