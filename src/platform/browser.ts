import type { EmbeddedWebView, Platform, SystemInfo, WebViewHandle } from './types'
import { fetchTransport } from './http'
import { lazyFeedback } from './feedback'
import { webStorage } from './storage-web'
import { loadOnce, onFirstCall } from './load-once'

export function browserSystemInfo(ua = navigator.userAgent): SystemInfo {
  const apple = /iPhone|iPad|iPod|Macintosh/.test(ua)
  return {
    platform: /Android/.test(ua) ? 'android' : /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'web',
    vendor: apple ? 'Apple' : navigator.vendor || '',
    appVersion: __APP_VERSION__,
  }
}

/**
 * The sandboxed frame, whose code comes with the first web page shown; a reload while it could
 * not be had asks for it again.
 */
export function lazyFrame(): EmbeddedWebView {
  const frame = loadOnce(() => import('./webview-frame').then((m) => m.sandboxedFrame))
  return {
    attach(container, url) {
      let shown: WebViewHandle | null = null
      let closed = false
      const show = () =>
        void frame.load().then((f) => {
          if (f && !closed && !shown) shown = f.attach(container, url)
        })
      show()
      return {
        reload: () => (shown ? shown.reload() : show()),
        destroy: () => {
          closed = true
          shown?.destroy()
        },
      }
    },
  }
}

export function createBrowserPlatform(): Platform {
  const system = browserSystemInfo()
  return {
    storage: webStorage(),
    http: fetchTransport,
    feedback: lazyFeedback,
    system,
    browser: { open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
    // the first screen uses none of these
    album: onFirstCall(() => import('./album-web').then((m) => m.downloadAlbum), { resolveLocalFile: null, save: { kind: 'failed', reason: 'error' } }),
    taobao: onFirstCall(() => import('./taobao-standin').then((m) => m.taobaoStandIn(lazyFeedback, { ios: system.vendor === 'Apple' })), {
      authorise: { kind: 'refused', msg: '' },
      revoke: { kind: 'timeout' },
    }),
    webView: lazyFrame(),
    clipboard: onFirstCall(() => import('./clipboard').then((m) => m.browserClipboard()), { readText: { kind: 'refused' } }),
  }
}
