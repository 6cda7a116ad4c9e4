/*
 * Runs the web container page against fake navigation, page controls and platform, and reads the
 * outcome from recorded calls, toasts and the element the fake web view leaves in its container.
 * Cases about a shown page go through `open`, which drives the hooks from load to show, while the
 * bad-link cases stop after load. Both log a member in through the session store before the page
 * is created, because attaching and showing depend on it. The cases about arming and reloading run
 * on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSession } from '@/store'
import type { FakePlatform } from '@/platform/fake'
import { fakeNav, fakePage, setupApp } from '@/test/fakes'
import { createWebPage, webAddressOf } from './web'

/**
 * `onLoad` has to come before `attach`, since `attach` returns early while no address is set. The
 * default applies only when `opts` is left out altogether: passing `{}` opens the page logged out.
 */
function open(query: Record<string, string>, opts: { loggedIn?: boolean } = { loggedIn: true }) {
  const platform = setupApp()
  const session = useSession()
  if (opts.loggedIn) session.userInfos({ member_info: { id: 1 } })
  const nav = fakeNav()
  const page = fakePage()
  const web = createWebPage({ nav, page, platform, session })
  const container = document.createElement('div')
  web.onLoad(query)
  web.attach(container)
  web.onShow()
  // A function rather than a value, because the element can appear on a later `attach`; it gives
  // null while the container is empty.
  const frame = () => container.firstElementChild as HTMLElement | null
  return { platform, nav, page, web, container, frame }
}

/**
 * Its `e` value holds escapes of its own, so one decoding too many shows up: `%2Bv1%2F` would turn
 * into `+v1/` and the comparison would fail.
 */
const COUPON = 'https://shop.example.cn/h5/coupon/1?activityId=a1&e=YWJj%2Bv1%2F&src=app'

describe('the address shown', () => {
  it.each([
    ['a percent-encoded coupon link, decoded once', encodeURIComponent(COUPON), COUPON],
    ['a plain address, unchanged', 'https://shop.example.cn/wxshop/index/index.html', 'https://shop.example.cn/wxshop/index/index.html'],
    ['a plain address holding "%", unchanged', COUPON, COUPON],
    ['a twice-encoded link, still encoded after one decoding: nothing', encodeURIComponent(encodeURIComponent(COUPON)), ''],
    ['an encoded address with a non-ASCII character', encodeURIComponent('https://a.cn/券?x=1'), 'https://a.cn/券?x=1'],
    ['a malformed escape', 'https%3A%2F%2Fa.cn%E0%A4%A', ''],
    ['an empty url', '', ''],
    ['a javascript: link', 'javascript:alert(1)', ''],
    ['an encoded javascript: link', encodeURIComponent('javascript:alert(document.cookie)'), ''],
    ['a link that only mentions http', 'javascript:alert(1)//http://a.cn', ''],
    ['a data: link', encodeURIComponent('data:text/html,<script>alert(1)</script>'), ''],
    ['a page path', '/pages/user/user', ''],
  ])('%s', (_case, raw, shown) => {
    expect(webAddressOf(raw)).toBe(shown)
  })

  it('gives nothing when no url came', () => {
    expect(webAddressOf(undefined)).toBe('')
  })

  // A refused address leaves the state's url empty, so `attach` returns before it asks the
  // platform for a web view and the container stays childless.
  it('puts the decoded address into the web view, and no web view for a refused one', () => {
    expect(open({ url: encodeURIComponent(COUPON), title: '领券' }).frame()?.dataset.url).toBe(COUPON)
    expect(open({ url: 'javascript:alert(1)' }).frame()).toBeNull()
    expect(open({}).frame()).toBeNull()
  })
})

describe('without a usable link', () => {
  // the page as it loads: the frame closes its events once it has popped
  function loadOnly(query: Record<string, string>, top = true) {
    const platform = setupApp()
    useSession().userInfos({ member_info: { id: 1 } })
    const nav = fakeNav()
    const page = fakePage()
    // Set before `onLoad`, which already asks whether the page is on top when it decides to close.
    page.top = top
    const web = createWebPage({ nav, page, platform, session: useSession() })
    web.onLoad(query)
    return { nav, page, platform, web }
  }

  it.each([
    ['no url', {}],
    ['an empty url', { url: '' }],
    ['a javascript: link', { url: 'javascript:alert(1)' }],
    ['a malformed escape', { url: 'https%3A%2F%2Fa.cn%E0%A4%A' }],
  ])('closes itself with "链接无效" for %s', (_case, query) => {
    // Load alone must close the page. Calling `onShow` here as well would pop a second time, as
    // the address is still empty and the fake page still counts as top.
    const { nav, platform } = loadOnly(query)
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(platform.toasts).toEqual([{ title: '链接无效', icon: 'none' }])
  })

  // `pop` takes away whatever page is on top, so closing while covered would remove the wrong one.
  // The check is therefore repeated on show.
  it('closes only itself: under another page it waits until it shows', () => {
    const { nav, page, web } = loadOnly({ url: 'javascript:alert(1)' }, false)
    expect(nav.calls).toEqual([])
    page.top = true
    web.onShow()
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
  })

  it('keeps a usable link open', () => {
    const { nav, platform, web } = loadOnly({ url: encodeURIComponent(COUPON) })
    web.onShow()
    expect([nav.calls, platform.toasts]).toEqual([[], []])
  })
})

