import { isNativeShell } from '@/platform'
import { installLayerRegistry } from '@/platform/layers'
import { appCore } from './app'
import { mirrorHistory, type HistoryMirror } from './history'
import type { Navigator } from './types'

export { default as Shell } from './Shell.vue'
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

let mirror: HistoryMirror | null = null

/**
 * Ties the page stack to the browser address and back button, and to the Android back key.
 * A page named by the address at start reopens once `launchSettled` resolves, so a member page
 * finds the restored session.
 */
export function startFrame(launchSettled: Promise<unknown>): void {
  if (mirror) return
  // dialogs the platform draws (the common failure display, the authorisation) are layers too
  installLayerRegistry(appCore.layers)
  mirror = mirrorHistory(appCore, window)
  void mirror.restoreAfter(launchSettled)
  if (isNativeShell()) import('./native').then((m) => m.listenBackKey(appCore)).catch((e: unknown) => console.error(e))
}
