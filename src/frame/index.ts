import { isNativeShell } from '@/platform'
import { installLayerRegistry } from '@/platform/layers'
import { appCore, backSwipe } from './app'
import type { BackSwipe } from './back-swipe'
import type { mirrorHistory } from './history'
import type { Navigator } from './types'

export { default as Shell } from './Shell.vue'
export { HANDED_PULL } from './gestures'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onBackPress,
  usePage,
  useNav,
  usePageModel,
  useLayer,
  NAV_KEY,
  LAYERS_KEY,
  type PageHandle,
  type PageHooks,
  type PageModelContext,
} from './context'
export { DEFAULT_TITLE, type RoutePath, type TabPath } from './routes'
export type { Navigator, PageControls, PageLoader, Query, QueryInput, TitleColors } from './types'

/** The app's navigator. */
export const nav: Navigator = {
  push: (path, query) => appCore.push(path, query),
  open: (pathWithQuery) => appCore.open(pathWithQuery),
  pop: (delta) => appCore.pop(delta),
  switchTab: (path) => appCore.switchTab(path),
  replace: (path, query) => appCore.replace(path, query),
}

/** What the frame takes from the start-up that loads beside the first screen. */
export interface FrameLater {
  /** Settles once the stored session has been restored. */
  launched: Promise<unknown>
  mirrorHistory: typeof mirrorHistory
  backSwipe: BackSwipe
}

let started = false

/**
 * Ties the page stack to the browser address and back button, and to the Android back key.
 * The address mirror and the edge back-swipe come with `later`, which every page but the first
 * waits for anyway; a page named by the address at start then reopens once the session is
 * restored (unless the member has moved meanwhile), so a member page finds the restored session.
 */
export function startFrame(later: Promise<FrameLater>): void {
  if (started) return
  started = true
  // dialogs the platform draws (the common failure display, the authorisation) are layers too
  installLayerRegistry(appCore.layers)
  const since = appCore.changes
  later
    .then((l) => {
      backSwipe.value = l.backSwipe
      return l.mirrorHistory(appCore, window).restoreAfter(l.launched, since)
    })
    .catch((e: unknown) => console.error(e))
  if (isNativeShell()) import('./native').then((m) => m.listenBackKey(appCore)).catch((e: unknown) => console.error(e))
}
