/*
 * Checks that the page stack of a navigator core and a browser's history stay in step once
 * `mirrorHistory` joins them. Two in-memory browsers take the place of the real one: each holds a
 * list of entries with an index and reports traversals to its popstate listeners. Tests act on one
 * side (a push, pop or layer in the core, a back step or typed address in the browser) and read
 * the result on the other. Pushes and member steps take effect at once, while steps the mirror
 * asks for run on a timer, so tests that depend on those wait for `tick` before reading the index.
 */
import { describe, expect, it } from 'vitest'
import { createNavigatorCore } from './core'
import { mirrorHistory, type HistoryEnv } from './history'
import { hashOf, parseHash } from './address'

// A same-document history as a browser keeps it: traversals are asynchronous and report popstate.
class FakeBrowser implements HistoryEnv {
  /**
   * Holds at least one entry, and `index` points at the shown one.
   */
  entries: { state: unknown; url: string }[]
  index = 0
  private listeners = new Set<(ev: { state: unknown }) => void>()

  constructor(hash = '', state: unknown = null) {
    this.entries = [{ state, url: hash }]
  }

  history = {
    get state(): unknown {
      // Null whatever the entries hold: an entry's state is handed out only with popstate.
      return null
    },
    // Arrow functions keep `this` on the browser instead of the `history` object. As in a browser,
    // pushing cuts off the entries ahead and fires no popstate: from index 0 of three entries, a
    // push leaves two and stands at 1.
    pushState: (state: unknown, _: string, url = '') => {
      this.entries.splice(this.index + 1)
      // Cloned as a browser does, so changing the object afterwards cannot alter the stored entry.
      this.entries.push({ state: structuredClone(state), url })
      this.index++
    },
    replaceState: (state: unknown, _: string, url = '') => {
      this.entries[this.index] = { state: structuredClone(state), url }
    },
    // The index moves only when the timer runs. Code that pushes straight after `go` therefore
    // still stands on the old entry, which is the race tested below.
    go: (delta: number) => {
      setTimeout(() => this.traverse(delta), 0)
    },
  }

  location = { hash: '' }

  addEventListener(_: 'popstate', fn: (ev: { state: unknown }) => void): void {
    this.listeners.add(fn)
  }
  removeEventListener(_: 'popstate', fn: (ev: { state: unknown }) => void): void {
    this.listeners.delete(fn)
  }

  /** The browser's back button; several steps at once from its list. */
  back(steps = 1): void {
    // Traverses synchronously, unlike `go`, so the listeners have run by the time this returns and
    // tests can assert on the stack without waiting.
    this.traverse(-steps)
  }
  forward(): void {
    this.traverse(1)
  }
  /** An address typed into the bar. */
  type(hash: string): void {
    this.entries.splice(this.index + 1)
    // A typed address carries null state, unlike an entry that was written with a state of its
    // own.
    this.entries.push({ state: null, url: hash })
    this.index++
    this.fire()
  }

  get hash(): string {
    return this.entries[this.index].url
  }

  private traverse(delta: number): void {
    const to = this.index + delta
    // A step past either end is dropped whole, not clamped, and fires nothing: `back(2)` from
    // index 1 stays at 1.
    if (to < 0 || to >= this.entries.length || delta === 0) return
    this.index = to
    this.fire()
  }
  private fire(): void {
    // Set before the listeners run, so one that reads the location sees the entry just reached.
    // Pushing and replacing leave it alone, which is why tests read `browser.hash` instead.
    this.location.hash = this.hash
    for (const fn of [...this.listeners]) fn({ state: this.entries[this.index].state })
  }
}

