/*
 * Checks the browser side of the platform: storage, system information, the sandboxed web view and
 * the parts whose code loads on first call. The web view is tested twice, directly for its sandbox
 * flags and through the platform for what happens while its code is still on its way. Storage
 * tests clear `localStorage` first, because it is shared between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { webStorage } from './storage-web'
import { browserSystemInfo, createBrowserPlatform } from './browser'
import { FRAME_SANDBOX, sandboxedFrame } from './webview-frame'

describe('browser storage', () => {
  it('answers an asynchronous read with the value, or null when the key is absent', async () => {
    localStorage.clear()
    const s = webStorage()
    expect(await s.get('token')).toBeNull()
    // `set` is not awaited, yet the next read must already see the value.
    s.set('token', 'abc')
    expect(await s.get('token')).toBe('abc')
  })

  it('gives "" on an immediate read of an absent key and after a removal', () => {
    localStorage.clear()
    const s = webStorage()
    expect(s.getSync('token')).toBe('')
    s.set('token', 'abc')
    expect(s.getSync('token')).toBe('abc')
    s.remove('token')
    expect(s.getSync('token')).toBe('')
  })
})

describe('browser system information', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios', 'Apple'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android', undefined],
  ])('reads the platform and vendor from %s', (ua, platform, vendor) => {
    const info = browserSystemInfo(ua)
    expect(info.platform).toBe(platform)
    // The Android row gives no expected vendor, so only the iPhone row checks it.
    if (vendor) expect(info.vendor).toBe(vendor)
    expect(info.appVersion).toBe('1.0.0')
  })
})

describe('embedded web view', () => {
  it('shows the page in a sandboxed frame without the app origin', () => {
    const host = document.createElement('div')
    const view = sandboxedFrame.attach(host, 'https://shop.example.cn/coupon?id=1&e=a%2Fb')
    const frame = host.querySelector('iframe')!
    // The attribute must be exactly the address given: the "&" and the encoded "%2F" stay as they
    // are.
    expect(frame.getAttribute('src')).toBe('https://shop.example.cn/coupon?id=1&e=a%2Fb')
    const sandbox = frame.getAttribute('sandbox')!.split(' ')
    // Without this flag the framed page gets an opaque origin, so it cannot reach the app's
    // storage even if it came from the same host.
    expect(sandbox).not.toContain('allow-same-origin')
    // pop-ups open still sandboxed, never as windows of the app's origin
    expect(sandbox).toContain('allow-popups')
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox')
    // The prefix covers the plain flag and its variants, such as the one for user activation; with
    // none of them the page cannot navigate the app's own window away.
    expect(sandbox.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([])
    view.destroy()
    expect(host.querySelector('iframe')).toBeNull()
  })
})

describe('browser platform', () => {
  it('reads the clipboard and asks for the authorisation through implementations loaded on first call', async () => {
    // Replaces the real clipboard read, which may need a permission or a user's tap.
    const readText = vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue('https://m.tb.cn/h.1')
    const platform = createBrowserPlatform()
    expect(await platform.clipboard.readText()).toEqual({ kind: 'text', text: 'https://m.tb.cn/h.1' })
    readText.mockRestore()
    expect(await platform.taobao.revoke()).toEqual({ kind: 'done' })
  })

  it('shows a web page in the sandboxed frame once its code has come, and none for a view closed before', async () => {
    const { webView } = createBrowserPlatform()
    const early = document.createElement('div')
    // Closed in the same turn as it was attached, before the frame's code can have arrived.
    webView.attach(early, 'https://shop.example.cn/a').destroy()
    const host = document.createElement('div')
    const view = webView.attach(host, 'https://shop.example.cn/b')
    // `attach` returns its handle at once, while the iframe appears only when the code has loaded,
    // so this polls.
    await vi.waitFor(() => expect(host.querySelector('iframe')?.getAttribute('src')).toBe('https://shop.example.cn/b'))
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe(FRAME_SANDBOX)
    // Checked only after the second view has its frame: the code has arrived by then, so a frame
    // for the closed view would have had its chance to appear.
    expect(early.querySelector('iframe')).toBeNull()
    view.destroy()
    expect(host.querySelector('iframe')).toBeNull()
  })
})
