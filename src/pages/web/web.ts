import { reactive } from 'vue'
import type { Navigator, PageControls, Query } from '@/frame/types'
import type { Platform, WebViewHandle } from '@/platform'
import type { SessionStore } from '@/store'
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

export interface WebDeps {
  nav: Pick<Navigator, 'push' | 'pop' | 'switchTab'>
  page: Pick<PageControls, 'setTitle' | 'setPullDownEnabled' | 'stopPullDownRefresh'>
  platform: Pick<Platform, 'webView'>
  session: Pick<SessionStore, 'hasLogin'>
}

export function createWebPage({ nav, page, platform, session }: WebDeps) {
  const state = reactive({ url: '', armed: false, hint: false })
  let view: WebViewHandle | null = null
  let armTimer: ReturnType<typeof setTimeout> | undefined
  let hintTimer: ReturnType<typeof setTimeout> | undefined

  function onLoad(query: Query) {
    state.url = webAddressOf(query.url)
    page.setTitle(TITLE)
    // the pull gesture exists only once armed
    page.setPullDownEnabled(false)
  }

  function onShow() {
    if (!session.hasLogin) nav.push('/pages/public/login')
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
    if (view || !state.url || !session.hasLogin) return
    view = platform.webView.attach(
      container,
      state.url,
      () => {
        view = null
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
      state.hint = !!view
      hintTimer = setTimeout(() => (state.hint = false), HINT_MS)
    }, ARM_DELAY_MS)
  }

  function onPullDownRefresh() {
    page.stopPullDownRefresh()
    if (state.armed) view?.reload()
  }

  function onUnload() {
    clearTimeout(armTimer)
    clearTimeout(hintTimer)
    armTimer = hintTimer = undefined
    view?.destroy()
    view = null
  }

  return { state, onLoad, onShow, onNavigationBarButtonTap, attach, onReady, onPullDownRefresh, onUnload }
}

export type WebPage = ReturnType<typeof createWebPage>
