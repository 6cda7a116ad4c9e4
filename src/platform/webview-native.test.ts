/*
 * Drives the native web view adapter against a fake plugin that counts calls and lets a test fire
 * the plugin's events by hand. The open helper attaches a view whose callbacks write 'closed' or
 * 'home' into one array, so the order and number of reports can be compared directly. A test waits
 * for settled() before it relies on a rejected opening or a finished listener removal.
 */
import { describe, expect, it } from 'vitest'
import type { OpenWebViewOptions } from '@capgo/inappbrowser'
import { inAppWebView } from './webview-native'

type Event = 'closeEvent' | 'buttonNearDoneClick'

function fakeBrowser(opts: { openFails?: boolean } = {}) {
  const opened: OpenWebViewOptions[] = []
  // Holds one callback per event: a second registration for the same event would replace the
  // first.
  const listeners = new Map<Event, () => void>()
  let closes = 0
  let reloads = 0
  const plugin = {
    openWebView: async (o: OpenWebViewOptions) => {
      opened.push(o)
      if (opts.openFails) throw new Error('no web view')
    },
    // as on the phone, closing from the app also reports the close
    close: async () => {
      // Counts and reports within the call itself, so closeEvent fires while destroy is still
      // running and before its listener has been removed.
      closes++
      listeners.get('closeEvent')?.()
    },
    reload: async () => void reloads++,
    addListener: (async (event: Event, fn: () => void) => {
      listeners.set(event, fn)
      return { remove: async () => void listeners.delete(event) }
    }) as never,
  }
  return {
    plugin,
    opened,
    emit: (event: Event) => listeners.get(event)?.(),
    listening: () => [...listeners.keys()],
    // A function rather than a number, because open() spreads this object and a plain count would
    // stay frozen at 0.
    closes: () => closes,
    reloads: () => reloads,
  }
}

function open(opts: { openFails?: boolean } = {}) {
  const b = fakeBrowser(opts)
  const calls: string[] = []
  const view = inAppWebView(b.plugin).attach(
    document.createElement('div'),
    'https://shop.example.cn/coupon?id=1',
    () => calls.push('closed'),
    () => calls.push('home'),
  )
  return { ...b, calls, view }
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets listener removal and a
 * failed opening finish first.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('the phone web view', () => {
  it('opens the address under a bar reading "Veltora" with a back arrow and a home control, keeping history out of the back key', () => {
    // No wait is needed: the fake records the options before its first await, during attach
    // itself.
    const [o] = open().opened
    expect(o).toMatchObject({
      url: 'https://shop.example.cn/coupon?id=1',
      title: 'Veltora',
      visibleTitle: true,
      showArrow: true,
      toolbarTextColor: '#000000',
      activeNativeNavigationForWebview: false,
      disableGoBackOnNativeApplication: false,
    })
    expect(o.buttonNearDone?.android.icon).toBeTruthy()
    expect(o.buttonNearDone?.ios.icon).toBeTruthy()
    // a bar type without the extra control would drop the home button
    expect(o.toolbarType).toBeUndefined()
  })

  it.each([
    ['the member closes it (back arrow or back key)', 'closeEvent', ['closed']],
    ['the member taps its home control', 'buttonNearDoneClick', ['home']],
  ] as const)('tells the page when %s', async (_case, event, calls) => {
    const b = open()
    await settled()
    b.emit(event)
    expect(b.calls).toEqual(calls)
  })

  it('reports a close once, and goes home no more after it', async () => {
    const b = open()
    await settled()
    b.emit('closeEvent')
    b.emit('closeEvent')
    b.emit('buttonNearDoneClick')
    expect(b.calls).toEqual(['closed'])
  })

  it('closes the native window without a report when the page closes, and stops listening', async () => {
    const b = open()
    await settled()
    // The first call sets `done` before it closes the window, so the closeEvent sent back by the
    // fake marks the window gone without calling onClosed. The second call returns at `done`,
    // which keeps the count at 1.
    b.view.destroy()
    b.view.destroy()
    await settled()
    expect(b.closes()).toBe(1)
    expect(b.calls).toEqual([])
    expect(b.listening()).toEqual([])
  })

  it('does not close again a window the member already closed', async () => {
    const b = open()
    await settled()
    b.emit('closeEvent')
    b.view.destroy()
    await settled()
    expect(b.closes()).toBe(0)
  })

  it('reloads the shown page while it is open, and not after it closed', async () => {
    const b = open()
    await settled()
    b.view.reload()
    b.emit('closeEvent')
    b.view.reload()
    expect(b.reloads()).toBe(1)
  })

  it('closes the container when the web view cannot open', async () => {
    const b = open({ openFails: true })
    // The rejected opening takes the same path as a close by the member: it reports 'closed' once
    // and marks the window gone, so destroy has nothing to close.
    await settled()
    b.view.destroy()
    expect(b.calls).toEqual(['closed'])
    expect(b.closes()).toBe(0)
  })
})
