/*
 * Builds the settings page model: a push switch held in memory, rows that open a page or show a
 * message, and a guarded log-out. The log-out asks first, then clears the session, and closes the
 * page last.
 */
import { reactive } from 'vue'
import type { $api } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'

export const PROFILE_PAGE = '/pages/userinfo/userinfo'
export const ADDRESS_PAGE = '/pages/address/address'

export interface SetDeps {
  nav: Pick<Navigator, 'push' | 'pop'>
  page: Pick<PageControls, 'isTop'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'hasLogin' | 'logout'>
  samples: Pick<typeof $api, 'msg'>
}

export function createSetPage({ nav, page, platform, session, samples }: SetDeps) {
  // the push switch is on each time the screen opens
  const state = reactive({ pushOn: true })

  function navTo(label: string): void {
    if (label === '个人资料') return nav.push(PROFILE_PAGE)
    if (label === '收货地址') return nav.push(ADDRESS_PAGE)
    samples.msg(label + '：示例页面暂未开放')
  }

  function switchChange(value: boolean): void {
    state.pushOn = value
  }

  // Covers the wait for the modal, during which hasLogin is still true and a second tap would ask
  // again.
  let asking = false

  async function toLogout(): Promise<void> {
    if (asking) return
    if (!session.hasLogin) return samples.msg('您还未登录')
    asking = true
    try {
      const confirmed = await platform.feedback.modal({ title: '', content: '确定要退出登录么', showCancel: true })
      if (!confirmed) return
      session.logout()
      // The page on top may have changed while the modal was open, and pop would then close
      // another one.
      if (page.isTop()) nav.pop()
    } finally {
      // Runs after a cancel or an error too, so the row can be used again.
      asking = false
    }
  }

  return { state, navTo, switchChange, toLogout }
}

export type SetPage = ReturnType<typeof createSetPage>
