import type { Platform, SystemInfo } from './types'
import { fetchTransport } from './http'
import { lazyFeedback } from './feedback'
import { webStorage } from './storage-web'
import { taobaoStandIn } from './taobao-standin'
import { sandboxedFrame } from './webview-frame'
import { downloadAlbum } from './album-web'
import { browserClipboard } from './clipboard'

export function browserSystemInfo(ua = navigator.userAgent): SystemInfo {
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
    album: downloadAlbum,
    taobao: taobaoStandIn(lazyFeedback, { ios: system.vendor === 'Apple' }),
    webView: sandboxedFrame,
    clipboard: browserClipboard(),
  }
}
