import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import pkg from '../package.json' with { type: 'json' }
import type { Deps } from './deps.ts'
import { h5Routes } from './h5/pages.ts'
import { answer } from './http.ts'
import { imgRoutes } from './img/routes.ts'
import { accountRoutes } from './routes/account.ts'
import { descRoutes } from './routes/desc.ts'
import { goodsRoutes } from './routes/goods.ts'
import { moneyRoutes } from './routes/money.ts'
import { devRoutes } from './routes/dev.ts'
import { indexRoutes } from './routes/index.ts'
import { loginRoutes } from './routes/login.ts'
import { memberRoutes } from './routes/member.ts'
import { taokeRoutes } from './routes/taoke.ts'
import { Store } from './state.ts'
import { appFiles } from './static.ts'

export interface AppOptions {
  /** The built app to serve; the repository's dist/ by default. */
  distDir?: string
  /** The version the welfare answer offers; the app's own version by default, so no update is offered. */
  appVersion?: string
  /** Clock in ms, for code expiry and the resend gap. */
  now?: () => number
  /** Where console lines go (request logs and the SMS code line). */
  log?: (line: string) => void
  /** No request logs; the SMS code line still prints. */
  quiet?: boolean
  /** The /__dev helpers; on by default, off in production. */
  devEndpoints?: boolean
}

export const DEFAULT_DIST = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

const apiCors = cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Authorization', 'Content-Type'], maxAge: 600 })

export function createApp(options: AppOptions = {}): Hono {
  const now = options.now ?? Date.now
  const log = options.log ?? ((line: string) => console.log(line))
  const deps: Deps = { store: new Store(now), now, log, appVersion: options.appVersion ?? pkg.version }
  const app = new Hono()

  if (!options.quiet) {
    app.use(async (c, next) => {
      const started = performance.now()
      await next()
      // the path only: never queries or bodies, which may hold tokens or codes
      log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`)
    })
  }
  app.use(compress())
  app.use('/game/*', apiCors)
  app.use('/desc/*', apiCors)

  app.get('/health', (c) => c.text('ok'))
  app.route('/game/film.index', indexRoutes(deps))
  app.route('/game/film.member', memberRoutes(deps))
  app.route('/game/film.taoke', taokeRoutes())
  app.route('/game/film.login', loginRoutes(deps))
  app.route('/', goodsRoutes(deps))
  app.route('/', accountRoutes(deps))
  app.route('/', moneyRoutes(deps))
  app.route('/desc', descRoutes())
  app.route('/img', imgRoutes())
  app.route('/', h5Routes())
  if (options.devEndpoints ?? true) app.route('/__dev', devRoutes(deps))

  app.all('/game/*', (c) => answer(c, { code: 404, msg: '接口不存在', data: { msg: '接口不存在' } }, 404))
  app.use(appFiles(options.distDir ?? DEFAULT_DIST))
  app.notFound((c) => c.text('not found', 404))
  app.onError((err, c) => {
    log(`error ${c.req.method} ${c.req.path}: ${err.message}`)
    return c.req.path.startsWith('/game/') ? answer(c, { code: 500, msg: '系统错误', data: { msg: '系统错误' } }, 500) : c.text('server error', 500)
  })
  return app
}
