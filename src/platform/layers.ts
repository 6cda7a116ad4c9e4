/**
 * Where anything drawn over the pages (a dialog, a sheet, a popup) says it is open, so that the
 * member's back action closes it before the page. The frame installs its layer stack here at
 * start; until then, and in tests that install none, layers are not tracked.
 */
export interface LayerRegistry {
  /**
   * Registers an open layer; `close` is how the back action closes it. The answer tells the
   * registry that the layer has closed some other way (a button, a tap outside, code).
   */
  open(close: () => void): () => void
}

const untracked: LayerRegistry = { open: () => () => undefined }
let registry: LayerRegistry = untracked

export function installLayerRegistry(r: LayerRegistry | null): void {
  registry = r ?? untracked
}

export function openLayer(close: () => void): () => void {
  return registry.open(close)
}
