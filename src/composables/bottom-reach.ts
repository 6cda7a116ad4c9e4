/** How near the end of a list counts as its bottom, in px. */
export const LOWER_THRESHOLD = 50

/**
 * Turns a list's scroll events into arrivals at its top and at its bottom: each fires once per
 * arrival, and `rearm` lets the next scroll at the bottom fire again.
 */
export function bottomReach(on: { onTop: () => void; onBottom: () => void }) {
  let atTop = true
  let atBottom = false
  return {
    scrolled(el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>): void {
      const top = el.scrollTop <= 0
      if (top && !atTop) on.onTop()
      atTop = top
      const bottom = el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD
      if (bottom && !atBottom) {
        atBottom = true
        on.onBottom()
      } else if (!bottom) {
        atBottom = false
      }
    },
    rearm(): void {
      atBottom = false
    },
    /** Another list is shown: it starts at its top. */
    reset(): void {
      atTop = true
      atBottom = false
    },
  }
}
