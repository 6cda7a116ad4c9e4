/*
 * Tests what the service worker serves on a repeat start, after a new build and without a network.
 * Each test gets a `front` fixture, a recording proxy on its own port, and begins with
 * `firstStart`, which loads the app online and waits for the worker. Later starts are then judged
 * by two witnesses: whether the browser says the answer came from the worker, and which requests
 * reached the proxy. Raising `state.build` makes the same proxy pose as a newer deployment.
 */
import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test as base, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { expectTop } from './helpers'


const HOME = '/pages/index/index'
const STORED_CARD = '[data-feature-whole] [data-goods-card]'

/**
 * A server in front of the development server, on an origin of its own (so each test starts with
 * no service worker), that records every request reaching it. From `build = 2` on it answers as a
 * new build would: its page carries a mark, and its service worker names that page's new revision.
 */
async function frontServer(upstream: string) {
  const target = new URL(upstream)
  // Shared with the tests, which empty `seen` and raise `build` while the server runs; the handler
  // reads both afresh on each request.
  const state = { seen: [] as string[], build: 1 }
  const server = createServer((req, res) => {
    state.seen.push(`${req.method} ${req.url}`)
    const path = (req.url ?? '/').split('?')[0]
    const rewrite = state.build > 1 && ['/', '/index.html', '/sw.js'].includes(path)
    // the pages it serves are the app's own: their calls reach the server as from its own origin
    const headers: IncomingHttpHeaders = { ...req.headers, host: target.host, ...(req.headers.origin ? { origin: target.origin } : {}) }
    // The rewrite searches plain text, so the upstream must not be invited to compress its answer.
    if (rewrite) delete headers['accept-encoding']
    const up = forward({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (answer) => {
      // Only a full 200 answer carries a body to rewrite; a 304, for example, passes through as it
      // came.
      if (!rewrite || answer.statusCode !== 200) {
        res.writeHead(answer.statusCode ?? 502, answer.headers)
        answer.pipe(res)
        return
      }
      const chunks: Buffer[] = []
      answer.on('data', (c: Buffer) => chunks.push(c))
      answer.on('end', () => {
        // Decoded only once all chunks are joined, as a multi-byte character may be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8')
        // The changed revision alters the worker script's bytes, which is how the browser notices
        // a new worker, and marks the stored page as outdated.
        const body =
          path === '/sw.js'
            ? text.replace(/url:"index\.html",revision:"[^"]+"/, 'url:"index.html",revision:"build-2"')
            : text.replace('<title>Veltora</title>', '<title>Veltora</title><meta name="veltora-build" content="2" />')
        // Both headers describe the body before the rewrite: the old length would no longer fit
        // the longer page, and the old tag would name different content.
        const { 'content-length': _length, etag: _tag, ...rest } = answer.headers
        res.writeHead(200, rest)
        res.end(body)
      })
    })
    up.on('error', () => res.writeHead(502).end())
    req.pipe(up)
  })
  // Port 0 lets the system pick a free port, so the origin can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve))
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`
  return { origin, state, close: () => new Promise<void>((resolve) => server.close(() => resolve())) }
}

type Front = Awaited<ReturnType<typeof frontServer>>

// These tests are about the service worker, which every other test blocks.
const test = base.extend<{ front: Front }>({
  serviceWorkers: 'allow',
  // What follows `use` runs after the test and closes that test's proxy.
  front: async ({ baseURL }, use) => {
    const front = await frontServer(baseURL!)
    await use(front)
    await front.close()
  },
})

/** Opens the home tab until its goods are drawn, then waits for the service worker to be active. */
async function firstStart(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/')
  await expectTop(page, HOME)
  await expect(page.locator(STORED_CARD).first()).toBeVisible()
  // Resolves to nothing because a registration cannot usefully be passed out of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

const buildMark = (page: Page) => page.locator('meta[name="veltora-build"]')

async function newStart(context: BrowserContext, origin: string): Promise<{ page: Page; fromWorker: boolean }> {
  const page = await context.newPage()
  const answer = await page.goto(origin + '/')
  return { page, fromWorker: answer?.fromServiceWorker() ?? false }
}

test('a repeat start takes the page and its scripts from the service worker, while the backend still answers from the server', async ({ page, front }) => {
  await firstStart(page, front.origin)
  // Drops the requests of the first start, so the checks below see the second one alone.
  front.state.seen.length = 0
  const answer = await page.goto(front.origin + '/')
  expect(answer?.fromServiceWorker()).toBe(true)
  await expectTop(page, HOME)
  await expect(page.locator(STORED_CARD).first()).toBeVisible()
  const seen = front.state.seen
  // Matches `GET /`, `GET /?a=1`, `GET /index.html` and anything under `/assets/`, but not `GET
  // /sw.js`, which the browser may fetch to look for an update.
  expect(seen.filter((r) => /^GET \/(\?|$|index\.html|assets\/)/.test(r))).toEqual([])
  expect(seen).toContain('POST /game/film.index/welfare')
  // backend addresses opened as pages go to the server, never to the app's page
  for (const path of ['/img/adv/1.svg', '/h5/service', '/health']) {
    const res = await page.goto(front.origin + path)
    expect(res?.fromServiceWorker(), path).toBe(false)
    expect(await page.locator('#app').count(), path).toBe(0)
  }
})

