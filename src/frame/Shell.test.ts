/*
 * Mounts the real Shell on a fresh navigator core, feeds it small recording pages, and drives it
 * with clicks, scrolls and synthetic touches. The pages write their load, show and unload events
 * to the shared `log` and leave their controls in `handle`; the tests compare these with the
 * core's top page and the rendered markup. Page code arrives through promises, so a test pushes,
 * awaits `settle()`, and then looks at the DOM. The log, the handle and the mounted shell are
 * module state, cleared after each test, so one shell is mounted at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import Shell from './Shell.vue'
import { createNavigatorCore, type NavigatorCore } from './core'
import {
  onBackPress,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  useLayer,
  usePage,
  type PageHandle,
} from './context'
import type { PageLoader } from './types'
import { backSwipe } from './app'
import { backSwipe as backSwipeCode } from './back-swipe'

/**
 * The page components close over this one array, so it is emptied in place rather than replaced.
 */
const log: string[] = []
/**
 * Controls of the page whose setup ran last: after home and then a pushed page have mounted, it is
 * the pushed page's.
 */
let handle: PageHandle | null = null

// A stand-in page that records what the frame tells it.
const page = (name: string, setup: () => void = () => undefined) =>
  defineComponent({
    // The hooks use Vue's `inject`, so they must run synchronously here. The load and show events
    // held by the page's channel are delivered just before mount, when these handlers are already
    // registered.
    setup() {
      handle = usePage()
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onUnload(() => log.push(`${name}:unload`))
      // This calls the `setup` parameter of `page`, not the method around it, since a method's
      // name is not a binding in its own body. Hooks registered in that callback therefore find
      // the same page context.
      setup()
      return () => h('div', { class: 'content', style: 'height: 2000px' }, name)
    },
  })

/**
 * Wraps each component in a promise of a module-like object with a `default`, the shape a dynamic
 * import gives. The page thus opens before its code is there, as it does in the app.
 */
const loaders = (pages: Record<string, ReturnType<typeof page>>): Record<string, PageLoader> =>
  Object.fromEntries(Object.entries(pages).map(([path, c]) => [path, () => Promise.resolve({ default: c })]))

let wrapper: VueWrapper | null = null
// as after start, once the after-start chunk has brought the back-swipe
beforeEach(() => {
  // The ref belongs to the app module and outlives a test, so a test that sets it to null would
  // otherwise affect the next one.
  backSwipe.value = backSwipeCode
})
// Unmounting comes first, so whatever pages log while being torn down is wiped too and cannot
// reach the next test's expectations.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  log.length = 0
  handle = null
})

/**
 * The first flush resolves page loaders, the 40 ms let short timers run, and the second flush
 * handles promises those timers started. Swipe tests wait 400 ms instead, because a swiped page
 * closes only after its settle timeout.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 40))
  await flushPromises()
}

/**
 * Resolves once the entry tab has loaded. Attaching to `document.body` matters: the layer swipe
 * listens on `document`, and events sent to a detached tree would not get there.
 */
async function shell(pages: Record<string, ReturnType<typeof page>>): Promise<{ core: NavigatorCore; w: VueWrapper }> {
  // Making the core's state reactive is what lets the Shell redraw after a push or pop made
  // directly on the core.
  const core = createNavigatorCore({ observe: (s) => reactive(s) as typeof s })
  wrapper = mount(Shell, { props: { core, pages: loaders(pages) }, attachTo: document.body })
  await settle()
  return { core, w: wrapper }
}

/**
 * Takes the last page section not marked `inert`. Call it again after each navigation, because an
 * earlier result may point at a page that is now covered or gone.
 */
const topPage = (w: VueWrapper) => w.findAll('section.page').filter((s) => s.attributes('inert') === undefined).at(-1)!

/**
 * Builds a plain Event and defines `touches` on it, since the gesture code reads just the first
 * touch's coordinates. A touchend carries an empty list, as the finger has left, so its x and y
 * have no effect.
 */
