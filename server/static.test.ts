/*
 * Runs requests through a test server over a small built app written to a temporary directory, and
 * checks caching headers, ETags, path limits and compression. The cases build their own app and
 * server, so no file version or compressed form carries over between them. Brotli is made in the
 * background, so cases that expect it poll until it appears.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { ORIGIN, testServer } from './testing.ts'

/**
 * Temporary directories handed out by builtApp, removed together once the tests here have
 * finished.
 */
const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * 30 bytes repeated 200 times gives 6,000, well above the 1,024 from which files are compressed;
 * PAGE clears that mark too.
 */
const SCRIPT = 'export const app = "veltora";\n'.repeat(200)
const PAGE = '<!doctype html><title>Veltora</title><div id="app"></div>' + '<p>first screen</p>'.repeat(100)

/** A built app in `<tmp>/dist`, with a file beside it that must never be served. */
function builtApp(): string {
  const top = mkdtempSync(join(tmpdir(), 'veltora-static-'))
  made.push(top)
  const dir = join(top, 'dist')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), PAGE)
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), SCRIPT)
  // 14 bytes, below the compression threshold though its type is compressible.
  writeFileSync(join(dir, 'assets', 'tiny-abc123.js'), 'console.log(1)')
  writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  writeFileSync(join(dir, 'sw.js'), SCRIPT)
  mkdirSync(join(dir, 'static'))
  // 4,096 bytes, so size does not keep the picture uncompressed; its type does.
  writeFileSync(join(dir, 'static', 'share.png'), Buffer.alloc(4096, 7))
  // Sits next to dist, one level above the served root, as the target of the escaping paths.
  writeFileSync(join(top, 'secret.txt'), 'not for the app')
  return dir
}

/** A GET with these headers; the test window's Request drops Accept-Encoding given to its constructor. */
function get(app: ReturnType<typeof testServer>['app'], path: string, headers: Record<string, string> = {}) {
  // The Accept header must include text/html, or a page address with no file behind it would not
  // fall back to the index page.
  const req = new Request(ORIGIN + path, { headers: { Accept: 'text/html,*/*;q=0.8' } })
  for (const [k, v] of Object.entries(headers)) req.headers.set(k, v)
  return app.request(req)
}

/**
 * Compressed bodies must be read as raw bytes, since decoding them as text would corrupt them
 * before decompression.
 */
const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer())

