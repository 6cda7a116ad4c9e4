import type { Png } from './render.ts'

/**
 * Pictures drawn recently, kept up to a total size in bytes; the ones asked for least recently go
 * first. Sized so a long goods list scrolled to its end is still whole when it is scrolled again.
 */
export class PictureCache {
  private readonly entries = new Map<string, Png>()
  private total = 0

  constructor(readonly maxBytes = 24 * 1024 * 1024) {}

  get bytes(): number {
    return this.total
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  /** The picture kept under `key`, or the one `draw` makes, which is then kept. */
  get(key: string, draw: () => Png): Png {
    const kept = this.entries.get(key)
    if (kept) {
      // a Map keeps insertion order, so moving the entry to the end marks it recently used
      this.entries.delete(key)
      this.entries.set(key, kept)
      return kept
    }
    const made = draw()
    this.entries.set(key, made)
    this.total += made.length
    for (const [k, v] of this.entries) {
      if (this.total <= this.maxBytes || k === key) break
      this.entries.delete(k)
      this.total -= v.length
    }
    return made
  }
}
