/*
 * Checks the backend's outer behaviour: how it serves the built app, which origins may call it,
 * and what the welfare answer holds. Tests take an app from testServer and mostly send requests in
 * process, reading status, headers and body. The static file tests first write a small dist folder
 * with builtApp, removed when the run ends. Two paths avoid the test window's fetch because it
 * drops headers they depend on: compression goes through a real socket, and cross-origin calls
 * hand the app a request object built by hand.
 */
import { serve } from '@hono/node-server'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import type { FeatureData } from '../src/api/types.ts'
import { ORIGIN, testServer } from './testing.ts'

/**
 * Folders written by builtApp, gathered here so that one hook removes them after the last test,
 * including those of tests that failed halfway.
 */
const made: string[] = []
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * Writes the least a served build needs: a page, a script with a hashed name under assets, and a
 * picture at the root. Each call makes its own folder, so tests cannot disturb each other's files.
 */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'veltora-dist-'))
  made.push(dir)
  mkdirSync(join(dir, 'assets'))
  // The markup alone is 57 characters, and Hono's compress skips answers whose declared length is
  // under 1024 bytes. The 2000 spaces lift the page above that, which the gzip test relies on.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Veltora</title><div id="app"></div>' + ' '.repeat(2000))
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'console.log("app")')
  writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
  return dir
}

/**
 * What a browser sends when it opens a page. The fallback to index.html depends on this header, so
 * the 404 cases below send it too, to show that it is not enough by itself.
 */
const html = { Accept: 'text/html,application/xhtml+xml,*/*;q=0.8' }

describe('health and the built app', () => {
  it('answers ok on /health', async () => {
    const res = await testServer().app.request('/health')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('ok')
  })

  it('serves index.html at / without caching and hashed assets with a long cache', async () => {
    const { app } = testServer({ distDir: builtApp() })
    const index = await app.request('/', { headers: html })
    expect(index.status).toBe(200)
    expect(await index.text()).toContain('<div id="app">')
    // no-cache lets the browser keep the page but makes it ask before reuse, so a new build's
    // script names are picked up. The script can be immutable because its name carries a hash.
    expect(index.headers.get('Cache-Control')).toBe('no-cache')
    const asset = await app.request('/assets/index-abc123.js')
    expect(await asset.text()).toBe('console.log("app")')
    expect(asset.headers.get('Cache-Control')).toContain('immutable')
    expect((await app.request('/favicon.svg')).headers.get('Content-Type')).toContain('image/svg+xml')
  })

  it('answers the app page for any other page address that asks for HTML', async () => {
    const { app } = testServer({ distDir: builtApp() })
    const res = await app.request('/pages/product/product?id=1', { headers: html })
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<div id="app">')
  })

  // Each row breaks a different condition of the fallback: a file path under assets, an Accept
  // without HTML, and two addresses under backend prefixes. Answering the page there would hand
  // HTML to a caller expecting a script, a picture or JSON.
  it.each([
    ['a missing hashed asset', '/assets/gone.js', html],
    ['a request that does not ask for HTML', '/pages/index/index', { Accept: 'application/json' }],
    ['an unknown server picture', '/img/goods/1.png', html],
    ['an unknown API path', '/game/film.member/nothing', html],
  ])('does not fall back to the app page for %s', async (_name, path, headers) => {
    const res = await testServer({ distDir: builtApp() }).app.request(path, { headers })
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<div id="app">')
  })

  it('says how to build when there is no built app', async () => {
    const res = await testServer({ distDir: join(tmpdir(), 'veltora-missing-dist') }).app.request('/', { headers: html })
    expect(await res.text()).toContain('npm run build')
  })

  it('compresses text answers for clients that accept gzip', async () => {
    // through a real socket: the test window's fetch drops Accept-Encoding
    const { app } = testServer({ distDir: builtApp() })
    // Port 0 lets the system pick a free one. It is known only once the server listens, so the
    // wait has to come before address() is read.
    const server = serve({ fetch: app.fetch, port: 0 })
    await new Promise((ok) => server.once('listening', ok))
    const port = (server.address() as AddressInfo).port
    // Node's get leaves the body compressed and the header in place, and the promise settles as
    // soon as the headers arrive.
    const res = await new Promise<IncomingMessage>((ok) => get({ port, path: '/', headers: { ...html, 'Accept-Encoding': 'gzip' } }, ok))
    // The body is not examined, but it must be drained or the connection stays busy and the server
    // cannot finish closing.
    res.resume()
    server.close()
    expect(res.headers['content-encoding']).toBe('gzip')
  })
})

