/*
 * Builds the model of the promotion code page. The loading, its status and its retry come from
 * usePromoCodeLoad, and the page decides when to ask: onLoad starts a load unconditionally, while
 * onShow starts one if memberShown answers true.
 */
import type { Api } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { memberShown } from '@/composables/login-gate'
import { savePicture, usePromoCodeLoad } from '@/composables/promo-code'

export const MEMBER_TAB = '/pages/member/member'

export interface QrcodeDeps {
  api: Pick<Api, 'mycode'>
  nav: Pick<Navigator, 'push' | 'switchTab'>
  page: Pick<PageControls, 'returnedFrom'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'hasLogin' | 'token'>
}

export function createQrcodePage({ api, nav, page, platform, session }: QrcodeDeps) {
  const { promo, load: code } = usePromoCodeLoad({ api, session })
  const { state } = promo

  function onLoad() {
    // Not awaited: the outcome reaches the view through load and state, not through a promise from
    // onLoad.
    void code.load()
  }

  function onShow() {
    if (memberShown({ nav, page, session })) void code.load()
  }

  /** "重新加载" after a failed answer. */
  function retry() {
    return code.retry()
  }

  /** The saving flow of the shown code picture. */
  function btn() {
    // Reads codeImage at the tap, so a picture replaced by a later load is the one handed to
    // savePicture.
    return savePicture(state.codeImage, platform)
  }

  function toMember() {
    nav.switchTab(MEMBER_TAB)
  }

  return { state, load: code.state, retry, btn, toMember, onLoad, onShow }
}
