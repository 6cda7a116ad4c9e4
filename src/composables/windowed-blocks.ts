import { nextTick, onScopeDispose, reactive, type ComponentPublicInstance } from 'vue'

/** Blocks stay drawn while within one scroll view's height above or below what is in view. */
const NEAR = '100% 0px'

export type BoxRef = (el: Element | ComponentPublicInstance | null) => void

/** The nearest box around `el` that clips it: its scroll view. */
function clipOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (getComputedStyle(p).overflowY !== 'visible') return p
  }
  return null
}

/**
 * A long list drawn in blocks (a page of rows each), of which only those near the scroll view are
 * drawn. A block that moves far out of view leaves its box behind with the height it had when it
 * was last drawn, so the scroll height, the place in the list and the bottom reach stay as they
 * were; sizes are measured, never assumed. Each box is tracked by its position in the list; a
 * position that gets another block (the list was replaced) draws it.
 */
export function useWindowedBlocks() {
  // position → the block that left view there and the height its box keeps
  const away = reactive(new Map<number, { block: object; height: number }>())
  const shown = new Map<number, object>()
  const positions = new WeakMap<Element, number>()
  const refs = new Map<number, BoxRef>()
  let observer: IntersectionObserver | null = null

  function onEntries(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const at = positions.get(e.target)
      const block = at === undefined ? undefined : shown.get(at)
      if (at === undefined || !block) continue
      if (e.isIntersecting) away.delete(at)
      // a box that is not laid out (a hidden panel) has no height to keep
      else if (e.boundingClientRect.height > 0 && away.get(at)?.block !== block) away.set(at, { block, height: e.boundingClientRect.height })
    }
  }

  function observe(el: Element): void {
    if (!observer && typeof IntersectionObserver !== 'undefined') {
      observer = new IntersectionObserver(onEntries, { root: clipOf(el), rootMargin: NEAR })
    }
    observer?.observe(el)
  }

  function box(at: number): BoxRef {
    let ref = refs.get(at)
    if (!ref) {
      let current: Element | null = null
      ref = (target) => {
        const el = target instanceof Element ? target : ((target as ComponentPublicInstance | null)?.$el as Element | undefined) ?? null
        if (el === current) return
        if (current) {
          observer?.unobserve(current)
          away.delete(at)
          shown.delete(at)
          refs.delete(at)
        }
        current = el
        if (el) {
          positions.set(el, at)
          // a box is handed over while its part of the page may not be in the document yet
          void nextTick(() => current === el && observe(el))
        }
      }
      refs.set(at, ref)
    }
    return ref
  }

  onScopeDispose(() => observer?.disconnect())

  /**
   * The boxes of the list's blocks, in order: each with its block, its ref callback, whether the
   * block is drawn (all of them for `whole`), and the height its box keeps while not.
   */
  function layout<B extends object>(blocks: readonly B[], whole = false): readonly WindowedBox<B>[] {
    return blocks.map((block, at) => {
      shown.set(at, block)
      const a = away.get(at)
      const kept = !whole && a !== undefined && a.block === block ? a.height : null
      return { at, block, ref: box(at), drawn: kept === null, style: kept === null ? undefined : { height: `${kept}px` } }
    })
  }

  return { layout }
}

export interface WindowedBox<B> {
  at: number
  block: B
  ref?: BoxRef
  drawn: boolean
  style: { height: string } | undefined
}

export type WindowedBlocks = ReturnType<typeof useWindowedBlocks>
