// Benchmarks: what the first screen loads, how soon the first goods card shows, and what one
// more page of goods costs after 1, 10 and 50 pages. Chromium, phone viewport, 4x CPU throttling.
import { chromium, type Browser, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts'

const PORT = Number(process.env.BENCH_PORT ?? 8795)
const BASE = `http://localhost:${PORT}`
const CARD = '[data-goods-card]'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

async function startServer(): Promise<() => void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), VELTORA_QUIET: '1' },
    stdio: 'ignore',
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/health`)).ok) return () => child.kill('SIGTERM')
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  child.kill('SIGTERM')
  throw new Error('development server did not start')
}

async function phonePage(browser: Browser, throttleNetwork: boolean) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (throttleNetwork) await cdp.send('Network.emulateNetworkConditions', NETWORK)
  return { context, page, cdp }
}

// Polls every frame in the page for the first laid-out goods card: a poll from outside the page
// would add its own delay under CPU throttling.
const FIRST_CARD_PROBE = `
  const poll = () => {
    const el = document.querySelector('${CARD}')
    if (el && el.getBoundingClientRect().height > 0) window.__firstCard = performance.now()
    else requestAnimationFrame(poll)
  }
  requestAnimationFrame(poll)
`

interface FirstScreen {
  ms: number
  repeatMs: number
  bytes: Record<string, number>
}

async function firstScreen(browser: Browser): Promise<FirstScreen> {
  const { context, page, cdp } = await phonePage(browser, true)
  const types = new Map<string, string>()
  const bytes: Record<string, number> = { document: 0, script: 0, stylesheet: 0, font: 0 }
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type.toLowerCase()))
  cdp.on('Network.loadingFinished', (e) => {
    const t = types.get(e.requestId)
    if (t && t in bytes) bytes[t] += e.encodedDataLength
  })
  await page.addInitScript(FIRST_CARD_PROBE)
  await page.goto(BASE + '/', { waitUntil: 'commit' })
  await page.waitForFunction('window.__firstCard > 0', undefined, { timeout: 60000, polling: 100 })
  const ms = (await page.evaluate('window.__firstCard')) as number
  await page.waitForTimeout(1500)
  // a repeat start: same storage, the browser's cache on
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await page.goto(BASE + '/', { waitUntil: 'commit' })
  await page.waitForFunction('window.__firstCard > 0', undefined, { timeout: 60000, polling: 100 })
  const repeatMs = (await page.evaluate('window.__firstCard')) as number
  await context.close()
  return { ms, repeatMs, bytes }
}

/** Scrolls the visible list to its end and times until one more page of cards is in the DOM. */
// Plain text, so the bundler's helpers never reach the page.
const APPEND_SCRIPT = `(async (card) => {
  const before = document.querySelectorAll(card).length
  const list = [...document.querySelectorAll('[data-goods-scroll]')].find((el) => el.offsetParent !== null)
  const t0 = performance.now()
  list.scrollTop = list.scrollHeight
  list.dispatchEvent(new Event('scroll'))
  const grew = await new Promise((resolve) => {
    const check = () => document.querySelectorAll(card).length > before ? resolve(true)
      : performance.now() - t0 > 15000 ? resolve(false) : requestAnimationFrame(check)
    check()
  })
  if (!grew) throw new Error('no new page of goods after ' + before + ' cards')
  await new Promise((r) => requestAnimationFrame(r))
  return performance.now() - t0
})`

async function appendOnce(page: Page): Promise<number> {
  return page.evaluate(`${APPEND_SCRIPT}(${JSON.stringify(CARD)})`) as Promise<number>
}

async function appendCosts(browser: Browser): Promise<Record<string, number>> {
  const { context, page } = await phonePage(browser, false)
  await page.goto(BASE + '/')
  await page.locator(CARD).first().waitFor({ state: 'visible', timeout: 60000 })
  const at: Record<string, number[]> = { '2': [], '11': [], '51': [] }
  for (let loaded = 1; loaded <= 52; loaded++) {
    const ms = await appendOnce(page)
    const next = String(loaded + 1)
    if (next in at) at[next].push(ms)
    await page.waitForTimeout(50)
  }
  await context.close()
  return Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v[0]]))
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const stop = await startServer()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  })
  try {
    const screens: FirstScreen[] = []
    for (let i = 0; i < RUNS; i++) screens.push(await firstScreen(browser))
    const bytes = screens[0].bytes
    const total = Object.values(bytes).reduce((a, b) => a + b, 0)
    const appends: Record<string, number>[] = []
    for (let i = 0; i < Number(process.env.BENCH_APPEND_RUNS ?? 3); i++) appends.push(await appendCosts(browser))
    const append: Record<string, number> = appends.length
      ? Object.fromEntries(Object.keys(appends[0]).map((k) => [k, median(appends.map((a) => a[k]))]))
      : { '2': NaN, '11': NaN, '51': NaN }
    const result = {
      date: new Date().toISOString(),
      firstScreenBytes: { ...bytes, total },
      firstCardMs: { median: median(screens.map((s) => s.ms)), runs: screens.map((s) => Math.round(s.ms)) },
      repeatStartFirstCardMs: { median: median(screens.map((s) => s.repeatMs)), runs: screens.map((s) => Math.round(s.repeatMs)) },
      appendMs: { after1: append['2'], after10: append['11'], after50: append['51'], ratio50to1: append['51'] / append['2'] },
    }
    console.table({
      'first screen, KB gzip (HTML+JS+CSS+fonts)': (total / 1024).toFixed(1) + ' (target ≤ 70)',
      '  of which JS / CSS / HTML / fonts': [bytes.script, bytes.stylesheet, bytes.document, bytes.font].map((b) => (b / 1024).toFixed(1)).join(' / '),
      'first goods card, ms (4x CPU, 150 ms RTT, 1.6 Mbps)': Math.round(result.firstCardMs.median) + ' (target ≤ 1200)',
      'repeat start, first (cached, marked) card, ms': Math.round(result.repeatStartFirstCardMs.median),
      'append page 2, ms': result.appendMs.after1.toFixed(1),
      'append page 11, ms': result.appendMs.after10.toFixed(1),
      'append page 51, ms': result.appendMs.after50.toFixed(1),
      'page 51 / page 2': result.appendMs.ratio50to1.toFixed(2) + ' (target ≤ 1.2)',
    })
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/latest.json', JSON.stringify(result, null, 2))
    console.log('written bench/results/latest.json')
  } finally {
    await browser.close()
    stop()
  }
}

void main()
