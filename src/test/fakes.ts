import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PageChannel } from '@/frame/channel'
import { NAV_KEY, PAGE_KEY } from '@/frame/context'
import { installPlatform } from '@/platform'
import { createFakePlatform, json, type FakePlatform, type Responder } from '@/platform/fake'
import { resetNetworkMessage } from '@/api/request'
import { bindSession, useSession } from '@/store'
import type { Navigator, PageControls, Query, QueryInput, TitleColors } from '@/frame/types'
import type { HttpRequest, SystemInfo } from '@/platform'

export { json }

export interface NavCall {
  op: 'push' | 'open' | 'pop' | 'switchTab' | 'replace'
  path?: string
  query?: Query
  delta?: number
}

export interface FakeNav extends Navigator {
  calls: NavCall[]
}

const asQuery = (q: QueryInput = {}): Query =>
  Object.fromEntries(Object.entries(q).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]))

export function fakeNav(): FakeNav {
  const calls: NavCall[] = []
  return {
    calls,
    push: (path, query) => void calls.push({ op: 'push', path, query: asQuery(query) }),
    open: (path) => void calls.push({ op: 'open', path }),
    pop: (delta = 1) => void calls.push({ op: 'pop', delta }),
    switchTab: (path) => void calls.push({ op: 'switchTab', path }),
    replace: (path, query) => void calls.push({ op: 'replace', path, query: asQuery(query) }),
  }
}

export interface FakePage extends PageControls {
  refreshStops: number
  pullDownEnabled: boolean[]
  title: string
  colors: TitleColors
  top: boolean
  /** What `returnedFrom()` answers: the page the test has just closed over this one. */
  closedAbove: string | null
}

export function fakePage(): FakePage {
  const p: FakePage = {
    refreshStops: 0,
    pullDownEnabled: [],
    title: '',
    colors: {},
    top: true,
    closedAbove: null,
    stopPullDownRefresh: () => void p.refreshStops++,
    setPullDownEnabled: (on) => void p.pullDownEnabled.push(on),
    setTitle: (t) => void (p.title = t),
    setTitleColors: (c) => void (p.colors = c),
    isTop: () => p.top,
    returnedFrom: () => p.closedAbove,
  }
  return p
}

/** A fresh platform fake and session store for each test. */
export function setupApp(opts: { storage?: Record<string, string>; respond?: Responder; system?: Partial<SystemInfo> } = {}): FakePlatform {
  const platform = createFakePlatform(opts)
  installPlatform(platform)
  setActivePinia(createPinia())
  bindSession()
  // a stored token is the session's, as after start-up
  if (opts.storage?.token) useSession().restore(opts.storage.token)
  resetNetworkMessage()
  return platform
}

/** The path of a backend call ("game/film.member/member_detail") and its JSON fields. */
export function callOf(req: HttpRequest): { path: string; fields: Record<string, unknown> } {
  const url = new URL(req.url)
  return { path: url.pathname.replace(/^\//, ''), fields: req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {} }
}

/** A responder that routes by call path; unknown paths get no answer. */
export function backend(routes: Record<string, (fields: Record<string, unknown>) => unknown>): Responder {
  return (req) => {
    const { path, fields } = callOf(req)
    const handler = routes[path]
    return handler ? json(handler(fields)) : { ok: false, reason: 'network' }
  }
}

/** Resolves after pending promise callbacks have run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Mounts a page view as the frame would: inside a page with its channel, controls and query, and
 * with a navigator, so tests drive it by its page events instead of mocking the frame.
 */
export function mountPage(view: Component, opts: { query?: Query; nav?: FakeNav; page?: FakePage } = {}) {
  const channel = new PageChannel()
  const nav = opts.nav ?? fakeNav()
  const page = opts.page ?? fakePage()
  const wrapper = mount(view, {
    global: { provide: { [PAGE_KEY as symbol]: { path: '', query: opts.query ?? {}, channel, controls: page }, [NAV_KEY as symbol]: nav } },
  })
  channel.attach()
  return {
    wrapper,
    nav,
    page,
    channel,
    /** The page opens: `load` with its query, then `show`. */
    open(query: Query = opts.query ?? {}) {
      channel.emit('load', query)
      channel.emit('show')
    },
  }
}

/** Mounts a component with a navigator provided, as inside the shell. */
export function mountWithNav(view: Component, props: Record<string, unknown> = {}, nav: FakeNav = fakeNav()) {
  return { wrapper: mount(view, { props, global: { provide: { [NAV_KEY as symbol]: nav } } }), nav }
}

export interface HeldCall {
  path: string
  fields: Record<string, unknown>
  /** Answers the call with `body` as JSON, or with no answer when it is undefined; resolves once the answer has been taken. */
  answer(body?: unknown): Promise<void>
}

/** A backend whose answers the test releases one by one, in any order. */
export function heldBackend() {
  const waiting: HeldCall[] = []
  const respond: Responder = (req) =>
    new Promise((resolve) => {
      const { path, fields } = callOf(req)
      waiting.push({
        path,
        fields,
        answer: async (body) => {
          resolve(body === undefined ? { ok: false, reason: 'network' } : json(body))
          await flush()
        },
      })
    })
  /** The oldest call waiting for `path`. */
  const take = (path: string): HeldCall => {
    const i = waiting.findIndex((w) => w.path === path)
    if (i < 0) throw new Error('no call waiting for ' + path)
    return waiting.splice(i, 1)[0]
  }
  /** The oldest call waiting, whatever its path. */
  const next = (): HeldCall => {
    const w = waiting.shift()
    if (!w) throw new Error('no call waiting')
    return w
  }
  return { respond, waiting, take, next }
}
