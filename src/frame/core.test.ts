/*
 * Tests the navigator core by itself, without a DOM or mounted components. Most tests start from
 * `recorded()`, which attaches handlers to each page as it enters the stack; a navigation call
 * then changes the stack, the pages' channels deliver their events, and the test compares the
 * order of the log, the paths and the received queries. Tests about held events and the first
 * ready build a bare core and attach by hand, because the helper attaches too early for them. Each
 * call of the helper has its own core and log, so tests share no state.
 */
import { describe, expect, it } from 'vitest'
import { createNavigatorCore, type NavigatorCore, type PageEntry } from './core'
import type { PageEventName } from './channel'

// Every page records its events as "path:event"; pages attach at once, as if their code were loaded.
function recorded() {
  const core = createNavigatorCore()
  const log: string[] = []
  const queries: Record<string, unknown>[] = []
  // Subscribers see the whole stack on each change, so pages come by repeatedly. Without this
  // check a page would get a second set of handlers and log its events twice.
  const wired = new Set<number>()
  const events: PageEventName[] = ['load', 'show', 'hide', 'ready', 'unload']
  const wire = (e: PageEntry) => {
    if (wired.has(e.id)) return
    wired.add(e.id)
    const name = e.path.replace('/pages/', '')
    // Handlers go on before `attach()`, which hands over the held events once; a handler added
    // later would miss load and show.
    for (const ev of events)
      e.channel.on(ev, (arg) => {
        log.push(`${name}:${ev}`)
        if (ev === 'load') queries.push(arg as Record<string, unknown>)
      })
    e.channel.attach()
  }
  // The entry tab is already open when the core is created, before anyone can subscribe, so it is
  // wired by hand.
  wire(core.top())
  // Events sent to a new page before this callback runs are not lost: its channel holds them until
  // `wire` attaches it.
  core.subscribe(() => core.stack().forEach(wire))
  // Returns just the events caused by `fn`. The log is cleared in place because the handlers push
  // to that same array, and a copy is returned so that a later call cannot empty an earlier
  // result.
  const wrap = (fn: () => void) => {
    log.length = 0
    fn()
    return [...log]
  }
  return { core, log, queries, wrap, paths: () => core.stack().map((e) => e.path) }
}

const PRODUCT = '/pages/product/product'
const HOME = '/pages/index/index'

