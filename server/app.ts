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
import { indexRoutes } from './routes/index.ts'
import { loginRoutes } from './routes/login.ts'
import { memberRoutes } from './routes/member.ts'
import { taokeRoutes } from './routes/taoke.ts'
import { wxshopRoutes } from './routes/wxshop.ts'
import { appHeaders } from './security.ts'
import { SESSION_IDLE_MS, Store } from './state.ts'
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
}

export const DEFAULT_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')
export const DEFAULT_ORIGIN = 'http://localhost:8787'
/** Far above any call's fields; a larger body is refused before it is read. */
export const BODY_LIMIT = 64 * 1024

const apiCors = cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Authorization', 'Content-Type'], maxAge: 600 })

const isCall = (c: Context) => c.req.path.startsWith('/game/')

export function createApp(options: AppOptions = {}): Hono {
  const now = options.now ?? Date.now
  const log = options.log ?? ((line: string) => console.log(line))
  const origin = new URL(options.publicOrigin ?? DEFAULT_ORIGIN).origin
  const deps: Deps = {
    store: new Store(now, options.sessionIdleMs ?? SESSION_IDLE_MS),
    payments: new Payments(now),
    pictures: options.pictures ?? new PictureCache(),
    now,
    log,
    appVersion: options.appVersion ?? pkg.version,
    origin,
  }
  const app = new Hono()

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
  app.use('/desc/*', apiCors)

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
