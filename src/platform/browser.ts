/*
 * Assembles the browser's version of the platform from storage, fetch, feedback and frame parts.
 * The system record is worked out once from the user agent and later steers the taobao part as
 * well. Album, taobao and clipboard come through dynamic imports, each handed over with answers in
 * its own result shapes.
 */
import type { Platform, SystemInfo } from './types'
import { fetchTransport } from './http'
import { lazyFeedback } from './feedback'
import { webStorage } from './storage-web'
import { sandboxedFrame } from './webview-frame'
import { onFirstCall } from './load-once'

export function browserSystemInfo(ua = navigator.userAgent): SystemInfo {
  // A Macintosh counts for the vendor but not for the platform below: a Mac gives "web" with
  // "Apple", an iPhone "ios" with "Apple".
  const apple = /iPhone|iPad|iPod|Macintosh/.test(ua)
  return {
    platform: /Android/.test(ua) ? 'android' : /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'web',
    vendor: apple ? 'Apple' : navigator.vendor || '',
    appVersion: __APP_VERSION__,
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
    // the first screen uses none of these three
    album: onFirstCall(() => import('./album-web').then((m) => m.downloadAlbum), { resolveLocalFile: null, save: { kind: 'failed', reason: 'error' } }),
    taobao: onFirstCall(() => import('./taobao-standin').then((m) => m.taobaoStandIn(lazyFeedback, { ios: system.vendor === 'Apple' })), {
      authorise: { kind: 'refused', msg: '' },
      revoke: { kind: 'timeout' },
    }),
    webView: sandboxedFrame,
    clipboard: onFirstCall(() => import('./clipboard').then((m) => m.browserClipboard()), { readText: { kind: 'refused' } }),
  }
}