function touch(el: Element, type: string, x: number, y: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  el.dispatchEvent(ev)
}

/**
 * Also fixes `timeStamp`, which the back-swipe passes to its tracker. Events dispatched in a loop
 * would otherwise lie almost no time apart, and the measured speed would depend on the machine.
 */
function touchAt(el: Element, type: string, x: number, y: number, timeStamp: number): void {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  Object.defineProperty(ev, 'timeStamp', { value: timeStamp })
  el.dispatchEvent(ev)
}

/** A back-swipe from the left edge, 300 px in a quarter of a second. */
function edgeSwipe(el: Element): void {
  // x = 4 lies inside the 20 px edge strip. Fifteen moves of 20 px, 16 ms apart, end at x = 304
  // after 240 ms, well past the 40 px a flick needs.
  touchAt(el, 'touchstart', 4, 300, 0)
  for (let i = 1; i <= 15; i++) touchAt(el, 'touchmove', 4 + i * 20, 300, i * 16)
  touchAt(el, 'touchend', 304, 300, 250)
}

/**
 * Moves straight down at x = 100, clear of the edge strip, with y going 110, 140 and so on up to
 * 380.
 */
function pullDown(el: Element): void {
  touch(el, 'touchstart', 100, 100)
  for (let y = 110; y <= 400; y += 30) touch(el, 'touchmove', 100, y)
  touch(el, 'touchend', 100, 400)
}

describe('shell', () => {
  it('the home tab gets load and show, and its search box tap reaches the page', async () => {
    let taps = 0
    const { w } = await shell({ '/pages/index/index': page('home', () => onNavigationBarSearchInputClicked(() => taps++)) })
    // Nothing was pushed: the core opens the home tab itself.
    expect(log).toEqual(['home:load {}', 'home:show'])
    const box = w.get('button.search-box')
    expect(box.text()).toBe('请输入搜索内容')
    expect(box.attributes('style')).toContain('border-radius: 16px')
    await box.trigger('click')
    expect(taps).toBe(1)
  })

  it('the web container’s buttons reach the page with their index, and it has no automatic back button', async () => {
    const taps: number[] = []
    const { core, w } = await shell({ '/pages/web/index': page('web', () => onNavigationBarButtonTap(({ index }) => taps.push(index))) })
    core.push('/pages/web/index', { url: 'https://a.test/?x=1&y=2' })
    await settle()
    const bar = topPage(w)
    const buttons = bar.findAll('header button')
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(['返回', '关闭'])
    await bar.get('button[aria-label="关闭"]').trigger('click')
    await bar.get('button[aria-label="返回"]').trigger('click')
    // The index is not the button's place in the bar. The second button, clicked first, reports 0,
    // and the first one reports 1.
    expect(taps).toEqual([0, 1])
    // Neither tap closed anything; these buttons just notify the page, which decides what to do.
    expect(core.top().path).toBe('/pages/web/index')
    expect(bar.get('h1').text()).toBe('Veltora')
  })

  it('a pushed page gets its query whole and closes by the title bar back button', async () => {
    const { core, w } = await shell({ '/pages/index/index': page('home'), '/pages/product/product': page('product') })
    // The relative path is resolved against the home page. The number 7 arrives as text, and the
    // "&" inside the url value does not split it.
    core.push('../product/product', { id: 7, url: 'https://a.test/?x=1&y=2' })
    await settle()
    expect(log).toContain('product:load {"id":"7","url":"https://a.test/?x=1&y=2"}')
    expect(handle?.query).toEqual({ id: '7', url: 'https://a.test/?x=1&y=2' })
    await topPage(w).get('header button[aria-label="返回"]').trigger('click')
    await settle()
    expect(log.slice(-2)).toEqual(['product:unload', 'home:show'])
    expect(w.findAll('section.page.pushed')).toHaveLength(0)
  })

  it('the back button asks the page first', async () => {
    // Answering true counts as having handled the back action, so the page must still be on top
    // after the click.
    const { core, w } = await shell({ '/pages/detail/detail': page('detail', () => onBackPress(() => true)) })
    core.push('/pages/detail/detail')
    await settle()
    await topPage(w).get('header button[aria-label="返回"]').trigger('click')
    expect(core.top().path).toBe('/pages/detail/detail')
  })

  it('a page not built yet opens empty with its own title', async () => {
    const { core, w } = await shell({})
    // With no loader for this path the title can come only from the frame, and the body stays
    // empty.
    core.push('/pages/team/team')
    await settle()
    const team = topPage(w)
    expect(team.get('h1').text()).toBe('我的团队')
    expect(team.get('.page-body').text()).toBe('')
  })

  it('the title set at run time shows in the bar', async () => {
    const { core, w } = await shell({ '/pages/goods/goods': page('goods', () => usePage().setTitle('女装')) })
    core.push('/pages/goods/goods', { title: '女装' })
    await settle()
    expect(topPage(w).get('h1').text()).toBe('女装')
  })

  it('the tab bar switches tabs and marks the shown one', async () => {
    const { core, w } = await shell({ '/pages/index/index': page('home'), '/pages/user/user': page('user') })
    const tabs = w.findAll('nav.tab-bar button')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '推广码', '会员中心', '我的'])
    await tabs[3].trigger('click')
    await settle()
    expect(core.top().path).toBe('/pages/user/user')
    expect(w.get('nav.tab-bar button[aria-current="page"]').text()).toBe('我的')
    expect(w.get('nav.tab-bar button[aria-current="page"] img').attributes('src')).toContain('static/tab-my-current.png')
    // No hide line appears for home because the recording pages register no hide handler.
    expect(log).toEqual(['home:load {}', 'home:show', 'user:load {}', 'user:show'])
  })
})

