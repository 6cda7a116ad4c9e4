import type { Query } from './types'

export interface PageEvents {
  load: Query
  show: undefined
  hide: undefined
  ready: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
  navigationBarButtonTap: { index: number }
  navigationBarSearchInputClicked: undefined
  backPress: { from: 'backbutton' | 'navigateBack' }
}

export type PageEventName = keyof PageEvents
// A back-press handler answers true to keep the page open.
export type Handler<E extends PageEventName> = (arg: PageEvents[E]) => unknown

/**
 * One page's events. The page's code arrives later than the page opens (its chunk loads),
 * so events are held until the page attaches, then delivered in order.
 */
export class PageChannel {
  private handlers = new Map<PageEventName, Set<Handler<never>>>()
  private queue: [PageEventName, unknown][] | null = []
  closed = false
  /** Handlers that have thrown so far. */
  failures = 0

  get attached(): boolean {
    return this.queue === null
  }

  on<E extends PageEventName>(event: E, fn: Handler<E>): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(fn as Handler<never>)
    return () => void set.delete(fn as Handler<never>)
  }

  has(event: PageEventName): boolean {
    return (this.handlers.get(event)?.size ?? 0) > 0
  }

  /** Delivers `event`; the result is true when a handler answered true (held events: false). */
  emit<E extends PageEventName>(event: E, ...arg: PageEvents[E] extends undefined ? [] : [PageEvents[E]]): boolean {
    if (this.closed) return false
    if (this.queue) {
      this.queue.push([event, arg[0]])
      return false
    }
    return this.deliver(event, arg[0])
  }

  attach(): void {
    const held = this.queue
    if (!held) return
    this.queue = null
    for (const [event, arg] of held) this.deliver(event, arg)
  }

  close(): void {
    this.closed = true
    this.queue = null
    this.handlers.clear()
  }

  private deliver(event: PageEventName, arg: unknown): boolean {
    let consumed = false
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        if ((fn as (a: unknown) => unknown)(arg) === true) consumed = true
      } catch (e) {
        // one page's fault must not stop the frame or the other handlers
        this.failures++
        console.error(e)
      }
    }
    return consumed
  }
}
