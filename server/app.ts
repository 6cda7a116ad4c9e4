import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import pkg from '../package.json' with { type: 'json' }
import type { Deps } from './deps.ts'
import { answer } from './http.ts'
import { PictureCache } from './img/cache.ts'
import { Payments } from './payments.ts'
import { devRoutes } from './routes/dev.ts'
import { descRoutes } from './routes/desc.ts'
import { h5Routes } from './routes/h5.ts'
import { imgRoutes } from './routes/img.ts'
import { indexRoutes } from './routes/film-index.ts'
import { loginRoutes } from './routes/login.ts'
import { memberRoutes } from './routes/member.ts'
import { taokeRoutes } from './routes/taoke.ts'
import { wxshopRoutes } from './routes/wxshop.ts'
import { appHeaders } from './security.ts'
import { CODE_CAPS, SESSION_IDLE_MS, Store, type CodeCaps } from './state.ts'
import { appFiles } from './static.ts'

export interface AppOptions {
  /** The built app to serve; the repository's dist/ by default. */
  distDir?: string
  /** The version the welfare answer offers; the app's own version by default, so no update is offered. */
  appVersion?: string
  /** Where the links the server hands out point (VELTORA_PUBLIC_ORIGIN); never taken from a request. */
  publicOrigin?: string
  /** A backend the built app calls other than this server (VITE_API_BASE), allowed by the app's policy. */
  apiOrigin?: string
  /** Clock in ms, for code expiry, the resend gap, session and order expiry. */
  now?: () => number
  /** Where console lines go (request logs and the SMS code line). */
  log?: (line: string) => void
  /** No request logs; the SMS code line still prints. */
  quiet?: boolean
  /** The /__dev test helpers (VELTORA_TEST_ROUTES); off unless asked for. */
  testRoutes?: boolean
  /** How long an unused session lasts (VELTORA_TOKEN_IDLE_DAYS). */
  sessionIdleMs?: number
  /** The picture cache; tests pass one to look into it. */
  pictures?: PictureCache
  /** A day's caps on SMS codes (VELTORA_SMS_*). */
  codeCaps?: CodeCaps
  /** Origins besides its own and the public one whose pages may call it and frame its H5 pages (VELTORA_APP_ORIGINS). */
  appOrigins?: readonly string[]
  /** The addresses it is opened at besides the public one (localhost and 127.0.0.1 of its port): the app's pages there frame its H5 pages. */
  ownOrigins?: readonly string[]
}

export const DEFAULT_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
export const DEFAULT_ORIGIN = 'http://localhost:8787'
/** Far above any call's fields; a larger body is refused before it is read. */
export const BODY_LIMIT = 64 * 1024
/** The phone shells' own pages: Capacitor serves the app at capacitor://localhost on iOS and http(s)://localhost on Android. */
const descCors = cors({ origin: '*', allowMethods: ['GET', 'OPTIONS'], maxAge: 600 })
export const SHELL_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const

const isCall = (c: Context) => c.req.path.startsWith('/game/')

export function createApp(options: AppOptions = {}): Hono {
  const now = options.now ?? Date.now
  const log = options.log ?? ((line: string) => console.log(line))
  const origin = new URL(options.publicOrigin ?? DEFAULT_ORIGIN).origin
  const deps: Deps = {
    store: new Store(now, options.sessionIdleMs ?? SESSION_IDLE_MS, options.codeCaps ?? CODE_CAPS),
    payments: new Payments(now),
    pictures: options.pictures ?? new PictureCache(),
    now,
    log,
    appVersion: options.appVersion ?? pkg.version,
    origin,
  }
  const app = new Hono()
  const appOrigins = new Set([origin, ...(options.ownOrigins ?? []), ...(options.appOrigins ?? SHELL_ORIGINS)])
  // the app's own pages: the address it was served from, the public one and the phone shells
  const ownOrigin = (c: Context, from: string) => appOrigins.has(from) || from === new URL(c.req.url).origin
  const apiCors = cors({
    origin: (from, c) => (ownOrigin(c, from) ? from : null),
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  })

  const frameAncestors = `frame-ancestors 'self' ${[...appOrigins].join(' ')}`
  const setHeaders = (h: Headers): boolean => {
    try {
      h.set('X-Content-Type-Options', 'nosniff')
      // an H5 page may be framed by the app's web container only
      const csp = h.get('Content-Security-Policy')
      if (csp && !csp.includes('frame-ancestors')) h.set('Content-Security-Policy', `${csp}; ${frameAncestors}`)
      return true
    } catch {
      return false
    }
  }
  app.use(async (c, next) => {
    await next()
    // a served file's headers may be frozen: then the answer is copied once
    if (!setHeaders(c.res.headers)) c.res = new Response(c.res.body, c.res)
    setHeaders(c.res.headers)
  })
  if (!options.quiet) {
    app.use(async (c, next) => {
      const started = performance.now()
      await next()
      // the path only: never queries or bodies, which may hold tokens or codes
      log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`)
    })
  }
  // only methods that carry a body: looking at a GET's body would build a whole request object for it
  app.on(
    ['POST', 'PUT', 'PATCH', 'DELETE'],
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT,
      onError: (c) => (isCall(c) ? answer(c, { code: 413, msg: '请求内容过大', data: { msg: '请求内容过大' } }, 413) : c.text('payload too large', 413)),
    }),
  )
  app.use(compress())
  app.use(async (c, next) => {
    c.set('publicOrigin', origin)
    await next()
  })
  app.use('/game/*', apiCors)
  // the goods descriptions are public pictures, read without a token
  app.use('/desc/*', descCors)
  // a foreign page's call that needs no preflight (a plain-text POST) still reaches the server:
  // it is refused before it can send a code or spend a session
  app.use('/game/*', async (c, next) => {
    const from = c.req.header('Origin')
    if (from && !ownOrigin(c, from)) return answer(c, { code: 403, msg: '禁止访问', data: { msg: '禁止访问' } }, 403)
    await next()
  })

  app.get('/health', (c) => c.text('ok'))
  const groups = [
    memberRoutes(deps), indexRoutes(deps), loginRoutes(deps), taokeRoutes(deps),
    h5Routes(deps), wxshopRoutes(), imgRoutes(deps), descRoutes(deps),
    ...(options.testRoutes ? [devRoutes(deps)] : []),
  ]
  for (const { prefix, routes } of groups) app.route('/' + prefix, routes)

  app.all('/game/*', (c) => answer(c, { code: 404, msg: '接口不存在', data: { msg: '接口不存在' } }, 404))
  const files = appFiles(options.distDir ?? DEFAULT_DIST)
  app.use(appHeaders({ origin, apiOrigin: options.apiOrigin, scriptHashes: files.scriptHashes }))
  app.use(files.serve)
  app.notFound((c) => c.text('not found', 404))
  app.onError((err, c) => {
    log(`error ${c.req.method} ${c.req.path}: ${err.message}`)
    return isCall(c) ? answer(c, { code: 500, msg: '系统错误', data: { msg: '系统错误' } }, 500) : c.text('server error', 500)
  })
  return app
}