describe('layers', () => {
  // a page with a sheet of its own, open from the start
  const sheetOpen = ref(false)
  const withSheet = page('detail', () => {
    // Set before `useLayer`, whose watcher runs immediately, so the layer is registered during
    // setup. The ref is shared by these tests, and each new mount opens it again.
    sheetOpen.value = true
    useLayer(
      () => sheetOpen.value,
      () => (sheetOpen.value = false),
    )
  })

  it('the title bar back closes the open sheet and leaves the page', async () => {
    const { core, w } = await shell({ '/pages/detail/detail': withSheet })
    core.push('/pages/detail/detail')
    await settle()
    expect(core.layers.size).toBe(1)
    await topPage(w).get('header button[aria-label="返回"]').trigger('click')
    expect(sheetOpen.value).toBe(false)
    expect(core.top().path).toBe('/pages/detail/detail')
    // The first press was used up by the layer; with the stack of layers empty, this one reaches
    // the page.
    await topPage(w).get('header button[aria-label="返回"]').trigger('click')
    expect(core.top().path).toBe('/pages/index/index')
  })

  it('an edge back-swipe anywhere on the screen closes the open sheet, and the page neither slides nor pulls', async () => {
    const { core, w } = await shell({ '/pages/detail/detail': withSheet })
    core.push('/pages/detail/detail')
    await settle()
    // a dialog drawn outside the shell takes the touch
    const overlay = document.body.appendChild(document.createElement('div'))
    try {
      // The overlay sits beside the shell in the body, so the swipe can be noticed only by the
      // listeners on `document`.
      edgeSwipe(overlay)
    } finally {
      overlay.remove()
    }
    await settle()
    expect(sheetOpen.value).toBe(false)
    expect(core.top().path).toBe('/pages/detail/detail')
    expect(topPage(w).attributes('style') ?? '').not.toContain('translateX')
    // with no layer left, the same swipe closes the page
    edgeSwipe(topPage(w).element)
    // A closing swipe first slides the page off and calls close from a timer, so the result shows
    // only after that delay.
    await new Promise((r) => setTimeout(r, 400))
    expect(core.top().path).toBe('/pages/index/index')
  })

  it('a sheet whose view goes away leaves the stack', async () => {
    const { core } = await shell({ '/pages/detail/detail': withSheet })
    core.push('/pages/detail/detail')
    await settle()
    // `pop` closes the page without going through its layer. `sheetOpen` is still true, so it is
    // the unmount that must release the layer.
    core.pop()
    await settle()
    expect(core.layers.size).toBe(0)
  })
})

