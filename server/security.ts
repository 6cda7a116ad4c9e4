import type { Context } from 'hono'
import { secureHeaders } from 'hono/secure-headers'

export interface AppPolicy {
  /** The public origin: pictures, H5 pages and the description service are reached there. */
  origin: string
  /** A backend other than this server that the built app calls. */
  apiOrigin?: string
  /** The hashes ('sha256-…') of the inline scripts of the index page being served. */
  scriptHashes: () => string[]
}

/**
 * The headers of the built app's files. Its index page runs only its own scripts and the inline ones
 * of the build (by the hash of the served file, so a rebuilt page keeps working), and no page may
 * frame it. The web container frames addresses the server hands out, which may be anywhere; the H5
 * pages it frames send their own policy.
 */
export function appHeaders(p: AppPolicy) {
  const own = (extra?: string) => ["'self'", p.origin, ...(extra ? [extra] : [])]
  return secureHeaders({
    contentSecurityPolicy: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'", (_c: Context) => p.scriptHashes().join(' ')],
      // the first screen's styles are inline, and Vant sets style attributes
      styleSrc: ["'self'", "'unsafe-inline'"],
      // a backend's goods pictures may come from its own picture hosts
      imgSrc: [...own(), 'data:', 'blob:', 'https:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: own(p.apiOrigin),
      frameSrc: ["'self'", 'http:', 'https:'],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
    xFrameOptions: 'DENY',
    // plain http on this machine: a pinned https would lock the address out
    strictTransportSecurity: false,
  })
}