describe('page stack', () => {
  it('opens the home tab first: load, show, then ready once it has drawn', () => {
    const core = createNavigatorCore()
    const seen: string[] = []
    for (const ev of ['load', 'show', 'ready'] as const) core.top().channel.on(ev, () => seen.push(ev))
    core.top().channel.attach()
    core.rendered(core.top())
    // The view may report a render more than once; the second report must not send ready again.
    core.rendered(core.top())
    expect(seen).toEqual(['load', 'show', 'ready'])
    expect(core.stack().map((e) => e.path)).toEqual([HOME])
  })

  it('holds a page’s events until its code attaches, then delivers them in order', () => {
    const core = createNavigatorCore()
    core.push(PRODUCT, { id: 7 })
    const page = core.top()
    // This hides the product page before its code has attached, so its channel holds load, show
    // and hide together.
    core.push('/pages/set/set')
    const seen: string[] = []
    for (const ev of ['load', 'show', 'hide'] as const) page.channel.on(ev, () => seen.push(ev))
    page.channel.attach()
    expect(seen).toEqual(['load', 'show', 'hide'])
  })

  it('push hides the page beneath, then loads and shows the new one', () => {
    const { core, wrap, queries } = recorded()
    const log = wrap(() => core.push(PRODUCT, { id: 7 }))
    expect(log).toEqual(['index/index:hide', 'product/product:load', 'product/product:show'])
    // The home page's own load query was recorded first, so the last entry is the pushed page's.
    // Numbers arrive as text.
    expect(queries.at(-1)).toEqual({ id: '7' })
  })

  it('pop unloads the top page and shows the one beneath', () => {
    const { core, wrap, paths } = recorded()
    core.push(PRODUCT, { id: 1 })
    const log = wrap(() => core.pop())
    expect(log).toEqual(['product/product:unload', 'index/index:show'])
    expect(paths()).toEqual([HOME])
  })

  it('pop several closes that many pages top first, and never the tab page', () => {
    const { core, wrap, paths } = recorded()
    core.push(PRODUCT, { id: 1 })
    core.push('/pages/web/index', { url: 'https://a.test' })
    core.push('/pages/public/login')
    // Login and web are unloaded from the top down, and only the page that ends up on top gets a
    // show; web is not shown on the way.
    expect(wrap(() => core.pop(2))).toEqual(['public/login:unload', 'web/index:unload', 'product/product:show'])
    // Asking for five with one pushed page left closes that one and stops at the tab.
    expect(wrap(() => core.pop(5))).toEqual(['product/product:unload', 'index/index:show'])
    expect(wrap(() => core.pop())).toEqual([])
    expect(paths()).toEqual([HOME])
  })

  it('every push is a new page, even of the same path', () => {
    const { core } = recorded()
    core.push(PRODUCT, { id: 1 })
    core.push(PRODUCT, { id: 2 })
    // Skips the tab page at the bottom, leaving the two pushed pages.
    const [a, b] = core.stack().slice(1)
    expect(a.id).not.toBe(b.id)
    expect([a.query.id, b.query.id]).toEqual(['1', '2'])
  })

  it('switching to a tab closes every pushed page and shows the tab', () => {
    const { core, wrap, paths } = recorded()
    core.push(PRODUCT, { id: 1 })
    core.push('/pages/web/index', { url: 'https://a.test' })
    const log = wrap(() => core.switchTab(HOME))
    // The home tab was covered, not closed, so it gets a show without a second load.
    expect(log).toEqual(['web/index:unload', 'product/product:unload', 'index/index:show'])
    expect(paths()).toEqual([HOME])
  })

  it('a tab page is created on its first show and lives on; switching back shows it again', () => {
    const { core, wrap } = recorded()
    expect(wrap(() => core.switchTab('/pages/user/user'))).toEqual(['index/index:hide', 'user/user:load', 'user/user:show'])
    const user = core.top()
    expect(wrap(() => core.switchTab(HOME))).toEqual(['user/user:hide', 'index/index:show'])
    expect(wrap(() => core.switchTab('/pages/user/user'))).toEqual(['index/index:hide', 'user/user:show'])
    // The same entry object comes back, which is why the second visit logs a show and no load: a
    // hidden tab keeps its page and state.
    expect(core.top()).toBe(user)
  })

  it('switching to the tab already shown does nothing', () => {
    const { core, wrap } = recorded()
    expect(wrap(() => core.switchTab(HOME))).toEqual([])
  })

  // Tab pages are not stacked, whichever call names them. The `open` case also carries a query,
  // which must not stop the path from being recognised as a tab.
  it.each([
    ['push', (c: NavigatorCore) => c.push('/pages/member/member')],
    ['open', (c: NavigatorCore) => c.open('/pages/member/member?x=1')],
    ['replace', (c: NavigatorCore) => c.replace('/pages/member/member')],
  ])('a tab page’s path given to %s switches to that tab', (_, go) => {
    const { core, paths } = recorded()
    core.push(PRODUCT, { id: 1 })
    go(core)
    // Both the pushed product page and the home tab have left the visible stack, which now holds
    // just the new tab.
    expect(paths()).toEqual(['/pages/member/member'])
  })

  it('replace closes the top page and opens the new one in its place', () => {
    const { core, wrap, paths } = recorded()
    core.push('/pages/money/paySuccess')
    const log = wrap(() => core.replace('/pages/order/order', { state: 0 }))
    // The home page logs nothing: it stays covered throughout and is not shown for a moment
    // between the two pages.
    expect(log).toEqual(['money/paySuccess:unload', 'order/order:load', 'order/order:show'])
    expect(paths()).toEqual([HOME, '/pages/order/order'])
  })

  // A tab page cannot be replaced away, so here replace ends up like a push.
  it('replace over a tab page keeps the tab and opens the page on top', () => {
    const { core, paths } = recorded()
    core.replace('/pages/cart/cart')
    expect(paths()).toEqual([HOME, '/pages/cart/cart'])
  })

  // Such paths may come from outside the code, for instance in a link, so each navigation call has
  // to ignore them: no event, no change of stack and no exception.
  it.each([
    ['a path not in the table', '/pages/nowhere/page'],
    ['a web address', 'https://shop.test/pages/index/index'],
    ['an empty text', ''],
    ['a relative path that leaves the table', '../../x'],
  ])('%s opens nothing and throws nothing', (_, path) => {
    const { core, wrap, paths } = recorded()
    expect(wrap(() => core.push(path, { a: 1 }))).toEqual([])
    expect(wrap(() => core.open(path))).toEqual([])
    expect(wrap(() => core.replace(path))).toEqual([])
    expect(wrap(() => core.switchTab(path))).toEqual([])
    expect(paths()).toEqual([HOME])
  })

  // The opposite direction is not forgiving: push accepts a tab's path, but switchTab does not
  // push an ordinary page.
  it('switchTab with a page that is not a tab opens nothing', () => {
    const { core, paths } = recorded()
    core.switchTab(PRODUCT)
    expect(paths()).toEqual([HOME])
  })

  it('sends ready once, after the first render, and nothing to a closed page', () => {
    const { core, log } = recorded()
    core.push(PRODUCT, { id: 1 })
    const page = core.top()
    core.rendered(page)
    core.rendered(page)
    core.pop()
    // The page is closed by now, so a late render report must not reach its handlers.
    core.rendered(page)
    expect(log.filter((l) => l.endsWith(':ready'))).toEqual(['product/product:ready'])
  })
})

