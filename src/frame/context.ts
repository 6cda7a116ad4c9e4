import { getCurrentInstance, inject, onBeforeMount, onUnmounted, watch, type InjectionKey } from 'vue'
import { usePlatform, type Platform } from '@/platform'
import type { LayerRegistry } from '@/platform/layers'
import type { Handler, PageChannel, PageEventName, PageEvents } from './channel'
import type { Navigator, PageControls, Query } from './types'

export interface PageContext {
  path: string
  query: Query
  channel: PageChannel
  controls: PageControls
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('veltora-page')

export type PageHandle = PageControls & { path: string; query: Query }

function register<E extends PageEventName>(event: E, fn: Handler<E>): void {
  const ctx = inject(PAGE_KEY, null)
  // mounted outside a page (a component test): nothing will fire
  if (!ctx) return
  const off = ctx.channel.on(event, fn)
  if (getCurrentInstance()) {
    // the page's held events (load, show) arrive once its setup has registered every hook
    onBeforeMount(() => ctx.channel.attach())
    onUnmounted(off)
  }
}

type HookOf<E extends PageEventName> = (fn: PageEvents[E] extends undefined ? () => unknown : (arg: PageEvents[E]) => unknown) => void
const hook =
  <E extends PageEventName>(event: E): HookOf<E> =>
  (fn) =>
    register(event, fn as Handler<E>)

export const onLoad: HookOf<'load'> = hook('load')
export const onShow: HookOf<'show'> = hook('show')
export const onHide: HookOf<'hide'> = hook('hide')
export const onReady: HookOf<'ready'> = hook('ready')
export const onUnload: HookOf<'unload'> = hook('unload')
export const onPullDownRefresh: HookOf<'pullDownRefresh'> = hook('pullDownRefresh')
export const onReachBottom: HookOf<'reachBottom'> = hook('reachBottom')
export const onPageScroll: HookOf<'pageScroll'> = hook('pageScroll')
export const onNavigationBarButtonTap: HookOf<'navigationBarButtonTap'> = hook('navigationBarButtonTap')
export const onNavigationBarSearchInputClicked: HookOf<'navigationBarSearchInputClicked'> = hook('navigationBarSearchInputClicked')
/** The handler answers true to keep the page open (the back key is consumed). */
export const onBackPress: (fn: (e: PageEvents['backPress']) => boolean | void) => void = hook('backPress')

const detached: PageHandle = {
  path: '',
  query: {},
  stopPullDownRefresh: () => undefined,
  setPullDownEnabled: () => undefined,
  setTitle: () => undefined,
  setTitleColors: () => undefined,
  isTop: () => false,
  returnedFrom: () => null,
}

/** The current page's own window controls, path and query. */
export function usePage(): PageHandle {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) return detached
  return { ...ctx.controls, path: ctx.path, query: ctx.query }
}

export const NAV_KEY: InjectionKey<Navigator> = Symbol('veltora-nav')

/** The navigator the shell provides; outside a shell (a component test without one), a navigator that goes nowhere. */
export function useNav(): Navigator {
  return inject(NAV_KEY, null) ?? nowhere
}

const nowhere: Navigator = {
  push: () => undefined,
  open: () => undefined,
  pop: () => undefined,
  switchTab: () => undefined,
  replace: () => undefined,
}

export const LAYERS_KEY: InjectionKey<LayerRegistry> = Symbol('veltora-layers')

/**
 * Makes a view's own dialog, sheet or popup a layer: while `isOpen()` holds, the member's back
 * action (browser back, the Android back key, the edge back-swipe) runs `close` and leaves the
 * page where it is. Call it in the view's setup; outside a shell it does nothing.
 */
export function useLayer(isOpen: () => boolean, close: () => void): void {
  const layers = inject(LAYERS_KEY, null)
  if (!layers) return
  let release: (() => void) | null = null
  const letGo = () => {
    const r = release
    release = null
    r?.()
  }
  watch(
    isOpen,
    (open) => {
      if (open && !release) {
        release = layers.open(() => {
          release = null
          close()
        })
      } else if (!open) letGo()
    },
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentInstance()) onUnmounted(letGo)
}

/** What a page's logic module is built from. */
export interface PageModelContext {
  nav: Navigator
  page: PageHandle
  platform: Platform
}

/** Page events a logic module may answer, by the name of its method. */
export interface PageHooks {
  onLoad?(query: Query): unknown
  onShow?(): unknown
  onHide?(): unknown
  onReady?(): unknown
  onUnload?(): unknown
  onPullDownRefresh?(): unknown
  onReachBottom?(): unknown
  onPageScroll?(e: PageEvents['pageScroll']): unknown
  onNavigationBarButtonTap?(e: PageEvents['navigationBarButtonTap']): unknown
  onNavigationBarSearchInputClicked?(): unknown
  /** Answers true to keep the page open. */
  onBackPress?(e: PageEvents['backPress']): boolean | void
}

const HOOK_EVENTS: { [K in keyof PageHooks]-?: PageEventName } = {
  onLoad: 'load',
  onShow: 'show',
  onHide: 'hide',
  onReady: 'ready',
  onUnload: 'unload',
  onPullDownRefresh: 'pullDownRefresh',
  onReachBottom: 'reachBottom',
  onPageScroll: 'pageScroll',
  onNavigationBarButtonTap: 'navigationBarButtonTap',
  onNavigationBarSearchInputClicked: 'navigationBarSearchInputClicked',
  onBackPress: 'backPress',
}

/**
 * Builds a page's logic module from the navigator, the page's own controls and the platform,
 * and registers each page event the module has a method for (`onLoad`, `onShow`, ...).
 */
export function usePageModel<M extends object>(create: (ctx: PageModelContext) => M & PageHooks): M {
  const model = create({ nav: useNav(), page: usePage(), platform: usePlatform() })
  for (const [name, event] of Object.entries(HOOK_EVENTS) as [keyof PageHooks, PageEventName][]) {
    const fn = (model as PageHooks)[name] as ((arg: never) => unknown) | undefined
    if (typeof fn === 'function') register(event, ((arg: never) => fn.call(model, arg)) as Handler<PageEventName>)
  }
  return model
}
