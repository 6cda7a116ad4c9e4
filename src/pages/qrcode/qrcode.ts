import { watch } from 'vue'
import type { Api, CallResult, CodeImageData } from '@/api'
import type { Navigator } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { usePageLoad } from '@/composables/page-load'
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
  // the last `mycode` answer, so a failure can say why
  let last: CallResult<CodeImageData> | null = null
  const promo = createPromoCode({ api: { mycode: () => api.mycode().then((r) => (last = r)) }, session })
  const { state } = promo

  const code = usePageLoad<CodeImageData>({
    fetch() {
      if (!session.token) return null
      last = null
      // a held picture asks nothing; an answer for another member is not shown
      return promo.getCode().then((outcome) => (outcome === 'shown' || outcome === 'not-member' || outcome === 'ignored' ? last : null))
    },
    apply: () => undefined,
    // not a paying member: the page shows its way to the upgrade
    shows: (refusal) => refusal.kind === 'refused' && Number(refusal.code) === -2,
    guest: () => !session.hasLogin,
  })

  function onLoad() {
    void code.load()
  }

  function onShow() {
    if (!session.hasLogin) return nav.push(LOGIN_PAGE)
    void code.load()
  }

  /** "重新加载" after a failed answer. */
  function retry() {
    return code.retry()
  }

  /** The saving flow of the shown code picture. */
  function btn() {
    return savePicture(state.codeImage, platform)
  }

  function toMember() {
    nav.switchTab(MEMBER_TAB)
  }

  // the next member starts from nothing shown
  watch(
    () => session.token,
    (now, before) => {
      if (now !== before) code.reset()
    },
    { flush: 'sync' },
  )

  return { state, load: code.state, retry, btn, toMember, onLoad, onShow }
}