// Relative paths resolve against the folder of the current top page. From /pages/product/product,
// ".." leaves /pages/product for /pages, so "../web/index" gives /pages/web/index; a bare name and
// one starting with "./" both stay in the folder.
describe('paths', () => {
  it.each([
    [PRODUCT, '../web/index', '/pages/web/index'],
    [PRODUCT, '../member/member', '/pages/member/member'],
    ['/pages/product/pdd', '../web/index', '/pages/web/index'],
    ['/pages/cart/cart', '../index/index', HOME],
    ['/pages/money/pay', 'paySuccess', '/pages/money/paySuccess'],
    ['/pages/money/pay', './paySuccess', '/pages/money/paySuccess'],
  ])('from %s, "%s" opens %s', (from, path, expected) => {
    const { core } = recorded()
    if (from !== HOME) core.push(from)
    // The member case names a tab, so it arrives through a tab switch; the top page's path is
    // checked the same way.
    core.push(path, { title: 't' })
    expect(core.top().path).toBe(expected)
  })
})

describe('queries', () => {
  // Values that would break if they were joined into a query string and parsed again: separators,
  // stray percent signs, and text that is already encoded and must not be decoded.
  const cases: [string, string][] = [
    ['"&" and "="', 'a&b=c&d'],
    ['JSON text', JSON.stringify({ title: '鞋包', cid: '6,7', nav: 0, q: 'a&b' })],
    ['an unencoded URL', 'https://shop.test/item?id=1&from=app#top'],
    ['percent signs that are not encoding', '100% off %zz'],
    ['an already encoded URL', encodeURIComponent('https://shop.test/?a=1&b=2')],
  ]

  it.each(cases)('a pushed value holding %s arrives whole', (_, value) => {
    const { core, queries } = recorded()
    core.push('/pages/goods/goods', { hot: value, title: '标题' })
    expect(queries.at(-1)).toEqual({ hot: value, title: '标题' })
  })

  it('numbers become text; absent values are left out', () => {
    const { core, queries } = recorded()
    // Zero has to survive as "0"; a plain truthiness test would drop it along with undefined and
    // null.
    core.push(PRODUCT, { id: 12, page: 0, gone: undefined, none: null })
    expect(queries.at(-1)).toEqual({ id: '12', page: '0' })
  })

  // The link is cut at its first "?", then at each "&", and each pair at its first "=". So an
  // unencoded address inside a value keeps its own "?" and "=" but loses what follows its "&",
  // which becomes a separate key. Encoded values stay encoded, empty pieces are skipped, and a
  // bare name gets an empty text.
  it.each([
    ['/pages/search/search?keyword=连衣裙', { keyword: '连衣裙' }],
    ['/pages/goods/goods?hot={"a":1,"b":"x"}&title=好物', { hot: '{"a":1,"b":"x"}', title: '好物' }],
    ['/pages/web/index?url=https://h5.test/p?id=1&from=2', { url: 'https://h5.test/p?id=1', from: '2' }],
    ['/pages/web/index?url=https%3A%2F%2Fh5.test%2F&title=a=b', { url: 'https%3A%2F%2Fh5.test%2F', title: 'a=b' }],
    ['/pages/order/order?state=&&flag', { state: '', flag: '' }],
  ])('a server link "%s" is split once, each value running to the next "&"', (link, expected) => {
    const { core, queries } = recorded()
    core.open(link)
    expect(queries.at(-1)).toEqual(expected)
  })

  it('a pushed record adds to a path that carries its own query', () => {
    const { core, queries } = recorded()
    core.push('/pages/order/order?state=1&title=x', { title: '我的订单' })
    // On a clash the record wins, so title is replaced, while state, given only in the path, is
    // kept.
    expect(queries.at(-1)).toEqual({ state: '1', title: '我的订单' })
  })
})

