import type { EmbeddedWebView } from './types'

// A sandboxed frame without allow-same-origin runs in an opaque origin: it cannot read the
// app's storage or token, and no native bridge is reachable from it.
export const sandboxedFrame: EmbeddedWebView = {
  attach(container, url) {
    const frame = document.createElement('iframe')
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.setAttribute('allow', 'autoplay')
    frame.title = '网页'
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff'
    frame.src = url
    container.appendChild(frame)
    return {
      // A cross-origin frame's location cannot be read; reloading re-navigates to the address.
      reload() {
        frame.src = url
      },
      destroy() {
        frame.remove()
      },
    }
  },
}
