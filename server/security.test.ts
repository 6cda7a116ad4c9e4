/*
 * Checks the security headers that the server's answers carry, by sending requests straight to the
 * app object that testServer returns. Most tests build a small throwaway app directory, hand it
 * over as distDir, and read the answer's Content-Security-Policy back as a map from directive to
 * values. Expected script hashes are computed here from the same strings that were written into
 * the index page, so page text and hash cannot drift apart. The first group covers pages, assets,
 * the service worker and the H5 pages; the second covers nosniff across many kinds of answer, and
 * framing.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ORIGIN, testServer } from './testing.ts'

const made: string[] = []
// The directories are not empty, so removal has to be recursive; force keeps an already missing
// one from failing the cleanup.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * The line breaks at both ends belong to the script: a CSP hash covers the exact text between the
 * tags, so trimming on either side would give a different hash.
 */
const FIRST = '\n  ;(function (w) { w.__early = fetch("/game/film.index/welfare") })(window)\n'
/**
 * Non-ASCII text makes the hash depend on encoding; both writeFileSync and the hash's update take
 * strings as UTF-8.
 */
const SECOND = 'window.__t = "价格"'
/**
 * The module script has a src on the same origin, so 'self' admits it and only the inline scripts
 * need hashes.
 */
const page = (scripts: string[]) =>
  `<!doctype html><html><head>${scripts.map((s) => `<script>${s}</script>`).join('')}` +
  '<script type="module" crossorigin src="/assets/index-abc.js"></script></head><body><div id="app"></div></body></html>'

/**
 * Every call makes a new directory, so a test may rewrite or add files without affecting another.
 */
function builtApp(scripts = [FIRST, SECOND]): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltora-csp-'))
  made.push(dir)
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), page(scripts))
  writeFileSync(join(dir, 'assets', 'index-abc.js'), 'console.log("app")')
  return dir
}

const hash = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`
const html = { Accept: 'text/html' }

/** The policy's directives by name. */
function policy(res: Response): Record<string, string[]> {
  const csp = res.headers.get('Content-Security-Policy') ?? ''
  // For example, "object-src 'none'; img-src 'self' data:" gives object-src ["'none'"] and img-src
  // ["'self'", "data:"]. Without the header, the map has no named directive, so lookups yield
  // undefined.
  return Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]))
}

describe('headers of the built app', () => {
  it.each([['/'], ['/pages/user/user']])('let the index page at %s run its own inline scripts only, and no page frame it', async (path) => {
    const res = await testServer({ distDir: builtApp() }).app.request(path, { headers: html })
    const p = policy(res)
    // Both sides are sorted because the order of sources means nothing to a browser; the exact
    // match still rejects any extra source.
    expect(p['script-src'].sort()).toEqual(["'self'", hash(FIRST), hash(SECOND)].sort())
    expect(p['frame-ancestors']).toEqual(["'none'"])
    expect(p['object-src']).toEqual(["'none'"])
    expect(p['worker-src']).toEqual(["'self'"])
    expect(p['connect-src']).toEqual(["'self'", ORIGIN])
    expect(p['img-src']).toContain(ORIGIN)
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('X-Frame-Options')).toBe('DENY')
  })

  it('follow a rebuilt index page to its new inline script', async () => {
    const dir = builtApp()
    const { app } = testServer({ distDir: dir })
    // Makes the server answer with the old page first, so hashes kept from that answer would show
    // up in the next one.
    await app.request('/', { headers: html })
    writeFileSync(join(dir, 'index.html'), page(['window.__rebuilt = 1 // a longer script than before']))
    expect(policy(await app.request('/', { headers: html }))['script-src']).toEqual(["'self'", hash('window.__rebuilt = 1 // a longer script than before')])
  })

  it('allow the backend the app was built for', async () => {
    const res = await testServer({ distDir: builtApp(), apiOrigin: 'https://api.example.cn' }).app.request('/', { headers: html })
    expect(policy(res)['connect-src']).toEqual(["'self'", ORIGIN, 'https://api.example.cn'])
  })

  it('mark an asset nosniff and same-origin, without the document headers', async () => {
    const res = await testServer({ distDir: builtApp() }).app.request('/assets/index-abc.js')
    expect(res.status).toBe(200)
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
    expect(res.headers.get('Cross-Origin-Resource-Policy')).toBe('same-origin')
    for (const name of ['Content-Security-Policy', 'X-Frame-Options', 'Cross-Origin-Opener-Policy', 'Referrer-Policy']) expect(res.headers.get(name)).toBeNull()
  })

  it('give the service worker the page policy, which is the one a worker runs under', async () => {
    const dir = builtApp()
    // Added by hand because builtApp writes only the index page and one asset.
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    const res = await testServer({ distDir: dir }).app.request('/sw.js')
    expect(res.status).toBe(200)
    expect(policy(res)['script-src']).toContain("'self'")
  })

  it('leave the H5 pages the web container frames their own policy, naming the configured origin beside \'self\'', async () => {
    const res = await testServer({ distDir: builtApp() }).app.request('/h5/activity/1')
    const p = policy(res)
    // the request came as localhost: the origin named is the configured one, never the request's
    for (const name of ['default-src', 'style-src', 'script-src']) expect(p[name], name).toEqual(["'self'", ORIGIN])
    expect(p['img-src']).toEqual(["'self'", ORIGIN, 'data:'])
    expect(p['form-action']).toEqual(["'none'"])
    // Only the first entry is checked here; the full list depends on the configured origins and is
    // compared in the last test.
    expect(p['frame-ancestors']?.[0]).toBe("'self'")
    expect(res.headers.get('X-Frame-Options')).toBeNull()
  })
})

describe('headers of every answer', () => {
  it.each([
    ['a picture', 'GET', '/img/banner/1.svg'],
    ['a call', 'POST', '/game/film.index/welfare'],
    ['an unknown call', 'POST', '/game/film.index/nothing'],
    ['a member call refused', 'POST', '/game/film.member/member_detail'],
    ['an H5 page', 'GET', '/h5/activity/1'],
    ['the app page', 'GET', '/'],
    ['a script of the app', 'GET', '/assets/index-abc.js'],
    ['a missing file', 'GET', '/static/none.png'],
    ['the health check', 'GET', '/health'],
  ])('tell the browser not to guess the type of %s', async (_name, method, path) => {
    // The status is left unchecked on purpose of coverage: refused and missing answers must carry
    // the header too.
    const res = await testServer({ distDir: builtApp() }).app.request(ORIGIN + path, { method, headers: html })
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
  })

  it('let the H5 pages be framed only by the app', async () => {
    const res = await testServer({ distDir: builtApp(), ownOrigins: ['http://127.0.0.1:8787'], appOrigins: ['capacitor://localhost'] }).app.request(ORIGIN + '/h5/activity/1')
    // The exact list shows that both kinds of configured origin are admitted, after 'self' and the
    // public origin.
    expect(policy(res)['frame-ancestors']).toEqual(["'self'", ORIGIN, 'http://127.0.0.1:8787', 'capacitor://localhost'])
  })
})
