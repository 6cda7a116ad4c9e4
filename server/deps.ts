import type { PictureCache } from './img/cache.ts'
import type { Payments } from './payments.ts'
import type { Store } from './state.ts'

/** What the routes share; built once per app by `createApp`. */
export interface Deps {
  store: Store
  payments: Payments
  /** Every rendered picture, by the picture alone. */
  pictures: PictureCache
  now: () => number
  /** The console line writer: request logs and the SMS code line. */
  log: (line: string) => void
  appVersion: string
  /** Where links handed out point: the configured public origin, never a request's Host header. */
  origin: string
}
