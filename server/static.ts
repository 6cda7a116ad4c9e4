import { createHash } from 'node:crypto'
import { readFileSync, statSync, type Stats } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzipSync } from 'node:zlib'
import type { Context, MiddlewareHandler } from 'hono'
import { parseAccept } from 'hono/utils/accept'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'
import { getMimeType } from 'hono/utils/mime'

/** Paths the app never owns: these must not fall back to the app's index page. */
const SERVER_PATHS = /^\/(game|desc|img|h5|wxshop|__dev|health|assets)(\/|$)/

/** Smaller files go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024

type Coding = 'br' | 'gzip'
type Bytes = Buffer<ArrayBuffer>

/** One version of a built file: its bytes, its validator, and its compressed forms once asked for. */
interface FileVersion {
  path: string
  /** size, modification time and inode: a rebuilt file gets a new version */
  stamp: string
  body: Bytes
  type: string
  hash: string
  compressible: boolean
  coded: Partial<Record<Coding, Bytes>>
  /** the brotli form being made */
  brotli?: Promise<Bytes | undefined>
  /** an HTML file's inline scripts, as a policy names them: 'sha256-…' */
  scriptHashes: string[]
}

/** By the file's path inside the built app. */
function cacheFor(path: string): string {
  if (/[\\/]assets[\\/]/.test(path)) return 'public, max-age=31536000, immutable'
  // the service worker is asked again on every start, so a new build is found at once
  if (path.endsWith('.html') || /^[\\/]sw\.js$/.test(path)) return 'no-cache'
  return 'public, max-age=3600'
}

/** The file a request path names inside `root`, or null for anything that could leave it. */
function fileUnder(root: string, urlPath: string): string | null {
  let name: string
  try {
    name = decodeURI(urlPath)
  } catch {
    return null
  }
  // the app's own file names are plain; an encoded name is never one of them
  if (name !== urlPath || name.includes('\0') || /(?:^|[/\\])\.{1,2}(?:$|[/\\])|[/\\]{2,}|\\/.test(name)) return null
  const path = resolve(root, '.' + name)
  return path === root || path.startsWith(root + sep) ? path : null
}

function statOf(path: string): Stats | null {
  try {
    return statSync(path)
  } catch {
    return null
  }
}

/** The codings the client takes, best first; brotli before gzip at equal weight. */
function codingsFor(header: string | undefined): Coding[] {
  if (!header) return []
  const accepts = parseAccept(header)
  const wildcard = accepts.find((a) => a.type === '*')?.q ?? 0
  const q = (name: string) => accepts.find((a) => a.type.toLowerCase() === name)?.q ?? wildcard
  return (['br', 'gzip'] as const).filter((c) => q(c) > 0).sort((a, b) => q(b) - q(a))
}

/** If-None-Match holds `tag` (weak comparison, as that header asks). */
function matches(header: string | undefined, tag: string): boolean {
  if (!header) return false
  return header.split(',').some((t) => {
    const v = t.trim()
    return v === '*' || v.replace(/^W\//, '') === tag
  })
}

const brotli = promisify(brotliCompress)

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi

/** The hash of each inline script of an HTML document, over its text exactly as served. */
export function inlineScriptHashes(doc: string): string[] {
  const hashes: string[] = []
  for (const [, attributes, body] of doc.matchAll(INLINE_SCRIPT)) {
    if (/\ssrc\s*=/i.test(' ' + attributes) || body === '') continue
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return [...new Set(hashes)]
}

/**
 * The form of `v` to send to a client taking `accepted`. Brotli at its best quality takes a few
 * hundred ms for the larger files, so it is made once, off the main thread, and gzip goes out until
 * it is ready; a client taking only brotli waits for it. Each form is kept with its file version.
 */
async function formOf(v: FileVersion, accepted: Coding[]): Promise<{ coding?: Coding; body: Bytes }> {
  if (!v.compressible || accepted.length === 0) return { body: v.body }
  if (accepted[0] === 'br') {
    v.brotli ??= brotli(v.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: v.body.length } }).then(
      (b) => (v.coded.br = b),
      () => undefined,
    )
    if (v.coded.br) return { coding: 'br', body: v.coded.br }
    if (!accepted.includes('gzip')) {
      const made = await v.brotli
      return made ? { coding: 'br', body: made } : { body: v.body }
    }
  }
  return { coding: 'gzip', body: (v.coded.gzip ??= gzipSync(v.body, { level: 9 })) }
}

/**
 * The built app: files from `dir`, and the app's index page for any other page address. Every file
 * carries a strong ETag (a hash of its bytes, one per coding) and a matching If-None-Match is
 * answered 304; text files go out brotli- or gzip-compressed, each form made once per file version.
 * `scriptHashes` names the inline scripts of the index page as it is now.
 */
export function appFiles(dir: string): { serve: MiddlewareHandler; scriptHashes: () => string[] } {
  const root = resolve(dir)
  const versions = new Map<string, FileVersion>()

  function versionAt(path: string): FileVersion | null {
    let stats = statOf(path)
    if (stats?.isDirectory()) {
      path = join(path, 'index.html')
      stats = statOf(path)
    }
    if (!stats?.isFile()) return null
    const stamp = `${stats.size}:${stats.mtimeMs}:${stats.ino}`
    const known = versions.get(path)
    if (known?.stamp === stamp) return known
    let body: Bytes
    try {
      body = readFileSync(path)
    } catch {
      return null
    }
    const type = getMimeType(path) ?? 'application/octet-stream'
    const v: FileVersion = {
      path,
      stamp,
      body,
      type,
      hash: createHash('sha256').update(body).digest('base64url').slice(0, 22),
      compressible: body.length >= COMPRESS_FROM && COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type),
      coded: {},
      scriptHashes: type.startsWith('text/html') ? inlineScriptHashes(body.toString('utf8')) : [],
    }
    versions.set(path, v)
    return v
  }

  async function send(c: Context, v: FileVersion): Promise<Response> {
    const { coding, body } = await formOf(v, codingsFor(c.req.header('Accept-Encoding')))
    const tag = `"${v.hash}${coding === 'br' ? '.br' : coding === 'gzip' ? '.gz' : ''}"`
    const headers: Record<string, string> = { 'Cache-Control': cacheFor(v.path.slice(root.length)), ETag: tag }
    if (v.compressible) headers.Vary = 'Accept-Encoding'
    if (matches(c.req.header('If-None-Match'), tag)) return c.body(null, 304, headers)
    headers['Content-Type'] = v.type
    headers['Content-Length'] = String(body.length)
    if (coding) headers['Content-Encoding'] = coding
    return c.req.method === 'HEAD' ? c.body(null, 200, headers) : c.body(body, 200, headers)
  }

  const serve: MiddlewareHandler = async (c, next) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return next()
    const path = c.req.path
    const index = versionAt(join(root, 'index.html'))
    if (!index) {
      if (path === '/') return c.text('Veltora 尚未构建：请先运行 npm run build（The app is not built yet: run npm run build）', 503)
      return next()
    }
    const file = fileUnder(root, path)
    const found = file === null ? null : versionAt(file)
    if (found) return send(c, found)
    if (SERVER_PATHS.test(path) || !(c.req.header('Accept') ?? '').includes('text/html')) return next()
    return send(c, index)
  }

  return { serve, scriptHashes: () => versionAt(join(root, 'index.html'))?.scriptHashes ?? [] }
}
