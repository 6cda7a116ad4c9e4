/** What keeping the app's files needs from the browser. */
export interface WorkerHost {
  serviceWorker?: Pick<ServiceWorkerContainer, 'register'>
  /** Inside the phone shell, whose files are local already. */
  native: boolean
}

/**
 * Keeps this build's files for the next start, in the browser only: the service worker (built by
 * `scripts/service-worker.ts`) serves the page and its scripts as one set from then on. A failed
 * registration leaves the app as it was: it loads from the network as before.
 */
export async function keepAppFiles(url: string, host: WorkerHost): Promise<boolean> {
  if (host.native || !host.serviceWorker) return false
  try {
    await host.serviceWorker.register(url)
    return true
  } catch (err) {
    console.error(err)
    return false
  }
}
