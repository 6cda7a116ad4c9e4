import { describe, expect, it } from 'vitest'
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser'
import { inAppWebView } from './webview-native'

function fakeBrowser(opts: { openFails?: boolean } = {}) {
  const opened: OpenInWebViewParameterModel[] = []
  let closeListener: (() => void) | null = null
  let closes = 0
  const plugin = {
    openInWebView: async (m: OpenInWebViewParameterModel) => {
      opened.push(m)
      if (opts.openFails) throw new Error('no web view')
    },
    close: async () => {
      closes++
      closeListener?.()
    },
    addListener: (async (_event: string, fn: () => void) => {
      closeListener = fn
      return { remove: async () => void (closeListener = null) }
    }) as never,
  }
  return { plugin, opened, closedByMember: () => closeListener?.(), closes: () => closes }
}

describe('the phone web view', () => {
  it('opens the address with its own bar showing no address, keeping cookies, media inline and the back key closing it', () => {
    const b = fakeBrowser()
    inAppWebView(b.plugin).attach(document.createElement('div'), 'https://shop.example.cn/coupon?id=1')
    const [{ url, options }] = b.opened
    expect(url).toBe('https://shop.example.cn/coupon?id=1')
    expect({
      showToolbar: options.showToolbar,
      showURL: options.showURL,
      showNavigationButtons: options.showNavigationButtons,
      closeButtonText: options.closeButtonText,
      clearCache: options.clearCache,
      clearSessionCache: options.clearSessionCache,
      hardwareBack: options.android.hardwareBack,
      inline: options.iOS.allowInLineMediaPlayback,
      swipeHistory: options.iOS.allowsBackForwardNavigationGestures,
    }).toEqual({
      showToolbar: true,
      showURL: false,
      showNavigationButtons: false,
      closeButtonText: '返回',
      clearCache: false,
      clearSessionCache: false,
      hardwareBack: false,
      inline: true,
      swipeHistory: false,
    })
  })

  it('tells the page when the member closes it', async () => {
    const b = fakeBrowser()
    const closed: string[] = []
    inAppWebView(b.plugin).attach(document.createElement('div'), 'https://a.cn/', () => closed.push('closed'))
    await Promise.resolve()
    b.closedByMember()
    expect(closed).toEqual(['closed'])
  })

  it('closes the native window without a report when the page closes', async () => {
    const b = fakeBrowser()
    const closed: string[] = []
    const view = inAppWebView(b.plugin).attach(document.createElement('div'), 'https://a.cn/', () => closed.push('closed'))
    await Promise.resolve()
    view.destroy()
    await Promise.resolve()
    expect(b.closes()).toBe(1)
    expect(closed).toEqual([])
  })

  it('closes the container when the web view cannot open', async () => {
    const b = fakeBrowser({ openFails: true })
    const closed: string[] = []
    inAppWebView(b.plugin).attach(document.createElement('div'), 'https://a.cn/', () => closed.push('closed'))
    await new Promise((r) => setTimeout(r, 0))
    expect(closed).toEqual(['closed'])
  })
})