describe('validators of the built app', () => {
  it.each([
    ['the app page', '/', 'no-cache'],
    ['a page address answered with the app page', '/pages/order/order', 'no-cache'],
    ['a hashed asset', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['another file of the app', '/favicon.svg', 'public, max-age=3600'],
    ['the service worker', '/sw.js', 'no-cache'],
  ])('answers %s 304 on its own strong ETag and 200 with the body otherwise', async (_name, path, cache) => {
    const { app } = testServer({ distDir: builtApp() })
    const first = await get(app, path)
    const tag = first.headers.get('ETag')!
    expect(first.status).toBe(200)
    // A strong tag has no W/ prefix. No Accept-Encoding is sent here, so the tag is the bare hash
    // without a .br or .gz ending.
    expect(tag).toMatch(/^"[\w-]+"$/)
    expect(first.headers.get('Cache-Control')).toBe(cache)
    const body = await first.text()
    expect(body.length).toBeGreaterThan(0)

    // The tag must match as it stands, with a weak prefix, and as the second entry of a list.
    for (const validator of [tag, `W/${tag}`, `"other", ${tag}`]) {
      const again = await get(app, path, { 'If-None-Match': validator })
      expect(again.status).toBe(304)
      expect(await again.text()).toBe('')
      // A 304 repeats the ETag and Cache-Control of the full answer, while its body stays empty.
      expect(again.headers.get('ETag')).toBe(tag)
      expect(again.headers.get('Cache-Control')).toBe(cache)
    }
    const stale = await get(app, path, { 'If-None-Match': '"an-older-build"' })
    expect(stale.status).toBe(200)
    expect(await stale.text()).toBe(body)
  })

  it('answers the new app page, with a new ETag, once index.html is rebuilt', async () => {
    const dir = builtApp()
    const { app } = testServer({ distDir: dir })
    const old = await get(app, '/')
    const oldTag = old.headers.get('ETag')!
    // The new page is far shorter than PAGE, so the size in the version stamp changes even if the
    // modification time does not. The server keeps running, which shows that the file is checked
    // again on each request.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Veltora</title><div id="app" data-build="2"></div>')

    // The second path has no file of its own and gets the index page, so it must change along with
    // the first.
    for (const path of ['/', '/pages/user/user']) {
      const res = await get(app, path, { 'If-None-Match': oldTag })
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('data-build="2"')
      expect(res.headers.get('ETag')).not.toBe(oldTag)
    }
  })

  it('never serves a file from outside the built app', async () => {
    const { app } = testServer({ distDir: builtApp() })
    for (const path of ['/..%2Fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/assets/%2e%2e/%2e%2e/secret.txt']) {
      const res = await get(app, path)
      // The status is left open: depending on the path, the server may answer with the index page
      // or pass the request on. What matters is that the neighbouring file's text does not appear.
      expect(await res.text()).not.toContain('not for the app')
    }
  })
})

describe('compression of the built app', () => {
  // Both wrappers take a single Buffer, giving the table's decoders the same shape as the
  // pass-through used for uncompressed answers.
  const unbrotli = (b: Buffer) => brotliDecompressSync(b)
  const ungzip = (b: Buffer) => gunzipSync(b)

  // Weights decide the order: "gzip;q=0.5, br" puts br at 1 ahead of gzip at 0.5, and "br;q=0"
  // removes br altogether. At equal weights br comes first.
  it.each([
    ['brotli when br is accepted', 'gzip, deflate, br, zstd', 'br', unbrotli],
    ['brotli when br is preferred', 'gzip;q=0.5, br', 'br', unbrotli],
    ['brotli to a client that takes nothing else', 'br', 'br', unbrotli],
    ['gzip when br is not accepted', 'gzip, deflate', 'gzip', ungzip],
    ['gzip when br is refused', 'gzip, br;q=0', 'gzip', ungzip],
    ['gzip when gzip is preferred', 'gzip, br;q=0.5', 'gzip', ungzip],
    ['nothing without Accept-Encoding', undefined, null, (b: Buffer) => b],
  ])('sends text files %s, with an ETag of their own', async (_name, accept, coding, decode) => {
    const { app } = testServer({ distDir: builtApp() })
    const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {}
    // The script's tag without any coding, kept for comparison with the tags of its compressed
    // forms.
    const plain = (await get(app, '/assets/index-abc123.js')).headers.get('ETag')

    for (const [path, text] of [['/assets/index-abc123.js', SCRIPT], ['/', PAGE]]) {
      // the brotli form is made in the background after its first ask
      await vi.waitFor(async () => expect((await get(app, path, headers)).headers.get('Content-Encoding')).toBe(coding))
      const res = await get(app, path, headers)
      expect(res.status).toBe(200)
      expect(res.headers.get('Vary')).toContain('Accept-Encoding')
      expect(decode(await bytes(res)).toString()).toBe(text)
      const tag = res.headers.get('ETag')!
      // The tags agree just when nothing was compressed, because a coding adds its own ending to
      // the same hash. The page is skipped, as plain belongs to the script.
      if (path.startsWith('/assets/')) expect(tag === plain).toBe(coding === null)
      const again = await get(app, path, { ...headers, 'If-None-Match': tag })
      expect(again.status).toBe(304)
    }
  })

  it('sends gzip while the brotli form is being made, then brotli, each under its own ETag', async () => {
    const { app } = testServer({ distDir: builtApp() })
    const both = { 'Accept-Encoding': 'gzip, br' }
    const first = await get(app, '/assets/index-abc123.js', both)
    // The first request starts the brotli work and then finds no finished form, so gzip goes out
    // at once.
    expect(first.headers.get('Content-Encoding')).toBe('gzip')
    expect(gunzipSync(await bytes(first)).toString()).toBe(SCRIPT)
    await vi.waitFor(async () => expect((await get(app, '/assets/index-abc123.js', both)).headers.get('Content-Encoding')).toBe('br'))
    // The client still holds the .gz tag, but the server now picks brotli and compares against the
    // .br tag. They differ, so the full body is sent rather than a 304.
    const later = await get(app, '/assets/index-abc123.js', { ...both, 'If-None-Match': first.headers.get('ETag')! })
    expect(later.status).toBe(200)
    expect(later.headers.get('ETag')).not.toBe(first.headers.get('ETag'))
    expect(brotliDecompressSync(await bytes(later)).toString()).toBe(SCRIPT)
    // A further request gets a brotli body of the same length, as expected when the stored form is
    // reused.
    expect((await get(app, '/assets/index-abc123.js', both)).headers.get('Content-Length')).toBe(later.headers.get('Content-Length'))
  })

  it.each([
    ['a file too small to gain', '/assets/tiny-abc123.js'],
    ['a picture', '/static/share.png'],
  ])('sends %s as it is', async (_name, path) => {
    const { app } = testServer({ distDir: builtApp() })
    const res = await get(app, path, { 'Accept-Encoding': 'gzip, br' })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Encoding')).toBeNull()
  })
})
