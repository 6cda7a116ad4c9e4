import type { Png } from './render.ts'

/**
 * Pictures drawn recently, kept up to a total size in bytes; the ones asked for least recently go
 * first. Keys name the picture alone (never who asked or under which Host), and the limit is sized so
 * a long goods list scrolled to its end is still whole when it is scrolled again.
 */
export class PictureCache {
  private readonly entries = new Map<string, Png>()
  private readonly drawing = new Map<string, Promise<Png>>()
  private total = 0

  constructor(readonly maxBytes = 32 * 1024 * 1024) {}

  get bytes(): number {
    return this.total
  }

  get size(): number {
    return this.entries.size
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  /** The picture kept under `key`, or the one `draw` makes, which is then kept. */
  get(key: string, draw: () => Png): Png {
    return this.kept(key) ?? this.keep(key, draw())
  }

  /** As `get`, for a picture drawn off the main thread; requests arriving meanwhile share one drawing. */
  async getAsync(key: string, draw: () => Promise<Png>): Promise<Png> {
    const kept = this.kept(key)
    if (kept) return kept
    let pending = this.drawing.get(key)
    if (!pending) {
      pending = draw().then(
        (made) => this.keep(key, made),
        (err: unknown) => {
          this.drawing.delete(key)
          throw err
        },
      )
      this.drawing.set(key, pending)
    }
    return pending
  }

  private kept(key: string): Png | undefined {
    const kept = this.entries.get(key)
    if (kept) {
      // a Map keeps insertion order, so moving the entry to the end marks it recently used
      this.entries.delete(key)
      this.entries.set(key, kept)
    }
    return kept
  }

  private keep(key: string, made: Png): Png {
    this.drawing.delete(key)
    if (this.entries.has(key)) return this.entries.get(key)!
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