describe('back action', () => {
  it('a back handler that answers true keeps the page open', () => {
    const { core, paths } = recorded()
    core.push('/pages/detail/detail')
    // Plays something the page closes itself: the first back action closes it and keeps the page,
    // the second finds nothing open and lets the page go.
    let open = true
    core.top().channel.on('backPress', () => {
      if (!open) return false
      open = false
      return true
    })
    // True means the back action was used, not that a page was closed: both calls return it, but
    // only the second changes the stack.
    expect(core.back()).toBe(true)
    expect(paths()).toEqual([HOME, '/pages/detail/detail'])
    expect(core.back()).toBe(true)
    expect(paths()).toEqual([HOME])
  })

  it('closes the newest layer before it asks the page, and a failing layer still leaves the stack', () => {
    const { core, paths } = recorded()
    core.push('/pages/detail/detail')
    const asked: string[] = []
    // `void` discards the new length from `push`, so the handler answers undefined and does not
    // hold the page open.
    core.top().channel.on('backPress', () => void asked.push('page'))
    const closed: string[] = []
    core.layers.open(() => closed.push('sheet'))
    // Opened last, so it must close first. Its error must not leave it registered, or the next
    // back action would meet it again instead of the sheet.
    core.layers.open(() => {
      closed.push('dialog')
      throw new Error('layer fault')
    })
    const error = console.error
    console.error = () => undefined
    // The expected error would clutter the output, so logging is muted; `finally` restores it even
    // when an expectation fails, for the sake of later tests.
    try {
      expect(core.back()).toBe(true)
    } finally {
      console.error = error
    }
    expect(core.back()).toBe(true)
    // Two back actions closed two layers, and the page has not been asked yet. Only the third
    // reaches its handler and closes it.
    expect([closed, asked, paths()]).toEqual([['dialog', 'sheet'], [], [HOME, '/pages/detail/detail']])
    expect(core.back()).toBe(true)
    expect([asked, paths()]).toEqual([['page'], [HOME]])
  })

  it('a layer that closes by itself is no longer closed by the back action', () => {
    const { core } = recorded()
    let closes = 0
    const release = core.layers.open(() => closes++)
    release()
    // Releasing twice must be harmless, because a view may let go both when it closes and when it
    // unmounts.
    release()
    // Array items are evaluated left to right, so `closes` is read after `back()` has run and
    // would show a stray close.
    expect([core.layers.size, core.back(), closes]).toEqual([0, false, 0])
  })

  it('on a tab page with nothing to close it reports false', () => {
    const { core } = recorded()
    // False tells the caller that the back action is still unused.
    expect(core.back()).toBe(false)
  })

  it('a failing handler does not stop the back action', () => {
    const { core, paths } = recorded()
    core.push(PRODUCT, { id: 1 })
    // The channel catches the error and counts it as no answer, so the page closes as if it had no
    // objection; a broken page cannot trap the user.
    core.top().channel.on('backPress', () => {
      throw new Error('page fault')
    })
    const error = console.error
    console.error = () => undefined
    try {
      core.back()
    } finally {
      console.error = error
    }
    expect(paths()).toEqual([HOME])
  })
})

