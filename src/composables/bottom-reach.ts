/** How near the end of a list counts as its bottom, in px. */
export const LOWER_THRESHOLD = 50

/** How far a finger pulls up a list standing at its bottom before that counts as a reach, in px. */
export const PULL_UP = 40

export type ScrollBox = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>

export const atBottom = (el: ScrollBox): boolean => el.scrollHeight - el.scrollTop - el.clientHeight <= LOWER_THRESHOLD

/**
 * A list's scroll events as arrivals at its top and at its bottom. A reach is one arrival at the
 * bottom: it fires once, and fires again only when the member leaves the bottom zone and comes
 * back, or after new rows arrived (`rowsArrived`), so a fling still moving goes on paging. A
 * footer that changes while the list stands at its bottom (a failed page) fires nothing. A list
 * standing at its bottom cannot scroll further, so there a pull-up of the finger is the arrival:
 * once per touch that started at the bottom.
 */
export function bottomReach(on: { onTop: () => void; onBottom: () => void }) {
  let atTop = true
  let inZone = false
  // where a touch that started at the bottom began
  let pullFrom: number | null = null
  return {
    touched(el: ScrollBox, y: number): void {
      pullFrom = atBottom(el) ? y : null
    },
    moved(y: number): void {
      if (pullFrom === null || pullFrom - y < PULL_UP) return
      pullFrom = null
      on.onBottom()
    },
    scrolled(el: ScrollBox): void {
      const top = el.scrollTop <= 0
      if (top && !atTop) on.onTop()
      atTop = top
      const bottom = atBottom(el)
      if (bottom && !inZone) {
        inZone = true
        on.onBottom()
      } else if (!bottom) {
        inZone = false
      }
    },
    /** New rows are in: the next scroll at the bottom is a new reach. */
    rowsArrived(): void {
      inZone = false
    },
  }
}
