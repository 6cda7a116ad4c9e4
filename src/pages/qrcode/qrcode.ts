import type { Api } from '@/api'
import type { Navigator } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { createPromoCode, savePicture } from '@/composables/promo-code'

export const LOGIN_PAGE = '/pages/public/login'
export const MEMBER_TAB = '/pages/member/member'

export interface QrcodeDeps {
  api: Pick<Api, 'mycode'>
  nav: Pick<Navigator, 'push' | 'switchTab'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'hasLogin' | 'token'>
}

export function createQrcodePage({ api, nav, platform, session }: QrcodeDeps) {
  const promo = createPromoCode({ api, session })
  const { state, getCode } = promo

  function onLoad() {
    const token = session.token ?? ''
    if (token) void getCode(token)
  }

  function onShow() {
    if (!session.hasLogin) return nav.push(LOGIN_PAGE)
    void getCode(session.token ?? '')
  }

  /** The saving flow of the shown code picture. */
  function btn() {
    return savePicture(state.codeImage, platform)
  }

  function toMember() {
    nav.switchTab(MEMBER_TAB)
  }

  return { state, getCode, btn, toMember, onLoad, onShow }
}
