/** Indicator travel (px) past which a released pull starts the refresh. */
export const PULL_TRIGGER = 56
export const PULL_MAX = 112
/** The event a pull made on the static first screen sends to the home's list once the app is up. */
export const HANDED_PULL = 'handed-pull'

/** How long (ms) a released back-swipe takes to slide off or back. */
export const SWIPE_SETTLE_MS = 160

const LOCK_SLOP = 8

/**
 * A one-finger drag along one axis, in the positive direction (down for a pull, right for a
 * back-swipe). It takes the touch only once the finger has clearly moved that way; a drag
 * across the axis is left to the page.
 */
export class DragTracker {
  private origin: { x: number; y: number; t: number } | null = null
  private state: 'idle' | 'deciding' | 'dragging' = 'idle'
  offset = 0
  velocity = 0
  private last = { d: 0, t: 0 }

  constructor(private readonly axis: 'x' | 'y') {}

  get dragging(): boolean {
    return this.state === 'dragging'
  }

  begin(x: number, y: number, t = 0): void {
    this.origin = { x, y, t }
    this.state = 'deciding'
    this.offset = 0
    this.velocity = 0
    this.last = { d: 0, t }
  }

  /** Returns true while the drag owns the touch (the caller then stops the native scroll). */
  move(x: number, y: number, t = 0): boolean {
    if (!this.origin || this.state === 'idle') return false
    const along = this.axis === 'y' ? y - this.origin.y : x - this.origin.x
    const across = this.axis === 'y' ? x - this.origin.x : y - this.origin.y
    if (this.state === 'deciding') {
      if (Math.abs(along) < LOCK_SLOP && Math.abs(across) < LOCK_SLOP) return false
      if (along <= 0 || Math.abs(across) >= Math.abs(along)) {
        this.state = 'idle'
        return false
      }
      this.state = 'dragging'
    }
    const d = Math.max(0, along)
    if (t > this.last.t) this.velocity = (d - this.last.d) / (t - this.last.t)
    this.last = { d, t }
    this.offset = d
    return true
  }

  /** Ends the touch; the offset reached, or null when it never became a drag. */
  end(): number | null {
    const was = this.state
    this.state = 'idle'
    this.origin = null
    return was === 'dragging' ? this.offset : null
  }

  cancel(): void {
    this.state = 'idle'
    this.origin = null
    this.offset = 0
  }
}

/** Pull travel shown for a finger travel: it follows at half speed and stops at PULL_MAX. */
export function pullTravel(finger: number): number {
  return Math.min(PULL_MAX, finger * 0.5)
}

/** True when the touched element and every scrolling box up to `root` stand at their top. */
export function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollTop > 0) return false
    if (el === root) return true
  }
  return root.scrollTop <= 0
}
