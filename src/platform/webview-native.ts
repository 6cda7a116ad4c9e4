import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  ToolbarPosition,
  iOSViewStyle,
  type InAppBrowserPlugin,
  type WebViewOptions,
} from '@capacitor/inappbrowser'
import type { EmbeddedWebView } from './types'

/**
 * The in-app browser is a native window over the whole app, so its own bar stands in for the
 * container's: no address, no steps through the page's history, and one control that closes the
 * container (the "返回" of the title bar). It has no place for a title text or a second button.
 */
export const WEB_VIEW_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  showToolbar: true,
  toolbarPosition: ToolbarPosition.TOP,
  showURL: false,
  showNavigationButtons: false,
  closeButtonText: '返回',
  // the member's sign-ins on the shown pages last from one opening to the next
  clearCache: false,
  clearSessionCache: false,
  mediaPlaybackRequiresUserAction: false,
  android: {
    ...DefaultAndroidWebViewOptions,
    // the back key closes the container instead of walking the page's history
    hardwareBack: false,
    pauseMedia: true,
  },
  iOS: {
    ...DefaultiOSWebViewOptions,
    allowInLineMediaPlayback: true,
    // an edge swipe would walk the page's history
    allowsBackForwardNavigationGestures: false,
    viewStyle: iOSViewStyle.FULL_SCREEN,
  },
}

type BrowserPlugin = Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>

/** A separate native web view: the shown page gets no Capacitor bridge and no app storage. */
export function inAppWebView(plugin: BrowserPlugin): EmbeddedWebView {
  return {
    attach(_container, url, onClosed) {
      let closing = false
      const listener = plugin.addListener('browserClosed', () => {
        if (!closing) onClosed?.()
      })
      void plugin.openInWebView({ url, options: WEB_VIEW_OPTIONS }).catch(() => onClosed?.())
      return {
        // the native window covers the page, so the page's pull gesture cannot reach it
        reload: () => undefined,
        destroy: () => {
          closing = true
          void listener.then((l) => l.remove()).catch(() => undefined)
          void plugin.close().catch(() => undefined)
        },
      }
    },
  }
}
