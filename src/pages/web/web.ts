import { reactive } from 'vue'
import type { Navigator, PageControls, Query } from '@/frame/types'
import type { Platform, WebViewHandle } from '@/platform'
import type { SessionStore } from '@/store'
import { NO_ANSWER_TEXT } from '@/api/failure'
import type { PageState } from '@/composables/page-load'
import { memberShown } from '@/composables/login-gate'
import { isWebAddress } from '@/utils/url'

export const TITLE = 'Veltora'
export const ARM_DELAY_MS = 1000
/** How long the hint that the title bar pulls to reload stays once the gesture is armed. */
export const HINT_MS = 2500

/**
 * The address to show: a plain address (already starting with its scheme) as it is, anything
 * else percent-decoded once. Only http and https addresses are shown; anything else gives "".
 */
export function webAddressOf(raw: string | undefined): string {
  if (!raw) return ''
  let url = raw
  if (!/^https?:\/\//i.test(raw)) {
    try {
      url = decodeURIComponent(raw)
    } catch {
      return ''
    }
  }
  return isWebAddress(url) ? url : ''
}

/** What the container tells the member when its link cannot be shown. */
export const BAD_LINK = '链接无效'

export interface WebDeps {
  nav: Pick<Navigator, 'push' | 'pop' | 'switchTab'>
  page: Pick<PageControls, 'setTitle' | 'setPullDownEnabled' | 'stopPullDownRefresh' | 'isTop' | 'returnedFrom'>
  platform: Pick<Platform, 'webView' | 'feedback'>
  session: Pick<SessionStore, 'hasLogin'> & Partial<Pick<SessionStore, 'unconfirmed' | 'confirming' | 'confirm'>>
}

export function createWebPage({ nav, page, platform, session }: WebDeps) {
  const state = reactive({ url: '', armed: false, hint: false })
  let webView: WebViewHandle | null = null
  let armTimer: ReturnType<typeof setTimeout> | undefined
  let hintTimer: ReturnType<typeof setTimeout> | undefined
  // logged out, the container shows the way to the log-in page rather than a white page; a
  // session that got no answer yet, the network's reason
  const access: PageState = reactive({
    get status() {
      if (session.hasLogin) return 'ready' as const
      if (session.unconfirmed) return session.confirming ? ('loading' as const) : ('failed' as const)
      return 'guest' as const
    },
    get reason() {
      return session.unconfirmed ? NO_ANSWER_TEXT : ''
    },
  })

  /** "重新加载": asks about the session again. */
  function retry() {
    void session.confirm?.()
  }

  function onLoad(query: Query) {
    state.url = webAddressOf(query.url)
    page.setTitle(TITLE)
    // the pull gesture exists only once armed
    page.setPullDownEnabled(false)
    closeWithoutLink()
  }

  // nothing it could show: the container closes itself rather than stay white
  function closeWithoutLink(): boolean {
    if (state.url || !page.isTop()) return false
    nav.pop()
    platform.feedback.toast({ title: BAD_LINK, icon: 'none' })
    return true
  }

  function onShow() {
    if (closeWithoutLink()) return
    memberShown({ nav, page, session })
  }

  function onNavigationBarButtonTap({ index }: { index: number }) {
    if (index === 0) nav.switchTab('/pages/index/index')
    else if (index === 1) nav.pop()
  }

  /**
   * Puts the web view into its container once the page has rendered it and a member is logged
   * in: on the phone the web view lies over every page, the log-in page included.
   */
  function attach(container: HTMLElement) {
    if (webView || !state.url || !session.hasLogin) return
    webView = platform.webView.attach(
      container,
      state.url,
      () => {
        webView = null
        nav.pop()
      },
      () => onNavigationBarButtonTap({ index: 0 }),
    )
  }

  function onReady() {
    armTimer = setTimeout(() => {
      armTimer = undefined
      state.armed = true
      page.setPullDownEnabled(true)
      // the shown page keeps its touches, so the pull starts on the title bar: say so once
      state.hint = !!webView
      hintTimer = setTimeout(() => (state.hint = false), HINT_MS)
    }, ARM_DELAY_MS)
  }

  function onPullDownRefresh() {
    page.stopPullDownRefresh()
    if (state.armed) webView?.reload()
  }

  function onUnload() {
    clearTimeout(armTimer)
    clearTimeout(hintTimer)
    armTimer = hintTimer = undefined
    webView?.destroy()
    webView = null
  }

  return { state, access, retry, onLoad, onShow, onNavigationBarButtonTap, attach, onReady, onPullDownRefresh, onUnload }
}

export type WebPage = ReturnType<typeof createWebPage>
