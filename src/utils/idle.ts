type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
  cancelIdleCallback?: (id: number) => void
}

/**
 * Runs `run` once the browser is idle, or after `timeout` ms at the latest; answers a cancel.
 * Where there is no idle callback (Safari), a short timer stands in.
 */
export function whenIdle(run: () => void, timeout: number, fallbackMs = 16): () => void {
  const w = globalThis as IdleWindow
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout })
    return () => w.cancelIdleCallback!(id)
  }
  const id = setTimeout(run, fallbackMs)
  return () => clearTimeout(id)
}
