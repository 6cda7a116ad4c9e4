import type { EmbeddedWebView } from './types'

// A sandboxed frame without allow-same-origin runs in an opaque origin: it cannot read the
// app's storage or token, and no native bridge is reachable from it. Its pop-ups keep the
// sandbox (no allow-popups-to-escape-sandbox), so a link asking for a new window opens in a
// new browser tab that is still opaque, never as a window of the app's origin.
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

export const sandboxedFrame: EmbeddedWebView = {
  attach(container, url) {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', FRAME_SANDBOX)
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('allow', 'autoplay; fullscreen')
    frame.title = '网页'
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'
    frame.src = url
    container.appendChild(frame)
    return {
      // A cross-origin frame's location can only be replaced, not read: the reload shows the
      // address again, and as a replacement it leaves no entry in the browser's history.
      reload() {
        try {
          frame.contentWindow?.location.replace(url)
        } catch {
          frame.src = url
        }
      },
      destroy() {
        frame.remove()
      },
    }
  },
}