/**
 * Long enough for the zero-delay timers behind `go` and `traverseTo` to fire.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 5))
const HOME = '/pages/index/index'
const PRODUCT = '/pages/product/product'

function setup(startHash = '', startState: unknown = null) {
  const browser = new FakeBrowser(startHash, startState)
  browser.location.hash = startHash
  const core = createNavigatorCore()
  // every page takes its events at once, as if its code were loaded
  core.subscribe(() => core.stack().forEach((e) => e.channel.attach()))
  // The entry page was created before the subscription above, so it would otherwise stay
  // unattached until the first stack change.
  core.top().channel.attach()
  const mirror = mirrorHistory(core, browser)
  const paths = () => core.stack().map((e) => e.path)
  return { browser, core, mirror, paths }
}

describe('address mirror', () => {
  it('names the top page in the address, its values encoded and read back exactly', () => {
    const { browser, core } = setup()
    // Values hold the characters that have a meaning in an address (`&`, `=`, `?`, `#`) and a
    // `%zz` that is no valid escape; each must come back unchanged.
    const query = { id: '1', url: 'https://shop.test/item?id=1&from=app#top', hot: '{"cid":"6,7","q":"a&b=c"}', pct: '100% %zz' }
    core.push(PRODUCT, query)
    // Two entries, not three: the mirror names the home page in the entry the browser started with
    // instead of pushing another.
    expect(browser.entries.map((e) => e.url)).toEqual([hashOf(HOME, {}), hashOf(PRODUCT, query)])
    expect(browser.hash).not.toContain('a&b')
    expect(parseHash(browser.hash)).toEqual({ path: PRODUCT, query })
  })

  it('the browser’s back button pops the top page and shows the one beneath', async () => {
    const { browser, core, paths } = setup()
    core.push(PRODUCT, { id: '1' })
    core.push('/pages/web/index', { url: 'https://a.test' })
    const shown: string[] = []
    // Index 0 is the tab page, so 1 is the product page. It is already covered when the listener
    // is added, so only its return is recorded.
    core.stack()[1].channel.on('show', () => shown.push('product'))
    browser.back()
    expect(paths()).toEqual([HOME, PRODUCT])
    expect(shown).toEqual(['product'])
    browser.back()
    expect(paths()).toEqual([HOME])
    expect(browser.index).toBe(0)
  })

  it('closing pages in the app steps the history back, and a later push continues from there', async () => {
    const { browser, core } = setup()
    core.push(PRODUCT, { id: '1' })
    core.push('/pages/web/index', { url: 'https://a.test' })
    core.pop(2)
    await tick()
    // One pop of two pages takes the history from index 2 to 0.
    expect(browser.index).toBe(0)
    core.push('/pages/search/search')
    // The push from index 0 cuts off both entries of the closed pages.
    expect(browser.entries.map((e) => parseHash(e.url)?.path)).toEqual([HOME, '/pages/search/search'])
  })

  it('a push made while the history is still stepping back lands after it', async () => {
    const { browser, core } = setup()
    core.push(PRODUCT, { id: '1' })
    core.pop()
    // The step back from index 1 is still pending here. Written at once, the new entry would land
    // at 2 and the step would then leave the browser on the closed product page.
    core.push('/pages/set/set')
    await tick()
    expect(browser.entries.map((e) => parseHash(e.url)?.path)).toEqual([HOME, '/pages/set/set'])
    expect(browser.index).toBe(1)
  })

  it('switching tabs from a pushed page leaves one entry naming the tab', async () => {
    const { browser, core } = setup()
    core.push(PRODUCT, { id: '1' })
    core.push('/pages/web/index', { url: 'https://a.test' })
    core.switchTab('/pages/user/user')
    await tick()
    expect(browser.index).toBe(0)
    expect(parseHash(browser.hash)?.path).toBe('/pages/user/user')
  })

  it('a page that keeps the back key stays, and its entry is put back', async () => {
    const { browser, core, paths } = setup()
    core.push('/pages/detail/detail')
    // Returning true makes the core's `back` stop before popping. The browser has already moved to
    // index 0 by then, so the mirror has to bring the entry back to 1.
    core.top().channel.on('backPress', () => true)
    browser.back()
    expect(paths()).toEqual([HOME, '/pages/detail/detail'])
    expect(browser.index).toBe(1)
    expect(parseHash(browser.hash)?.path).toBe('/pages/detail/detail')
  })

  it('forward cannot bring back a closed page', async () => {
    const { browser, core, paths } = setup()
    core.push(PRODUCT, { id: '1' })
    browser.back()
    // Lands on the closed product's entry at index 1; the mirror answers with a timed step back to
    // 0, hence the wait.
    browser.forward()
    await tick()
    expect(paths()).toEqual([HOME])
    expect(browser.index).toBe(0)
  })

  it('an address typed by hand opens its page', () => {
    const { browser, paths, core } = setup()
    // `%26` must be decoded only after the query is split at `&`, or the keyword would end at 裙.
    browser.type('#/pages/search/search?keyword=%E8%A3%99%26x')
    expect(paths()).toEqual([HOME, '/pages/search/search'])
    expect(core.top().query).toEqual({ keyword: '裙&x' })
    // The typed entry itself serves the page; a second one would give index 2.
    expect(browser.index).toBe(1)
  })

  it('an address typed with a stray "%" keeps the text as typed', () => {
    const { browser, core } = setup()
    // `100%` is not a valid escape and strict decoding would throw. It must stay as typed without
    // stopping `page` from being decoded.
    browser.type('#/pages/search/search?keyword=100%&page=%E4%B8%80')
    expect(core.top().query).toEqual({ keyword: '100%', page: '一' })
  })
})

describe('address mirror with layers', () => {
  // A layer as a view holds it: open until closed by the back action or by its own controls.
  function layer(core: ReturnType<typeof createNavigatorCore>) {
    // `closedByBack` counts calls of the callback given to `layers.open`, which separates a close
    // by the back action from one by `release`. The `release` here is a placeholder until `open`
    // returns the real one.
    const l = { open: true, closedByBack: 0, release: () => undefined as void }
    l.release = core.layers.open(() => {
      l.open = false
      l.closedByBack++
    })
    return l
  }

  it('the browser’s back with a layer open closes the layer and nothing else', async () => {
    const { browser, core, paths } = setup()
    core.push(PRODUCT, { id: '1' })
    const backPresses: string[] = []
    core.top().channel.on('backPress', () => void backPresses.push('product'))
    const dialog = layer(core)
    // Home is 0, product 1 and the dialog 2; the dialog's entry repeats the address of the page
    // under it.
    expect(browser.index).toBe(2)
    expect(parseHash(browser.hash)?.path).toBe(PRODUCT)
    browser.back()
    expect(dialog).toMatchObject({ open: false, closedByBack: 1 })
    expect(paths()).toEqual([HOME, PRODUCT])
    // The core tries its layers before asking the page, so the page's handler must not run.
    expect(backPresses).toEqual([])
    await tick()
    expect(browser.index).toBe(1)
    browser.back()
    expect(paths()).toEqual([HOME])
  })

  it('closes the newest of two layers per step back', () => {
    const { browser, core, paths } = setup()
    core.push('/pages/detail/detail')
    const sheet = layer(core)
    const dialog = layer(core)
    // Entries stand at home 0, detail 1, sheet 2, dialog 3, so each single step crosses one layer
    // and the page stays.
    browser.back()
    expect([sheet.open, dialog.open]).toEqual([true, false])
    browser.back()
    expect(sheet.open).toBe(false)
    expect(paths()).toEqual([HOME, '/pages/detail/detail'])
  })

  it('a layer closed by its own control steps the history back past its entry', async () => {
    const { browser, core, paths } = setup()
    core.push(PRODUCT, { id: '1' })
    const dialog = layer(core)
    // Closing from inside the app leaves the browser at index 2. The step to 1 that follows must
    // not count as a back action, or it would pop the product page too.
    dialog.release()
    await tick()
    expect(browser.index).toBe(1)
    expect(paths()).toEqual([HOME, PRODUCT])
    browser.back()
    expect(paths()).toEqual([HOME])
  })

  it('a dialog that a newer one replaces leaves one entry for the newer one', async () => {
    const { browser, core } = setup()
    core.push(PRODUCT, { id: '1' })
    const first = layer(core)
    first.release()
    // Opened while the step back for the first dialog is still pending. The result must be home,
    // product and one dialog entry, index 2.
    const second = layer(core)
    await tick()
    expect(browser.index).toBe(2)
    browser.back()
    expect(second.open).toBe(false)
    expect(core.top().path).toBe(PRODUCT)
  })

  it('a step of several entries at once closes the layers it crosses, then the pages', () => {
    const { browser, core, paths } = setup()
    core.push(PRODUCT, { id: '1' })
    const dialog = layer(core)
    // A single popstate from index 2 to 0 has to account for both the dialog and the product page.
    browser.back(2)
    expect(dialog.open).toBe(false)
    expect(paths()).toEqual([HOME])
  })
})

describe('reload', () => {
  const product = hashOf(PRODUCT, { id: '9', url: 'https://a.test/?x=1&y=2' })
  // State as an entry written before a reload might carry it, so it does not belong to the current
  // run.
  const oldState = { veltora: 'before', depth: 3, key: 12 }

  it('restores the top page over the home tab once the launch has settled', async () => {
    const { core, mirror, paths, browser } = setup(product, oldState)
    // The promise executor runs synchronously, so `settle` is already the real resolver when it is
    // called below.
    let settle = () => undefined as void
    const restored = mirror.restoreAfter(new Promise<void>((r) => (settle = r)))
    await tick()
    expect(paths()).toEqual([HOME])
    settle()
    await restored
    expect(paths()).toEqual([HOME, PRODUCT])
    expect(core.top().query).toEqual({ id: '9', url: 'https://a.test/?x=1&y=2' })
    // The reloaded entry is renamed to the home tab and the product pushed above it, so back has a
    // page to return to.
    expect(browser.entries.map((e) => parseHash(e.url)?.path)).toEqual([HOME, PRODUCT])
    browser.back()
    expect(paths()).toEqual([HOME])
  })

  it.each([
    ['the log-in page', hashOf('/pages/public/login', {})],
    ['a path not in the table', '#/pages/gone/gone?id=1'],
    ['an address without a page', '#top'],
    ['the home tab', hashOf(HOME, {})],
  ])('does not restore %s', async (_, hash) => {
    const { mirror, paths, browser } = setup(hash, oldState)
    // Already decided when the mirror is created, before any launch promise settles.
    expect(mirror.restoreTarget).toBeNull()
    await mirror.restoreAfter(Promise.resolve())
    expect(paths()).toEqual([HOME])
    expect(parseHash(browser.hash)?.path).toBe(HOME)
  })

  it('restores a tab page by switching to it', async () => {
    const { mirror, paths } = setup(hashOf('/pages/user/user', {}))
    await mirror.restoreAfter(Promise.resolve())
    // Switching replaces the shown tab, so home does not remain beneath it.
    expect(paths()).toEqual(['/pages/user/user'])
  })

  it('does not restore once the member has moved on before the launch settled', async () => {
    const { core, mirror, paths } = setup(product)
    let settle = () => undefined as void
    const restored = mirror.restoreAfter(new Promise<void>((r) => (settle = r)))
    core.switchTab('/pages/user/user')
    settle()
    await restored
    expect(paths()).toEqual(['/pages/user/user'])
  })

  it('does not restore when the member moved before the mirror started', async () => {
    const browser = new FakeBrowser(product, oldState)
    browser.location.hash = product
    const core = createNavigatorCore()
    // Read before the switch, which raises the count from 0 to 1. Passing the earlier number lets
    // the mirror notice a move made before it existed.
    const since = core.changes
    core.switchTab('/pages/user/user')
    const mirror = mirrorHistory(core, browser)
    await mirror.restoreAfter(Promise.resolve(), since)
    expect(core.stack().map((e) => e.path)).toEqual(['/pages/user/user'])
    expect(parseHash(browser.hash)?.path).toBe('/pages/user/user')
  })

  it('an entry left from before the reload shows the current page', async () => {
    const { browser, paths } = setup(product, oldState)
    browser.entries.unshift({ state: { veltora: 'before', depth: 2, key: 11 }, url: '#/pages/cart/cart' })
    // The old entry was inserted below, so the index moves to 1 to keep pointing at the current
    // one.
    browser.index = 1
    browser.back()
    expect(paths()).toEqual([HOME])
    expect(parseHash(browser.hash)?.path).toBe(HOME)
  })
})

// Steps a shown frame takes sit in the same browser history, under the app's current entry:
// `go` walks them one by one without a popstate, while the Navigation API steps between the
// app's own entries.
class FramedBrowser implements HistoryEnv {
  entries: { state: unknown; url: string; key: string }[] = [{ state: null, url: '', key: 'k0' }]
  index = 0
  frameSteps = 0
  private keys = 1
  private listeners = new Set<(ev: { state: unknown }) => void>()
  location = { hash: '' }

  history = {
    get state(): unknown {
      return null
    },
    pushState: (state: unknown, _: string, url = '') => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state: structuredClone(state), url, key: 'k' + this.keys++ })
      this.index++
      // Frame steps belong to the entry being left, so a new entry starts with none.
      this.frameSteps = 0
    },
    replaceState: (state: unknown, _: string, url = '') => {
      // The spread keeps the entry's key, so a key noted before a replace still finds it.
      this.entries[this.index] = { ...this.entries[this.index], state: structuredClone(state), url }
    },
    go: (delta: number) => {
      setTimeout(() => {
        // Frame steps are used up first: with two of them, `go(-1)` leaves one, keeps the index
        // and fires no popstate.
        for (let d = delta; d < 0; d++) {
          if (this.frameSteps > 0) this.frameSteps--
          else if (this.index > 0) this.move(this.index - 1)
        }
      }, 0)
    },
  }

  /**
   * The browser is passed in as `b` because `this` inside the getter and method is the navigation
   * object.
   */
  navigation = ((b: FramedBrowser) => ({
    get currentEntry() {
      return { key: b.entries[b.index].key }
    },
    traverseTo(key: string) {
      const to = b.entries.findIndex((e) => e.key === key)
      // Goes straight to the entry whatever the frame did; an unknown key is ignored.
      setTimeout(() => to >= 0 && b.move(to), 0)
      return { committed: Promise.resolve(), finished: Promise.resolve() }
    },
  }))(this)

  addEventListener(_: 'popstate', fn: (ev: { state: unknown }) => void): void {
    this.listeners.add(fn)
  }
  removeEventListener(_: 'popstate', fn: (ev: { state: unknown }) => void): void {
    this.listeners.delete(fn)
  }

  /** A link followed inside the shown frame. */
  frameNavigates(): void {
    this.frameSteps++
  }

  move(to: number): void {
    this.index = to
    this.frameSteps = 0
    this.location.hash = this.entries[to].url
    for (const fn of [...this.listeners]) fn({ state: this.entries[to].state })
  }
}

describe('address mirror with a frame that moved', () => {
  function framed() {
    const browser = new FramedBrowser()
    const core = createNavigatorCore()
    core.subscribe(() => core.stack().forEach((e) => e.channel.attach()))
    core.top().channel.attach()
    mirrorHistory(core, browser)
    return { browser, core }
  }

  it.each([
    ['popping the page', (core: ReturnType<typeof createNavigatorCore>) => core.pop(), PRODUCT],
    ['switching to a tab', (core: ReturnType<typeof createNavigatorCore>) => core.switchTab(HOME), HOME],
  ])('%s steps past the frame\'s own steps to the page beneath', async (_case, close, beneath) => {
    const { browser, core } = framed()
    core.push(PRODUCT, { id: '1' })
    core.push('/pages/web/index', { url: 'https://a.test' })
    // With two frame steps above the web page, `go(-1)` or even `go(-2)` would never leave its
    // entry. Reaching the page beneath takes a traversal by key.
    browser.frameNavigates()
    browser.frameNavigates()
    close(core)
    await tick()
    expect(parseHash(browser.entries[browser.index].url)?.path).toBe(beneath)
    expect(browser.frameSteps).toBe(0)
    expect(core.top().path).toBe(beneath)
  })
})
