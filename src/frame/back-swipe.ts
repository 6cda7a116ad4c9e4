import { DragTracker, SWIPE_SETTLE_MS as SETTLE_MS } from './gestures'
import type { NavigatorCore } from './core'

/** Width (px) of the left edge strip where a back-swipe may start. */
export const EDGE_WIDTH = 20

/** A back-swipe closes the page past a third of the width, or on a quick flick. */
export function swipeCloses(offset: number, width: number, velocity: number): boolean {
  return offset > width / 3 || (velocity > 0.6 && offset > 40)
}

/** True when a box between the touched element and `root` scrolls sideways (a carousel, a strip). */
export function inSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollLeft > 0) return true
  }
  return false
}

/** What a pushed page shows of its back-swipe: the page follows the finger, then settles. */
export interface SwipeView {
  offset: number
  swiping: boolean
  settling: boolean
}

export interface PageSwipeHost {
  view: SwipeView
  root(): HTMLElement | null
  body(): HTMLElement | null
  /** The page may be swiped away now (a pushed top page with no layer open). */
  swipeable(): boolean
  /** Closes the page once it has slid off; false when it stays (it keeps the back action or is gone). */
  close(): boolean
}

export interface PageSwipe {
  /** True when the touch starts a back-swipe (the page then starts no pull). */
  start(e: TouchEvent): boolean
  /** True while the swipe owns the touch. */
  move(e: TouchEvent): boolean
  /** True when the touch ended a swipe. */
  end(): boolean
  cancel(): void
}

/** The edge back-swipe of a pushed page. */
export function pageSwipe(host: PageSwipeHost): PageSwipe {
  const swipe = new DragTracker('x')
  const { view } = host

  function finish(offset: number): void {
    view.swiping = false
    view.settling = true
    const width = host.root()?.clientWidth ?? 0
    const closes = swipeCloses(offset, width, swipe.velocity)
    view.offset = closes ? width : 0
    const settle = () => setTimeout(() => (view.settling = false), SETTLE_MS)
    if (!closes) return void settle()
    // the page slides off, then closes without the usual slide, unless it keeps the back action
    setTimeout(() => {
      if (!host.close()) return
      view.offset = 0
      settle()
    }, SETTLE_MS)
  }

  return {
    start(e) {
      const t = e.touches[0]
      const body = host.body()
      const left = host.root()?.getBoundingClientRect().left ?? 0
      if (!t || !host.swipeable() || view.settling || t.clientX - left >= EDGE_WIDTH || !body || inSidewaysScroller(e.target, body)) return false
      swipe.begin(t.clientX, t.clientY, e.timeStamp)
      return true
    },
    move(e) {
      const t = e.touches[0]
      if (!t || !swipe.move(t.clientX, t.clientY, e.timeStamp)) return false
      if (e.cancelable) e.preventDefault()
      view.swiping = true
      view.offset = swipe.offset
      return true
    },
    end() {
      const swiped = swipe.end()
      if (swiped === null) return false
      finish(swiped)
      return true
    },
    cancel() {
      if (swipe.dragging) finish(0)
      swipe.cancel()
    },
  }
}

/**
 * With a layer open, a back-swipe from the left edge closes that layer and leaves the page put.
 * Layers may be drawn outside the shell (dialogs), so the whole document is watched, before the
 * pages see the touch (they start no swipe of their own while a layer is open). Answers the
 * function that stops listening.
 */
export function listenLayerSwipe(core: NavigatorCore, shell: () => HTMLElement | null): () => void {
  const swipe = new DragTracker('x')
  const start = (e: TouchEvent) => {
    const t = e.touches[0]
    if (core.layers.size === 0 || e.touches.length !== 1 || !t) return swipe.cancel()
    const left = shell()?.getBoundingClientRect().left ?? 0
    if (t.clientX - left < EDGE_WIDTH) swipe.begin(t.clientX, t.clientY, e.timeStamp)
  }
  const move = (e: TouchEvent) => {
    const t = e.touches[0]
    if (t && swipe.move(t.clientX, t.clientY, e.timeStamp) && e.cancelable) e.preventDefault()
  }
  const end = (e: TouchEvent) => {
    const offset = swipe.end()
    if (offset === null || core.layers.size === 0) return
    const width = shell()?.clientWidth || window.innerWidth
    if (!swipeCloses(offset, width, swipe.velocity)) return
    // no tap lands where the finger lifted
    if (e.cancelable) e.preventDefault()
    core.back()
  }
  const cancel = () => swipe.cancel()
  document.addEventListener('touchstart', start, { capture: true, passive: true })
  document.addEventListener('touchmove', move, { capture: true, passive: false })
  document.addEventListener('touchend', end, { capture: true, passive: false })
  document.addEventListener('touchcancel', cancel, { capture: true, passive: true })
  return () => {
    const capture = { capture: true }
    document.removeEventListener('touchstart', start, capture)
    document.removeEventListener('touchmove', move, capture)
    document.removeEventListener('touchend', end, capture)
    document.removeEventListener('touchcancel', cancel, capture)
  }
}

/** What the frame takes from this module once it has come (a plain object: no module namespace to build). */
export const backSwipe = { pageSwipe, listenLayerSwipe }
export type BackSwipe = typeof backSwipe
