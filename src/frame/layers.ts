import type { LayerRegistry } from '@/platform/layers'

interface Layer {
  id: number
  close: () => void
}

/**
 * The layers open over the pages, newest last. The member's back action (browser back, the
 * Android back key, the edge back-swipe, the title bar back) closes the newest one and nothing
 * else; only with none open does it reach the page.
 */
export class LayerStack implements LayerRegistry {
  private layers: Layer[] = []
  private listeners = new Set<() => void>()
  private nextId = 1

  get size(): number {
    return this.layers.length
  }

  /** The open layers' ids, oldest first. */
  ids(): number[] {
    return this.layers.map((l) => l.id)
  }

  open(close: () => void): () => void {
    const layer: Layer = { id: this.nextId++, close }
    this.layers.push(layer)
    this.notify()
    return () => {
      const at = this.layers.indexOf(layer)
      if (at < 0) return
      this.layers.splice(at, 1)
      this.notify()
    }
  }

  /** Closes the newest layer; false when none is open. */
  closeTop(): boolean {
    const layer = this.layers.pop()
    if (!layer) return false
    try {
      layer.close()
    } catch (e) {
      // the layer is gone from the stack either way; the page beneath must stay usable
      console.error(e)
    }
    this.notify()
    return true
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
  }
}
