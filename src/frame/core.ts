import { PageChannel } from './channel'
import { LayerStack } from './layers'
import { resolvePath, splitLink, toQuery } from './query'
import { DEFAULT_TITLE, ENTRY_PAGE, TAB_ORDER, routes as allRoutes } from './routes'
import type { Navigator, PageControls, Query, QueryInput, RouteDef } from './types'

/** A page's window as it stands now (the page may change it at run time). */
export interface WindowState {
  title: string
  frontColor: '#ffffff' | '#000000'
  backgroundColor: string
  pullEnabled: boolean
  refreshing: boolean
}

export interface PageEntry {
  id: number
  path: string
  query: Query
  route: RouteDef
  tab: boolean
  channel: PageChannel
  win: WindowState
  controls: PageControls
  ready: boolean
  /** How the page leaves the screen when it closes. */
  exit: 'slide' | 'none'
  /** The page directly above whose closing last showed this one (null: opened or switched to). */
  returnedFrom: string | null
}

export type StackChange =
  | { kind: 'push' | 'replace'; entry: PageEntry; removed: PageEntry[] }
  | { kind: 'pop' | 'tab'; removed: PageEntry[] }

export interface CoreOptions {
  routes?: readonly RouteDef[]
  tabs?: readonly string[]
  entry?: string
  /** Makes each page's window state observable (the shell passes Vue's `reactive`). */
  observe?: <T extends object>(state: T) => T
}

export interface NavigatorCore extends Navigator<string> {
  /** The shown tab page and the pushed pages above it, bottom first. */
  stack(): PageEntry[]
  top(): PageEntry
  /** Tab pages created so far, by path. */
  tabs(): ReadonlyMap<string, PageEntry>
  /** Number of stack changes so far; the shell uses it to see whether the member has moved. */
  readonly changes: number
  subscribe(fn: (change: StackChange) => void): () => void
  /** The page has drawn its first frame. */
  rendered(entry: PageEntry): void
  /** Dialogs, sheets and popups open over the pages; the back action closes the newest first. */
  readonly layers: LayerStack
  /**
   * The member's back action (back key, title bar back, back-swipe, browser back): closes the
   * newest layer, else asks the page, else pops it; false when nothing was left to close.
   */
  back(opts?: { instant?: boolean }): boolean
  /** Closes pushed pages without a slide (the page has already been moved off by a gesture). */
  popInstant(delta?: number): void
  /** Starts the page's pull-down refresh; false when the gesture is off or the page cannot take it. */
  refresh(entry: PageEntry): boolean
  route(path: string): RouteDef | undefined
  /** Turns a caller's path and query into a route path and query; null for a path not in the table. */
  resolve(path: string, query?: QueryInput): { route: RouteDef; query: Query } | null
}