describe('cross-origin calls', () => {
  const PUBLIC = 'http://192.168.1.20:8787'
  // as Node's server hands a request over: the test window's Request drops an Origin header
  const sent = (app: ReturnType<typeof testServer>['app'], method: string, headers: Record<string, string>, body?: string) =>
    app.fetch({
      url: ORIGIN + '/game/film.login/send_code',
      method,
      headers: new Headers({ ...headers, 'Content-Length': String(body?.length ?? 0) }),
      // The object has just url, method, headers and text(), so a route reached through sent has
      // to read its body with text(). A missing body reads as an empty string.
      text: async () => body ?? '',
    } as unknown as Request)
  const preflight = (app: ReturnType<typeof testServer>['app'], origin: string) =>
    sent(app, 'OPTIONS', { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' })
  // text/plain is one of the types a browser posts to another origin without a preflight, so the
  // CORS answer alone would not keep such a call from reaching a route.
  const plainPost = (app: ReturnType<typeof testServer>['app'], origin: string) =>
    sent(app, 'POST', { Origin: origin, 'Content-Type': 'text/plain' }, JSON.stringify({ mobile: '13800138000' }))

  it.each([
    ['its own address', ORIGIN, true],
    ['the public origin', PUBLIC, true],
    ['the iOS shell', 'capacitor://localhost', true],
    ['the Android shell', 'http://localhost', true],
    ['the Android shell over https', 'https://localhost', true],
    ['a foreign page', 'https://evil.example', false],
    ['a page on another port of this machine', 'http://localhost:5173', false],
  ])('answers %s: %s (%s)', async (_name, origin, allowed) => {
    const s = testServer({ publicOrigin: PUBLIC })
    const pre = await preflight(s.app, origin)
    // An allowed origin is echoed back, not answered with a star; for the others the header is
    // absent, which get reports as null.
    expect(pre.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null)
    if (allowed) expect(pre.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain('authorization')
    expect(pre.headers.get('Access-Control-Allow-Credentials')).toBeNull()
    // a call that needs no preflight is refused before it does anything
    const res = await plainPost(s.app, origin)
    expect(res.status).toBe(allowed ? 200 : 403)
    // The status alone would not show that the refusal came first; a missing [sms] line shows that
    // no code was issued.
    expect(s.lines.some((l) => l.startsWith('[sms]'))).toBe(allowed)
  })

  // appOrigins replaces the default shell list instead of adding to it, so the iOS shell loses
  // access here.
  it('answers the origins a setting names instead of the phone shells', async () => {
    const s = testServer({ appOrigins: ['http://localhost:5173'] })
    expect((await preflight(s.app, 'http://localhost:5173')).headers.get('Access-Control-Allow-Origin')).toBe('http://localhost:5173')
    expect((await preflight(s.app, 'capacitor://localhost')).headers.get('Access-Control-Allow-Origin')).toBeNull()
  })

  // The origin check in createApp applies only when the header is present.
  it('takes a call without an Origin, as a native client sends it', async () => {
    const s = testServer()
    expect(await s.call('/game/film.login/send_code', { mobile: '13800138000' })).toMatchObject({ code: 1 })
  })
})

describe('welfare', () => {
  const welfare = async (options = {}) => {
    const res = await testServer(options).call('/game/film.index/welfare')
    expect(res.code).toBe(200)
    return res.data as FeatureData
  }

  it('answers the feature data with links to the server itself or to app pages', async () => {
    const data = await welfare()
    expect(data.banner).toHaveLength(5)
    expect(data.recommend_list).toHaveLength(10)
    expect(data.banner2!.length).toBeGreaterThanOrEqual(2)
    expect(data.notice).toMatch(/\S/)
    expect(data.update_url_ios).toMatch(/^https:\/\//)
    const links = [...data.banner!, ...data.banner2!, data.adv!].map((l) => l.href!)
    // Absolute links must start with the configured origin, slash included, so a foreign host or a
    // longer host name with the same beginning fails.
    for (const href of links) expect(href).toMatch(/^(http:\/\/dev\.test:8787\/|\/pages\/)/)
    for (const l of [...data.banner!, ...data.recommend_list!]) expect(l.icon).toMatch(/^http:\/\/dev\.test:8787\/img\//)
  })

  it('has navigation entries for every kind of target', async () => {
    const nav = (await welfare()).recommend_list!
    // True for absolute http(s) links; an in-app path or a missing href counts as not web.
    const web = (e: { href?: string }) => /^https?:\/\/\w/.test(e.href ?? '')
    expect(nav.find((e) => e.app_inotr === '女装' && web(e))).toBeTruthy()
    expect(nav.find((e) => e.app_inotr === '母婴')).toBeTruthy()
    expect(nav.find((e) => e.app_inotr === '拼多多')).toBeTruthy()
    expect(nav.find((e) => e.app_inotr === '京东' && web(e))).toBeTruthy()
    // The same label appears twice, once with a web link and once without, so a label does not
    // identify an entry by itself.
    expect(nav.find((e) => e.app_inotr === '京东' && !web(e))).toBeTruthy()
    expect(nav.find((e) => e.app_inotr === '保温杯' && !web(e))).toBeTruthy()
    expect(nav.find((e) => !['女装', '母婴', '拼多多', '京东'].includes(e.app_inotr!) && web(e))).toBeTruthy()
  })

  it('offers the app version by default and another one when set', async () => {
    expect((await welfare()).app_version_ios).toBe('1.0.0')
    expect((await welfare({ appVersion: '1.0.1' })).app_version_ios).toBe('1.0.1')
  })
})
