import type { Store } from './state.ts'

/** What the routes share; built once per app by `createApp`. */
export interface Deps {
  store: Store
  now: () => number
  /** The console line writer: request logs and the SMS code line. */
  log: (line: string) => void
  appVersion: string
}