describe('the window', () => {
  it('reads "Veltora" whatever title the caller gave', () => {
    expect(open({ url: COUPON, title: '领券' }).page.title).toBe('Veltora')
  })

  it('closes every pushed page with button 0 and pops one page with button 1', () => {
    const { nav, web } = open({ url: COUPON })
    web.onNavigationBarButtonTap({ index: 0 })
    web.onNavigationBarButtonTap({ index: 1 })
    expect(nav.calls).toEqual([
      { op: 'switchTab', path: '/pages/index/index' },
      { op: 'pop', delta: 1 },
    ])
  })

  // `open` has already shown the page once, so the explicit `onShow` accounts for the second push.
  it('pushes the log-in page each time it is shown while logged out', () => {
    const { nav, web } = open({ url: COUPON }, { loggedIn: false })
    web.onShow()
    expect(nav.calls).toEqual([
      { op: 'push', path: '/pages/public/login', query: {} },
      { op: 'push', path: '/pages/public/login', query: {} },
    ])
  })

  it('does nothing on show for a logged-in member', () => {
    const { nav, frame } = open({ url: COUPON })
    expect(nav.calls).toEqual([])
    expect(frame()?.dataset.reloaded).toBeUndefined()
  })
})

describe('pull to reload', () => {
  // The fake clock must be in place before `onReady` schedules its timer; a timer started on the
  // real clock would not move with `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('offers the pull gesture only from 1000 ms after ready', () => {
    const { page, web } = open({ url: COUPON })
    // The list logs each setting in order: the first `false` comes from `onLoad`, and arming
    // appends `true`.
    expect(page.pullDownEnabled).toEqual([false])
    web.onReady()
    vi.advanceTimersByTime(999)
    expect(page.pullDownEnabled).toEqual([false])
    vi.advanceTimersByTime(1)
    expect(page.pullDownEnabled).toEqual([false, true])
  })

  it('ends the animation at once and reloads the web view once armed', () => {
    const { page, web, frame } = open({ url: COUPON })
    web.onReady()
    web.onPullDownRefresh()
    // Advancing by 0 runs only what is already due, so the full 1000 ms until arming still lie
    // ahead.
    vi.advanceTimersByTime(0)
    expect(page.refreshStops).toBe(1)
    expect(frame()?.dataset.reloaded).toBeUndefined()
    vi.advanceTimersByTime(1000)
    web.onPullDownRefresh()
    expect(frame()?.dataset.reloaded).toBe('1')
    vi.advanceTimersByTime(0)
    expect(page.refreshStops).toBe(2)
  })

  it('says once armed that the title bar pulls to reload, then lets the hint go', () => {
    const { web } = open({ url: COUPON })
    web.onReady()
    vi.advanceTimersByTime(1000)
    expect(web.state.hint).toBe(true)
    // The hint's own 2500 ms start when the gesture is armed, so it goes 3500 ms after ready.
    vi.advanceTimersByTime(2500)
    expect(web.state.hint).toBe(false)
  })

  // Arming still takes place here; the hint stays off because it depends on an attached web view.
  it('gives no hint without a web page', () => {
    const { web } = open({ url: 'javascript:alert(1)' })
    web.onReady()
    vi.advanceTimersByTime(1000)
    expect(web.state.hint).toBe(false)
  })

  it('does nothing when the page closes before the timer fires', () => {
    const { page, web, container } = open({ url: COUPON })
    web.onReady()
    web.onUnload()
    vi.advanceTimersByTime(2000)
    expect(page.pullDownEnabled).toEqual([false])
    // No timer may outlive the page: unloading cancels the pending arming, and so the hint timer
    // is never started.
    expect(vi.getTimerCount()).toBe(0)
    expect(container.childElementCount).toBe(0)
  })
})

describe('while nobody is logged in', () => {
  it('loads no web page until a member has logged in', () => {
    const { web, frame, container, nav } = open({ url: COUPON }, { loggedIn: false })
    expect(frame()).toBeNull()
    expect(web.access.status).toBe('guest')
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
    // The status is computed from the session, so it changes without any page hook. The web view
    // does not follow by itself: `attach` gave up earlier and has to be called again, using the
    // address kept since load.
    useSession().userInfos({ member_info: { id: 1 } })
    expect(web.access.status).toBe('ready')
    web.attach(container)
    expect(frame()?.dataset.url).toBe(COUPON)
  })
})

describe('a web view with its own bar', () => {
  // Each tap is a function of the platform because `open` creates that platform inside the test.
  // The taps reach the callbacks handed over in `attach`.
  it.each([
    ['closing it pops the container', (p: FakePlatform) => p.closeWebView(), { op: 'pop', delta: 1 }],
    ['its home control switches to the home tab', (p: FakePlatform) => p.tapWebViewHome(), { op: 'switchTab', path: '/pages/index/index' }],
  ])('%s', (_case, tap, call) => {
    const { platform, nav } = open({ url: COUPON })
    tap(platform)
    expect(nav.calls).toEqual([call])
  })
})
