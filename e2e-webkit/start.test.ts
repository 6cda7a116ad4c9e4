import { createServer, request as forward } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { APP } from './browser.ts'
import { startApp, useBrowser } from './session.ts'

const HOME = '/pages/index/index'
const CARD = '[data-goods-card]'

/** Answers, once a goods card of the home tab is laid out on screen, how many there are. */
const homeCards = (sel: string) => {
  const cards = Array.from(document.querySelectorAll(sel))
  return cards.some((c) => c.getBoundingClientRect().width > 100 && (c.querySelector('img') as HTMLImageElement | null)?.complete) && cards.length
}

/** A proxy in front of the development server on an origin of its own that records the requests reaching it. */
async function recordingProxy() {
  const target = new URL(APP)
  const seen: string[] = []
  const server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url}`)
    // the pages it serves are the app's own: their calls reach the server as from its own origin
    const headers = { ...req.headers, host: target.host, ...(req.headers.origin ? { origin: target.origin } : {}) }
    const up = forward({ host: target.hostname, port: target.port, path: req.url, method: req.method, headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(res)
    })
    up.on('error', () => res.writeHead(502).end())
    req.pipe(up)
  })
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve))
  return { origin: `http://localhost:${(server.address() as AddressInfo).port}`, seen, close: () => new Promise((r) => server.close(r)) }
}

const browser = useBrowser()
let proxy: Awaited<ReturnType<typeof recordingProxy>>
beforeAll(async () => {
  proxy = await recordingProxy()
})
afterAll(() => proxy.close())

it('a cold start shows the home tab with its feature block and goods cards', async () => {
  const b = browser()
  await startApp(b)
  await b.top(HOME)
  expect(await b.until(homeCards, [CARD])).toBeGreaterThanOrEqual(4)
  await b.find('[role="tab"]', { text: '精选' })
  // the page is a phone column: nothing wider than the screen
  expect(await b.call(() => [document.documentElement.scrollWidth, innerWidth, devicePixelRatio])).toEqual([375, 375, 1])
})

it('a repeat start takes the page and its scripts from the service worker, while the backend answers from the server', async () => {
  const b = browser()
  await b.go(proxy.origin + '/')
  await b.top(HOME)
  await b.until(homeCards, [CARD])
  // the worker has finished taking over, as it has by any later start
  await b.until(() => navigator.serviceWorker.ready.then((r) => r.active?.state === 'activated'), [], { message: 'the service worker' })
  proxy.seen.length = 0

  await b.go(proxy.origin + '/')
  await b.top(HOME)
  await b.until(homeCards, [CARD])
  expect(await b.call(() => Boolean(navigator.serviceWorker.controller))).toBe(true)
  expect(proxy.seen.filter((r) => /^GET \/(\?|$|index\.html|assets\/)/.test(r))).toEqual([])
  expect(proxy.seen).toContain('POST /game/film.index/welfare')
})
