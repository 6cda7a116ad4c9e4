/*
 * Checks the settings page on a real session store with a fake navigator, page and platform. The
 * cases cover the push switch, the rows and the log-out, whose steps run from the modal through
 * the store to closing the page.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { useSession } from '@/store'
import { fakeNav, fakePage, setupApp } from '@/test/fakes'
import { createSetPage } from './set'

/**
 * The token is stored in both variants; it is userInfos that makes hasLogin true. The logged-out
 * case therefore still has a token, and toLogout must go by hasLogin.
 */
function open(opts: { loggedIn?: boolean } = {}) {
  const platform = setupApp({ storage: { token: 'tok-1' } })
  const session = useSession()
  if (opts.loggedIn ?? true) session.userInfos({ member_info: { id: 7 } })
  const nav = fakeNav()
  const page = fakePage()
  const set = createSetPage({ nav, page, platform, session, samples: $api })
  return { platform, session, nav, page, set }
}

describe('settings', () => {
  it('has the push switch on at every opening, whatever the last screen left', () => {
    const first = open()
    first.set.switchChange(false)
    expect(first.set.state.pushOn).toBe(false)
    // A second model must not see the first one's false, so the switch state may not be shared
    // between openings.
    expect(open().set.state.pushOn).toBe(true)
  })

  it('opens the profile and the address list, and says the other rows are not open', () => {
    const { set, nav, platform } = open()
    set.navTo('个人资料')
    set.navTo('收货地址')
    set.navTo('实名认证')
    expect(nav.calls).toEqual([
      { op: 'push', path: '/pages/userinfo/userinfo', query: {} },
      { op: 'push', path: '/pages/address/address', query: {} },
    ])
    expect(platform.toasts.map((t) => t.title)).toEqual(['实名认证：示例页面暂未开放'])
  })

  it('logs out through the session store after the confirm modal, and closes', async () => {
    const { set, session, nav, platform } = open()
    await set.toLogout()
    expect(platform.modals).toEqual([{ title: '', content: '确定要退出登录么', showCancel: true }])
    expect([session.hasLogin, session.token, session.userInfo]).toEqual([false, null, {}])
    // The stored token is emptied as well, otherwise the next start would find tok-1 again.
    expect(platform.storage.getSync('token')).toBe('')
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
  })

  it('keeps the session when the modal is cancelled', async () => {
    const { set, session, nav, platform } = open()
    platform.modalAnswer = false
    await set.toLogout()
    expect([session.hasLogin, session.token]).toEqual([true, 'tok-1'])
    expect(nav.calls).toEqual([])
  })

  it('asks once for two quick taps, and only says so while logged out', async () => {
    const busy = open()
    // Both calls start before the modal answers, so the second meets the asking flag and returns
    // without a modal.
    await Promise.all([busy.set.toLogout(), busy.set.toLogout()])
    expect(busy.platform.modals).toHaveLength(1)
    const out = open({ loggedIn: false })
    await out.set.toLogout()
    expect(out.platform.modals).toEqual([])
    expect(out.platform.toasts.map((t) => t.title)).toEqual(['您还未登录'])
  })
})