test('a new build installs in the background and takes over at the next start, never under a running page', async ({ context, page, front }) => {
  await firstStart(page, front.origin)
  // Raised only after the first start, so the worker installed there belongs to build 1.
  front.state.build = 2
  await page.close()

  // the next start still runs the build it has, whole, while the new one installs
  const second = await newStart(context, front.origin)
  expect(second.fromWorker).toBe(true)
  await expectTop(second.page, HOME)
  await expect(buildMark(second.page)).toHaveCount(0)
  // A value on `window` is lost on reload, so finding it later proves that the same document is
  // still running.
  await second.page.evaluate(() => ((window as { __kept?: boolean }).__kept = true))
  const waiting = await second.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration()
    await reg?.update()
    const worker = reg?.installing ?? reg?.waiting
    // A worker already installed would not announce that state again, so the event is awaited only
    // when it is still to come.
    if (worker && worker.state !== 'installed') await new Promise<void>((r) => worker.addEventListener('statechange', () => worker.state === 'installed' && r()))
    return reg?.waiting?.state ?? null
  })
  // `installed` means the new worker is waiting while the old one stays in charge.
  expect(waiting).toBe('installed')
  // nothing reloads the running page
  await second.page.waitForTimeout(500)
  expect(await second.page.evaluate(() => (window as { __kept?: boolean }).__kept)).toBe(true)
  await expect(buildMark(second.page)).toHaveCount(0)
  // A waiting worker takes over once no page uses the old one, so this page has to close before
  // the third start.
  await second.page.close()

  const third = await newStart(context, front.origin)
  expect(third.fromWorker).toBe(true)
  await expect(buildMark(third.page)).toHaveCount(1)
  await expectTop(third.page, HOME)
  await expect(third.page.locator(STORED_CARD).first()).toBeVisible()
})

test('a start with no network shows the stored feed and the network message, not the browser\'s error page', async ({ context, page, front }) => {
  await firstStart(page, front.origin)
  // Cuts off the whole context, and only after the first start has filled the stores that the
  // offline start draws on.
  await context.setOffline(true)
  await page.goto(front.origin + '/')
  await expectTop(page, HOME)
  await expect(page.locator(STORED_CARD).first()).toBeVisible()
  await expect(page.locator('.feed-note')).toHaveText('未能更新，下拉重试')
  await expect(page.getByText('网络不给力，请稍后再试')).toBeVisible()
})

test('offline, the app\'s own pictures come from the service worker: the Pinduoduo banner and the failed state\'s picture', async ({ context, page, front }) => {
  await firstStart(page, front.origin)
  await context.setOffline(true)
  // `complete` is also true for a picture that failed to load, so its natural width must be above
  // zero as well.
  const drawn = (img: Locator) => expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)

  await page.goto(front.origin + '/#/pages/pdd/pdd?title=%E6%8B%BC%E5%A4%9A%E5%A4%9A')
  await expectTop(page, '/pages/pdd/pdd')
  await drawn(page.locator('section[data-page="/pages/pdd/pdd"] img.banner'))

  // Differs from the previous address only after the `#`, so the app changes page without loading
  // a new document.
  await page.goto(front.origin + '/#/pages/product/product?id=1')
  await expectTop(page, '/pages/product/product')
  const failed = page.locator('section[data-page="/pages/product/product"] [role="alert"]')
  await expect(failed.getByRole('button', { name: '重新加载' })).toBeVisible()
  await drawn(failed.locator('img.picture'))
})