describe('page gestures', () => {
  it('an edge back-swipe does nothing until its code has come, then closes the pushed page', async () => {
    backSwipe.value = null
    const { core, w } = await shell({ '/pages/detail/detail': page('detail') })
    core.push('/pages/detail/detail')
    await settle()
    edgeSwipe(topPage(w).element)
    // Waits as long as a real close would take, so a page still on top means the swipe was
    // ignored, not that it is unfinished.
    await new Promise((r) => setTimeout(r, 400))
    expect(core.top().path).toBe('/pages/detail/detail')
    backSwipe.value = backSwipeCode
    edgeSwipe(topPage(w).element)
    await new Promise((r) => setTimeout(r, 400))
    expect(core.top().path).toBe('/pages/index/index')
  })

  it('a pull at the top refreshes and keeps spinning until the page stops it', async () => {
    let pulls = 0
    const { core, w } = await shell({ '/pages/product/list': page('list', () => onPullDownRefresh(() => pulls++)) })
    core.push('/pages/product/list')
    await settle()
    const body = topPage(w).get('.page-body').element
    // Starts on a child of the scroller, so the touch has to bubble up to the frame's handlers.
    pullDown(body.firstElementChild!)
    await flushPromises()
    expect(pulls).toBe(1)
    // the indicator's code comes with the first pull
    await vi.waitFor(() => expect(topPage(w).find('.pull.spinning').exists()).toBe(true))
    // A second pull while the first refresh is running must not call the page again, so the count
    // stays 1.
    pullDown(body)
    expect(pulls).toBe(1)
    handle!.stopPullDownRefresh()
    await flushPromises()
    expect(topPage(w).find('.pull.spinning').exists()).toBe(false)
  })

  it('does not refresh when the page has switched the gesture off or is not at its top', async () => {
    let pulls = 0
    const { core, w } = await shell({ '/pages/product/list': page('list', () => onPullDownRefresh(() => pulls++)) })
    core.push('/pages/product/list')
    await settle()
    const body = topPage(w).get('.page-body').element as HTMLElement
    handle!.setPullDownEnabled(false)
    pullDown(body)
    // Switched on again before scrolling, so the second pull is refused for the scroll offset
    // alone.
    handle!.setPullDownEnabled(true)
    body.scrollTop = 300
    pullDown(body)
    expect(pulls).toBe(0)
  })

  it('reaching the bottom of the page fires once per arrival; scrolling reports the offset', async () => {
    let bottoms = 0
    const offsets: number[] = []
    const { core, w } = await shell({
      '/pages/team/team': page('team', () => {
        onReachBottom(() => bottoms++)
        onPageScroll(({ scrollTop }) => offsets.push(scrollTop))
      }),
    })
    core.push('/pages/team/team')
    await settle()
    const body = topPage(w).get('.page-body').element as HTMLElement
    // These sizes are read-only getters on elements, so they are defined on this one to give a
    // largest offset of 2000 - 700 = 1300.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 700 })
    // Offsets 1260, 1290 and 1300 leave 40, 10 and 0 px and count as one arrival. Going back to
    // 800 leaves 500 px and arms the event again, so 1280, with 20 px left, is the second.
    for (const top of [100, 1260, 1290, 1300, 800, 1280]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(bottoms).toBe(2)
    expect(offsets).toEqual([100, 1260, 1290, 1300, 800, 1280])
  })
})
