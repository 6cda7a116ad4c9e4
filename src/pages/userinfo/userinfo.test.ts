/*
 * Mounts the profile screen on a fake app and checks which pictures it shows, and that the avatar
 * follows the session.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useSession } from '@/store'
import { setupApp } from '@/test/fakes'
import Userinfo from './userinfo.vue'
import { MISSING_FACE } from './userinfo'

const face = (w: ReturnType<typeof mount>) => w.get('img.portrait').attributes('src')

describe('profile screen', () => {
  it.each([
    ['logged out', undefined],
    ['an empty avatar', { member_info: { wechat_avatar: '' } }],
    ['no member_info', {}],
  ])('shows the missing-face picture for %s', (_name, profile) => {
    setupApp()
    // The logged-out case skips this call, so the screen meets a session without any profile; the
    // other two have one that lacks a usable avatar.
    if (profile) useSession().userInfos(profile)
    expect(face(mount(Userinfo))).toBe(MISSING_FACE)
  })

  it('follows the profile as it changes and as the member logs out', async () => {
    setupApp()
    const session = useSession()
    const w = mount(Userinfo)
    session.userInfos({ member_info: { wechat_avatar: 'https://img.test/a.png' } })
    // Vue updates the DOM asynchronously, so the new `src` can be read only after a tick.
    await nextTick()
    expect(face(w)).toBe('https://img.test/a.png')
    session.logout()
    await nextTick()
    expect(face(w)).toBe(MISSING_FACE)
  })

  it('shows the background picture', () => {
    setupApp()
    expect(mount(Userinfo).get('img.bg').attributes('src')).toBe('/static/user-bg.jpg')
  })
})
