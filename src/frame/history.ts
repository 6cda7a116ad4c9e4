import type { NavigatorCore } from './core'
import { hashOf, parseHash } from './address'
import type { Query } from './types'

export interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

/** The Navigation API, where the browser has it: it steps between top-level entries only. */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null
  traverseTo(key: string): { finished?: Promise<unknown>; committed?: Promise<unknown> }
}

export interface HistoryEnv {
  history: HistoryLike
  /** An embedded frame's own steps sit in the same history; this steps past them. */
  navigation?: NavigationLike
  location: { hash: string }
  addEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void
  removeEventListener(type: 'popstate', fn: (ev: { state: unknown }) => void): void
}

interface EntryState {
  veltora: string
  depth: number
  key: string
}

const UNKNOWN = ''
// If the browser never reports the step back, carry on rather than freeze the mirror.
const GO_TIMEOUT_MS = 1000

export interface HistoryMirror {
  /** The page the address named at start, when it is one a reload brings back. */
  readonly restoreTarget: { path: string; query: Query } | null
  /**
   * Opens `restoreTarget` once `settled` resolves, unless the member has moved since the stack
   * counted `since` changes (by default, since this call).
   */
  restoreAfter(settled: Promise<unknown>, since?: number): Promise<void>
  stop(): void
}

/**
 * Keeps the browser history in step with the page stack: one entry per stack level and one more
 * per open layer, the address naming the top page, so the browser's back button closes the top
 * layer or pops the page, and a reload can reopen it.
 */
export function mirrorHistory(core: NavigatorCore, env: HistoryEnv): HistoryMirror {
  const session = Math.random().toString(36).slice(2)
  // What we believe the history holds, as entry keys from depth 0 to the current entry.
  let entries: string[] = []
  // The browser's own key of each of those entries, where the Navigation API gives one.
  let browserKeys: (string | undefined)[] = []
  let pending: ReturnType<typeof setTimeout> | null = null
  const nav = env.navigation
  const noteKey = (depth: number) => {
    browserKeys = browserKeys.slice(0, depth)
    browserKeys[depth] = nav?.currentEntry?.key
  }

  const stateOf = (depth: number, key: string): EntryState => ({ veltora: session, depth, key })
  const ours = (s: unknown): s is EntryState => !!s && typeof s === 'object' && (s as EntryState).veltora === session

  const start = parseHash(env.location.hash)
  const startRoute = start && core.route(start.path)
  const restoreTarget =
    start && startRoute && startRoute.restore !== false && start.path !== core.top().path ? { path: start.path, query: start.query } : null

  // The entries the history should hold: the pages, then the open layers over the top page.
  function wanted(): { key: string; hash: string }[] {
    const stack = core.stack()
    const pages = stack.map((e) => ({ key: 'p' + e.id, hash: hashOf(e.path, e.query) }))
    const topHash = pages[pages.length - 1].hash
    return [...pages, ...core.layers.ids().map((id) => ({ key: 'l' + id, hash: topHash }))]
  }

  function sync(): void {
    if (pending) return
    const want = wanted()
    const keys = want.map((w) => w.key)
    let p = 0
    while (p < entries.length && p < keys.length && entries[p] === keys[p]) p++
    const t = Math.max(0, Math.min(p, keys.length - 1, entries.length - 1))
    const h = entries.length - 1
    if (h > t) {
      entries = entries.slice(0, t + 1)
      pending = setTimeout(settle, GO_TIMEOUT_MS)
      const target = browserKeys[t]
      browserKeys = browserKeys.slice(0, t + 1)
      // a frame's own steps would take a step of `go` each and leave the address where it was
      if (nav && target) {
        const step = nav.traverseTo(target)
        void step.committed?.catch(() => undefined)
        void step.finished?.catch(() => undefined)
      } else {
        env.history.go(t - h)
      }
      return
    }
    if (entries[t] !== keys[t]) {
      env.history.replaceState(stateOf(t, keys[t]), '', want[t].hash)
      entries[t] = keys[t]
      noteKey(t)
    }
    for (let i = t + 1; i < want.length; i++) {
      env.history.pushState(stateOf(i, keys[i]), '', want[i].hash)
      entries.push(keys[i])
      noteKey(i)
    }
  }

  function settle(): void {
    if (pending) clearTimeout(pending)
    pending = null
    sync()
  }

  function onPopState(ev: { state: unknown }): void {
    if (pending) return settle()
    const s = ev.state
    const depth = core.stack().length - 1 + core.layers.size
    if (ours(s)) {
      entries = entries.slice(0, Math.min(s.depth + 1, entries.length))
      noteKey(s.depth)
      if (s.depth < depth) {
        // one step back is the member's back action: the top layer closes, or the page may keep it
        if (depth - s.depth === 1) core.back()
        else stepBack(depth - s.depth)
      } else {
        // forward: the page that stood there is closed and cannot come back
        while (entries.length < s.depth + 1) entries.push(UNKNOWN)
      }
      return sync()
    }
    const typed = s == null ? parseHash(env.location.hash) : null
    if (typed && core.route(typed.path)) {
      // an address typed by hand: the browser put it after the current entry
      entries.push(UNKNOWN)
      core.push(typed.path, typed.query)
      return sync()
    }
    // an entry from before a reload: it now shows the current page
    entries[entries.length - 1] = UNKNOWN
    sync()
  }

  // several steps at once (the back button's list): every layer they cross closes, then the pages
  function stepBack(steps: number): void {
    let left = steps
    while (left > 0 && core.layers.closeTop()) left--
    if (left > 0) core.pop(left)
  }

  env.addEventListener('popstate', onPopState)
  const unsubscribe = core.subscribe(() => sync())
  const unsubscribeLayers = core.layers.subscribe(() => sync())
  sync()

  return {
    restoreTarget,
    async restoreAfter(settled, since = core.changes) {
      if (!restoreTarget) return
      try {
        await settled
      } catch {
        // the launch never throws; a failure still lets the page come back
      }
      if (core.changes !== since) return
      core.push(restoreTarget.path, restoreTarget.query)
    },
    stop() {
      env.removeEventListener('popstate', onPopState)
      unsubscribe()
      unsubscribeLayers()
      if (pending) clearTimeout(pending)
    },
  }
}
