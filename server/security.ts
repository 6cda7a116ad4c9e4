import type { Context, MiddlewareHandler } from 'hono'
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
 *
 * The policy and the other document headers go with documents and the service worker only: a script,
 * a style or a picture keeps nosniff and its resource policy, which is all a browser reads there,
 * and the first screen's dozen files do not each carry a kilobyte of headers over a slow link.
 */
export function appHeaders(p: AppPolicy): MiddlewareHandler {
  const own = (extra?: string) => ["'self'", p.origin, ...(extra ? [extra] : [])]
  const documents = secureHeaders({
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
  const files = secureHeaders({
    crossOriginOpenerPolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  })
  return (c, next) => (isDocument(c.req.path) ? documents(c, next) : files(c, next))
}

/** A page address (the index page answers every one), an HTML file, or the service worker. */
export function isDocument(path: string): boolean {
  return !/\.[a-z0-9]+$/i.test(path) || /\.html$/i.test(path) || path === '/sw.js'
}