describe('pull-down refresh', () => {
  const list = () => {
    const { core } = recorded()
    core.push('/pages/product/list')
    const page = core.top()
    let calls = 0
    page.channel.on('pullDownRefresh', () => calls++)
    // `calls` is handed out as a function because a plain number would be copied at 0 and not
    // follow later refreshes.
    return { core, page, calls: () => calls }
  }

  it('runs until the page stops it and takes no second pull meanwhile', () => {
    const { core, page, calls } = list()
    expect(core.refresh(page)).toBe(true)
    expect(page.win.refreshing).toBe(true)
    // Refused while the first refresh is running, without calling the handler; hence two calls in
    // total for three attempts.
    expect(core.refresh(page)).toBe(false)
    page.controls.stopPullDownRefresh()
    expect(page.win.refreshing).toBe(false)
    expect(core.refresh(page)).toBe(true)
    expect(calls()).toBe(2)
  })

  it('the page can switch the gesture off and on', () => {
    const { core, page, calls } = list()
    page.controls.setPullDownEnabled(false)
    expect(core.refresh(page)).toBe(false)
    page.controls.setPullDownEnabled(true)
    expect(core.refresh(page)).toBe(true)
    expect(calls()).toBe(1)
  })

  // A handler that throws may not get as far as calling stop, so the indicator would spin on if
  // the core did not end the refresh itself.
  it('stops at once when the page’s refresh handler fails', () => {
    const { core } = recorded()
    core.push('/pages/team/team')
    const page = core.top()
    page.channel.on('pullDownRefresh', () => {
      throw new Error('page fault')
    })
    const error = console.error
    console.error = () => undefined
    try {
      core.refresh(page)
    } finally {
      console.error = error
    }
    expect(page.win.refreshing).toBe(false)
  })

  it('does not start on a page whose route has it off, or that takes no refresh', () => {
    const { core } = recorded()
    core.push('/pages/set/set')
    const set = core.top()
    // The handler is there on purpose, so the refusal can come only from the route's setting. The
    // team page below is the reverse case: nothing listens for the event, so starting would leave
    // nobody to stop it.
    set.channel.on('pullDownRefresh', () => undefined)
    expect(core.refresh(set)).toBe(false)
    core.push('/pages/team/team')
    expect(core.refresh(core.top())).toBe(false)
    expect(core.top().win.refreshing).toBe(false)
  })
})

describe('window settings', () => {
  it('a page without a title of its own shows the default title; a page may set its title and colours', () => {
    const { core } = recorded()
    // The title here is just a query value for the page; it does not reach the bar, which shows
    // the default until the page calls `setTitle`.
    core.push('/pages/goods/goods', { title: 'x' })
    const page = core.top()
    expect(page.win.title).toBe('Veltora')
    page.controls.setTitle('女装')
    page.controls.setTitleColors({ frontColor: '#ffffff', backgroundColor: '#fa436a' })
    expect(page.win).toMatchObject({ title: '女装', frontColor: '#ffffff', backgroundColor: '#fa436a' })
  })

  it('isTop follows the stack', () => {
    const { core } = recorded()
    core.push(PRODUCT, { id: 1 })
    const page = core.top()
    // `isTop` answers for the moment of the call, so the same controls object gives a different
    // result after the next push.
    expect(page.controls.isTop()).toBe(true)
    core.push('/pages/web/index', { url: 'https://a.test' })
    expect(page.controls.isTop()).toBe(false)
  })

  it('tells a page shown again by a pop which page lay directly above it, and forgets it on a tab switch', () => {
    const { core } = recorded()
    core.switchTab('/pages/member/member')
    const member = core.top()
    // The tab was reached by a switch, so there is no page it was returned to from.
    expect(member.controls.returnedFrom()).toBeNull()
    core.push('/pages/public/login')
    core.back()
    expect(member.controls.returnedFrom()).toBe('/pages/public/login')
    core.push('/pages/public/login')
    core.push(PRODUCT, { id: 1 })
    // Closes product and login together. The answer is login, which lay directly above the tab,
    // not product, which was on top when the pop began.
    core.pop(2)
    expect(member.controls.returnedFrom()).toBe('/pages/public/login')
    core.switchTab(HOME)
    core.switchTab('/pages/member/member')
    // The tab entry lives on through the switches, so the remembered path has to be cleared, or
    // the page would take this show for another return from login.
    expect(member.controls.returnedFrom()).toBeNull()
  })
})