export function createNavigatorCore(options: CoreOptions = {}): NavigatorCore {
  const table = new Map(((options.routes ?? allRoutes) as readonly RouteDef[]).map((r) => [r.path, r]))
  const tabPaths = new Set(options.tabs ?? TAB_ORDER)
  const observe = options.observe ?? (<T extends object>(s: T) => s)
  const listeners = new Set<(change: StackChange) => void>()
  const tabs = new Map<string, PageEntry>()
  let pushed: PageEntry[] = []
  let nextId = 1
  let changes = 0
  const layers = new LayerStack()

  const create = (route: RouteDef, query: Query): PageEntry => {
    const style = route.style
    const entry: PageEntry = {
      id: nextId++,
      path: route.path,
      query,
      route,
      tab: tabPaths.has(route.path),
      channel: new PageChannel(),
      win: observe({
        title: style.title ?? DEFAULT_TITLE,
        frontColor: style.titleFront ?? '#000000',
        backgroundColor: style.titleBackground ?? '#FFFFFF',
        pullEnabled: true,
        refreshing: false,
      }),
      controls: undefined as unknown as PageControls,
      ready: false,
      exit: 'slide',
      returnedFrom: null,
    }
    entry.controls = {
      stopPullDownRefresh: () => void (entry.win.refreshing = false),
      setPullDownEnabled: (on) => void (entry.win.pullEnabled = !!on),
      setTitle: (title) => void (entry.win.title = String(title ?? '')),
      setTitleColors: (c) => {
        if (c.frontColor) entry.win.frontColor = c.frontColor
        if (c.backgroundColor) entry.win.backgroundColor = c.backgroundColor
      },
      isTop: () => top() === entry,
      returnedFrom: () => entry.returnedFrom,
    }
    return entry
  }

  const entryRoute = table.get(options.entry ?? ENTRY_PAGE)
  if (!entryRoute) throw new Error('entry page missing from the route table')
  let activeTab = create(entryRoute, {})
  tabs.set(activeTab.path, activeTab)
  activeTab.channel.emit('load', {})
  activeTab.channel.emit('show')

  const top = (): PageEntry => pushed[pushed.length - 1] ?? activeTab
  const notify = (change: StackChange) => {
    changes++
    for (const fn of [...listeners]) fn(change)
  }
  const close = (entries: PageEntry[]) => {
    for (const e of entries) {
      e.channel.emit('unload')
      e.channel.close()
    }
  }
  const showIfTop = (e: PageEntry) => {
    if (top() === e) e.channel.emit('show')
  }

  const resolve: NavigatorCore['resolve'] = (path, query) => {
    if (typeof path !== 'string' || !path) return null
    const link = splitLink(path)
    const route = table.get(resolvePath(link.path, top().path))
    if (!route) return null
    return { route, query: { ...link.query, ...toQuery(query ?? {}) } }
  }

  const showTab = (route: RouteDef) => {
    if (pushed.length === 0 && activeTab.path === route.path) return
    const removed = pushed.reverse()
    pushed = []
    removed.forEach((e) => (e.exit = 'none'))
    const leaving = removed.length === 0 ? activeTab : null
    let target = tabs.get(route.path)
    const fresh = !target
    if (!target) {
      target = create(route, {})
      tabs.set(route.path, target)
    }
    activeTab = target
    target.returnedFrom = null
    leaving?.channel.emit('hide')
    close(removed)
    if (fresh) target.channel.emit('load', {})
    notify({ kind: 'tab', removed })
    showIfTop(target)
  }

  const pushRoute = (route: RouteDef, query: Query) => {
    const prev = top()
    const entry = create(route, query)
    prev.channel.emit('hide')
    pushed.push(entry)
    entry.channel.emit('load', query)
    notify({ kind: 'push', entry, removed: [] })
    showIfTop(entry)
  }

  const popPages = (delta: number | undefined, exit: PageEntry['exit']) => {
    const want = Number.isFinite(delta) && (delta as number) >= 1 ? Math.floor(delta as number) : 1
    const n = Math.min(want, pushed.length)
    if (n === 0) return
    const removed = pushed.splice(pushed.length - n, n).reverse()
    removed.forEach((e) => (e.exit = exit))
    close(removed)
    const beneath = top()
    beneath.returnedFrom = removed[removed.length - 1].path
    notify({ kind: 'pop', removed })
    showIfTop(beneath)
  }

  const core: NavigatorCore = {
    push(path, query) {
      const hit = resolve(path, query)
      if (!hit) return
      if (tabPaths.has(hit.route.path)) return showTab(hit.route)
      pushRoute(hit.route, hit.query)
    },
    open(pathWithQuery) {
      core.push(pathWithQuery)
    },
    pop(delta) {
      popPages(delta, 'slide')
    },
    popInstant(delta) {
      popPages(delta, 'none')
    },
    switchTab(path) {
      const hit = resolve(path)
      if (hit && tabPaths.has(hit.route.path)) showTab(hit.route)
    },
    replace(path, query) {
      const hit = resolve(path, query)
      if (!hit) return
      if (tabPaths.has(hit.route.path)) return showTab(hit.route)
      // a tab page is never closed: over a tab page a replace opens the page on top
      if (pushed.length === 0) return pushRoute(hit.route, hit.query)
      const old = pushed.pop() as PageEntry
      old.exit = 'none'
      const entry = create(hit.route, hit.query)
      pushed.push(entry)
      close([old])
      entry.channel.emit('load', hit.query)
      notify({ kind: 'replace', entry, removed: [old] })
      showIfTop(entry)
    },
    stack: () => [activeTab, ...pushed],
    top,
    tabs: () => tabs,
    get changes() {
      return changes
    },
    subscribe(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    rendered(entry) {
      if (entry.ready || entry.channel.closed) return
      entry.ready = true
      entry.channel.emit('ready')
    },
    layers,
    back(opts = {}) {
      if (layers.closeTop()) return true
      const t = top()
      if (t.channel.emit('backPress', { from: 'backbutton' })) return true
      if (pushed.length === 0) return false
      popPages(1, opts.instant ? 'none' : 'slide')
      return true
    },
    refresh(entry) {
      const { win, channel } = entry
      if (!entry.route.style.pullDownRefresh || !win.pullEnabled || win.refreshing) return false
      // nothing would ever stop the animation of a page that takes no refresh
      if (!channel.attached || !channel.has('pullDownRefresh')) return false
      win.refreshing = true
      const failures = channel.failures
      channel.emit('pullDownRefresh')
      // a handler that threw will never stop the animation
      if (channel.failures !== failures) win.refreshing = false
      return true
    },
    route: (path) => table.get(path),
    resolve,
  }
  return core
}
