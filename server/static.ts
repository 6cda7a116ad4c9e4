import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context, MiddlewareHandler } from 'hono'

/** Paths the app never owns: these must not fall back to the app's index page. */
const SERVER_PATHS = /^\/(game|desc|img|h5|wxshop|__dev|health|assets)(\/|$)/

function cacheFor(path: string): string {
  if (/[\\/]assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable'
  if (path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=3600'
}

/** The built app: files from `dir`, and the app's index page for any other page address. */
export function appFiles(dir: string): MiddlewareHandler {
  let files: MiddlewareHandler | undefined
  let index: MiddlewareHandler | undefined
  const onFound = (path: string, c: Context) => {
    c.header('Cache-Control', cacheFor(path))
  }
  return async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const built = existsSync(join(dir, 'index.html'))
    const path = c.req.path
    if (!built) {
      if (path === '/') return c.text('Veltora 尚未构建：请先运行 npm run build（The app is not built yet: run npm run build）', 503)
      return next()
    }
    // made on first use, so a build that appears after start is picked up
    files ??= serveStatic({ root: dir, onFound })
    index ??= serveStatic({ root: dir, path: 'index.html', onFound })
    const served = await files(c, async () => {})
    if (served) return served
    if (SERVER_PATHS.test(path) || !(c.req.header('Accept') ?? '').includes('text/html')) return next()
    return (await index(c, async () => {})) ?? next()
  }
}
