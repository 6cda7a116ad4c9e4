import { BackgroundColor, type InAppBrowserPlugin, type OpenWebViewOptions } from '@capgo/inappbrowser'
import type { EmbeddedWebView } from './types'

export const WEB_VIEW_TITLE = 'Veltora'

/**
 * The in-app web view is a native window over the whole app, so its own bar stands in for the
 * container's title bar: "Veltora" whatever the page's title, a back arrow at the left that closes
 * the container (button 1), and a close mark at the right that goes home (button 0).
 */
export const WEB_VIEW_OPTIONS: Omit<OpenWebViewOptions, 'url'> = {
  title: WEB_VIEW_TITLE,
  visibleTitle: true,
  showArrow: true,
  buttonNearDone: {
    ios: { iconType: 'sf-symbol', icon: 'xmark' },
    // the plugin's own close drawable, merged into the app's resources
    android: { iconType: 'vector', icon: 'ic_clear_24px' },
  },
  // the page's pull gesture cannot reach a window that covers it
  showReloadButton: true,
  toolbarColor: '#ffffff',
  toolbarTextColor: '#000000',
  backgroundColor: BackgroundColor.WHITE,
  // the back key and the edge swipe close the container instead of walking the page's history
  activeNativeNavigationForWebview: false,
  disableGoBackOnNativeApplication: false,
  closeModal: false,
}

type BrowserPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'reload' | 'addListener'>

/**
 * A separate native web view: the shown page gets no Capacitor bridge and no app storage. It keeps
 * the system's cookie store (nothing is cleared on opening) and plays media inline.
 */
export function inAppWebView(plugin: BrowserPlugin): EmbeddedWebView {
  return {
    attach(_container, url, onClosed, onHome) {
      // done: the page let it go; gone: the window is no longer there to close
      let done = false
      let gone = false
      const lost = () => {
        if (gone) return
        gone = true
        if (!done) onClosed?.()
      }
      const listeners = [
        plugin.addListener('closeEvent', lost),
        plugin.addListener('buttonNearDoneClick', () => {
          if (!done && !gone) onHome?.()
        }),
      ]
      void plugin.openWebView({ ...WEB_VIEW_OPTIONS, url }).catch(lost)
      return {
        reload: () => {
          if (!done && !gone) void plugin.reload().catch(() => undefined)
        },
        destroy: () => {
          if (done) return
          done = true
          for (const l of listeners) void l.then((h) => h.remove()).catch(() => undefined)
          // closing a window that is already gone brings the app's own screen forward on Android
          if (!gone) void plugin.close().catch(() => undefined)
        },
      }
    },
  }
}
