// Benchmarks of what a person sees: the first screen of a cold start (first paint, largest paint,
// layout shift, the feature block laid out whole, the first goods card), a category tab's first
// card after a tap, the repeat start, the bytes each load fetches, what one more page costs
// after 1, 10 and 50 pages on the home tab, the goods list page and the affiliate orders page, and
// the goods list at page 200 (its DOM elements and heap, and its append beside page 2's).
// Chromium, phone viewport, 4x CPU throttling.
//
// Each measured case is one function returning named figures; `CASES` lists them with their runs
// and `ROWS` says how each figure is printed and what its target is. A new case adds one of each.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/chromium.ts'

const PORT = Number(process.env.BENCH_PORT ?? 8795)
const BASE = `http://localhost:${PORT}`
const CARD = '[data-goods-card]'
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const OUT = process.env.BENCH_OUT ?? 'bench/results/latest.json'
// 150 ms round trip, 1.6 Mbps down and 750 kbps up, in bytes per second
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
// what a page load still does after its first screen is whole (late pictures, late shifts)
const SETTLE_MS = 2500

async function answering(): Promise<boolean> {
  try {
    return (await fetch(`${BASE}/health`)).ok
  } catch {
    return false
  }
}

async function startServer(): Promise<() => Promise<void>> {
  // another server on the port would be measured in place of this build
  if (await answering()) throw new Error(`port ${PORT} is already in use; set BENCH_PORT`)
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), VELTORA_QUIET: '1', VELTORA_TEST_ROUTES: '1' },
    stdio: 'ignore',
  })
  const stop = async () => {
    child.kill('SIGTERM')
    const gone = await Promise.race([new Promise((r) => child.once('exit', () => r(true))), new Promise((r) => setTimeout(() => r(false), 2000))])
    if (!gone) child.kill('SIGKILL')
  }
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) break
    if (await answering()) return stop
    await new Promise((r) => setTimeout(r, 100))
  }
  await stop()
  throw new Error('development server did not start')
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * How the phone reaches the app: `slow` puts everything behind the slow network; `backend` serves
 * the app's files at once, as the phone shell has them on the device, and holds only what the
 * backend answers (its calls and pictures) for one round trip.
 */
type Reach = 'slow' | 'backend' | 'local'

const BACKEND = /^https?:\/\/[^/]+\/(game|img|h5|desc|wxshop)\//

/** A new page in `context`: phone CPU, the probe, and the network as `reach` says. */
async function phonePage(context: BrowserContext, reach: Reach, cacheDisabled = true): Promise<Omit<Phone, 'context'>> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (reach === 'slow') await cdp.send('Network.emulateNetworkConditions', NETWORK)
  if (reach === 'backend') {
    await page.route(BACKEND, async (route) => {
      await new Promise((r) => setTimeout(r, NETWORK.latency))
      await route.fallback()
    })
  }
  await page.addInitScript(PROBE)
  return { page, cdp }
}

async function phone(browser: Browser, reach: Reach): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  return { context, ...(await phonePage(context, reach)) }
}

// Runs inside the page from its first script on: paint and layout-shift entries, and the moment the
// first goods card and the feature block are laid out whole. Each is found by a mutation observer and
// timed by a resize observer, which the browser calls after its own layout: a poll that read boxes
// on every frame forced layouts of its own (some 70 ms at 4x while a page starts). The bench hears of
// each through the console: a poll from outside would put Playwright's own script (some 60 ms to
// compile at 4x) into the page while it starts. Plain text, so no bundler helper leaks in.
const PROBE = `
  window.__bench = { shifts: [], lcp: 0, fp: 0, fcp: 0, card: 0, whole: 0 }
  const b = window.__bench
  const observe = (type, take) => { try { new PerformanceObserver((l) => l.getEntries().forEach(take)).observe({ type, buffered: true }) } catch (e) {} }
  observe('paint', (e) => { if (e.name === 'first-paint') b.fp = e.startTime; if (e.name === 'first-contentful-paint') b.fcp = e.startTime })
  observe('largest-contentful-paint', (e) => { b.lcp = e.renderTime || e.startTime })
  observe('layout-shift', (e) => { if (!e.hadRecentInput) b.shifts.push([e.startTime, e.value]) })
  // the time of the first layout that gives an element matching sel a height
  const laidOut = (sel) => new Promise((resolve) => {
    const seen = new WeakSet()
    const sized = new ResizeObserver((entries) => {
      if (!entries.some((e) => e.contentRect.height > 0 && e.target.isConnected)) return
      sized.disconnect()
      added.disconnect()
      resolve(performance.now())
    })
    const scan = () => { for (const el of document.querySelectorAll(sel)) if (!seen.has(el)) { seen.add(el); sized.observe(el) } }
    const added = new MutationObserver(scan)
    added.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-feature-whole'] })
    scan()
  })
  window.__benchLaidOut = laidOut
  // the time a matching element first stands whole in view above the tab bar (the static screen's
  // or the app's), as an intersection observer sees it after the browser's own layout
  const inView = (sel) => new Promise((resolve) => {
    const seen = new WeakSet()
    const shown = new IntersectionObserver((entries) => {
      const bar = document.querySelector('#splash .s-tabs, nav.tab-bar')
      const floor = bar ? bar.getBoundingClientRect().top : innerHeight
      if (!entries.some((e) => e.isIntersecting && e.intersectionRatio === 1 && e.boundingClientRect.height > 0 && e.boundingClientRect.bottom <= floor + 0.5)) return
      shown.disconnect()
      added.disconnect()
      resolve(performance.now())
    }, { threshold: 1 })
    const scan = () => { for (const el of document.querySelectorAll(sel)) if (!seen.has(el)) { seen.add(el); shown.observe(el) } }
    const added = new MutationObserver(scan)
    added.observe(document, { childList: true, subtree: true })
    scan()
  })
  window.__benchInView = inView
  laidOut('${CARD}').then((t) => { b.card = t; console.debug('bench:card') })
  laidOut('[data-feature-whole]').then((t) => { b.whole = t; console.debug('bench:whole') })
`

interface Probe {
  shifts: [number, number][]
  lcp: number
  fp: number
  fcp: number
  card: number
  whole: number
}

/** The layout shift score: the worst session window (gaps under 1 s, at most 5 s long). */
function shiftScore(shifts: [number, number][]): number {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const [t, v] of shifts) {
    if (t - last > 1000 || t - start > 5000) {
      sum = 0
      start = t
    }
    sum += v
    last = t
    best = Math.max(best, sum)
  }
  return best
}

/** Bytes of the code a load fetches (HTML, JS, CSS, fonts; as sent), from `begin` until `end`. */
function countBytes(cdp: CDPSession) {
  const types = new Map<string, string>()
  const bytes = { document: 0, script: 0, stylesheet: 0, font: 0 }
  let on = false
  cdp.on('Network.responseReceived', (e) => on && types.set(e.requestId, e.type.toLowerCase()))
  cdp.on('Network.loadingFinished', (e) => {
    const t = on ? types.get(e.requestId) : undefined
    if (t && t in bytes) bytes[t as keyof typeof bytes] += e.encodedDataLength
  })
  return {
    begin: () => {
      for (const k of Object.keys(bytes) as (keyof typeof bytes)[]) bytes[k] = 0
      types.clear()
      on = true
    },
    end: () => {
      on = false
      return { ...bytes, total: Object.values(bytes).reduce((a, b) => a + b, 0) }
    },
  }
}

/** Resolves when the probe has logged `bench:<mark>`, or rejects after `timeout` ms. */
function probeMark(page: Page, mark: 'card' | 'whole', timeout: number): Promise<void> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === `bench:${mark}`, timeout }).then(() => undefined)
}

/** Opens the home tab and waits until its first screen is whole and has settled. */
async function openHome(page: Page): Promise<Probe> {
  // both are heard from the navigation on, so neither mark can come before its listener
  const card = probeMark(page, 'card', 60000)
  const whole = probeMark(page, 'whole', 65000).catch(() => undefined)
  await page.goto(BASE + '/', { waitUntil: 'commit' })
  await card
  // a build without the feature block's mark counts it whole with its first card
  await Promise.race([whole, new Promise((r) => setTimeout(r, 5000))])
  await page.waitForTimeout(SETTLE_MS)
  return (await page.evaluate('window.__bench')) as Probe
}

const paintFigures = (p: Probe) => ({
  firstPaintMs: p.fp || p.fcp,
  largestPaintMs: p.lcp,
  layoutShift: shiftScore(p.shifts),
  featureWholeMs: p.whole || p.card,
  firstCardMs: p.card,
})

/** A cold start: nothing stored, no cache. */
async function coldStart(browser: Browser): Promise<Record<string, number>> {
  const { context, page, cdp } = await phone(browser, 'slow')
  const bytes = countBytes(cdp)
  bytes.begin()
  const probe = await openHome(page)
  const b = bytes.end()
  await context.close()
  return { ...paintFigures(probe), bytesTotal: b.total, bytesScript: b.script, bytesStylesheet: b.stylesheet, bytesDocument: b.document, bytesFont: b.font }
}

/** Waits until the service worker of a build that has one is active (a build without one goes on at once). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator) || !(await fetch('/sw.js', { method: 'HEAD' })).ok) return
    await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30000))])
  })()`)
}

const repeatFigures = (probe: Probe, bytes: number, prefix: string, tap: { inView: number }) => {
  const f = paintFigures(probe)
  return {
    [`${prefix}StoredFeedMs`]: Math.max(f.featureWholeMs, f.firstCardMs),
    [`${prefix}FeatureWholeMs`]: f.featureWholeMs,
    [`${prefix}CategoryInViewMs`]: tap.inView,
    [`${prefix}FirstPaintMs`]: f.firstPaintMs,
    [`${prefix}LayoutShift`]: f.layoutShift,
    [`${prefix}Bytes`]: bytes,
  }
}

/**
 * The same app opened again in the same page: its storage, the browser's cache and its service
 * worker kept. The home tab draws the feed it stored.
 */
async function repeatStart(browser: Browser): Promise<Record<string, number>> {
  const { context, page, cdp } = await phone(browser, 'slow')
  await openHome(page)
  await workerActive(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  const bytes = countBytes(cdp)
  bytes.begin()
  const probe = await openHome(page)
  const b = bytes.end()
  const tap = await tapCategory(page)
  await context.close()
  return repeatFigures(probe, b.total, 'repeat', tap)
}

/** The app opened again in a new page of the same browser, after the first page has closed. */
async function repeatNewPage(browser: Browser): Promise<Record<string, number>> {
  const first = await phone(browser, 'slow')
  await openHome(first.page)
  await workerActive(first.page)
  await first.page.close()
  const { page, cdp } = await phonePage(first.context, 'slow', false)
  const bytes = countBytes(cdp)
  bytes.begin()
  const probe = await openHome(page)
  const b = bytes.end()
  const tap = await tapCategory(page)
  await first.context.close()
  return repeatFigures(probe, b.total, 'newPage', tap)
}

/** A tap on a category title after the home tab has settled, until that tab's first goods card is laid out. */
const TAP_SCRIPT = `(async (title) => {
  const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === title)
  const t0 = performance.now()
  const cards = '[role="tabpanel"][aria-label="' + title + '"] ${CARD}'
  const drawn = window.__benchLaidOut(cards)
  const seen = window.__benchInView(cards)
  tab.click()
  const late = new Promise((_, reject) => setTimeout(() => reject(new Error('no card on ' + title)), 15000))
  const [laidOut, inView] = await Promise.race([Promise.all([drawn, seen]), late])
  return { laidOut: laidOut - t0, inView: inView - t0 }
})`

/** A tap on "母婴": until its first card is laid out, and until one stands whole in view above the tab bar. */
const tapCategory = async (page: Page) => (await page.evaluate(`${TAP_SCRIPT}(${JSON.stringify('母婴')})`)) as { laidOut: number; inView: number }

async function categoryTab(browser: Browser): Promise<Record<string, number>> {
  const { context, page } = await phone(browser, 'slow')
  await openHome(page)
  const tap = await tapCategory(page)
  await context.close()
  return { categoryFirstCardMs: tap.laidOut, categoryInViewMs: tap.inView }
}

/** The phone shell's own figure: the app's files at hand, the backend one round trip away. */
async function phoneShell(browser: Browser): Promise<Record<string, number>> {
  const { context, page } = await phone(browser, 'backend')
  const probe = await openHome(page)
  const tap = await tapCategory(page)
  await context.close()
  return { phoneFirstCardMs: probe.card, phoneFeatureWholeMs: probe.whole || probe.card, phoneCategoryFirstCardMs: tap.laidOut }
}

/**
 * Scrolls the visible list to its end and times until one more page of cards is in the DOM: a new
 * last card (a long list draws only the pages near the view, so the count of cards may stay).
 */
const APPEND_SCRIPT = `(async (listSel, card) => {
  const lastCard = () => { const all = document.querySelectorAll(card); return all[all.length - 1] }
  const before = lastCard()
  const list = [...document.querySelectorAll(listSel)].find((el) => el.offsetParent !== null)
  const t0 = performance.now()
  list.scrollTop = list.scrollHeight
  list.dispatchEvent(new Event('scroll'))
  const grew = await new Promise((resolve) => {
    const check = () => lastCard() !== before ? resolve(true)
      : performance.now() - t0 > 15000 ? resolve(false) : requestAnimationFrame(check)
    check()
  })
  if (!grew) throw new Error('no new page after ' + document.querySelectorAll(card).length + ' cards of ' + card)
  await new Promise((r) => requestAnimationFrame(r))
  return performance.now() - t0
})`

/**
 * Appends pages to a list whose first page of 20 is drawn, until `pages` are in; `atEach` runs
 * when n pages are in. Returns each append's time, the append of page n+1 at index n-1.
 */
async function appendPages(page: Page, list: string, card: string, pages: number, atEach?: (n: number) => Promise<void>): Promise<number[]> {
  await page.locator(card).first().waitFor({ state: 'visible', timeout: 60000 })
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 20, card, { timeout: 60000 })
  const times: number[] = []
  for (let loaded = 1; loaded < pages; loaded++) {
    times.push((await page.evaluate(`${APPEND_SCRIPT}(${JSON.stringify(list)}, ${JSON.stringify(card)})`)) as number)
    await page.waitForTimeout(50)
    await atEach?.(loaded + 1)
  }
  return times
}

/** The median of the appends of pages n+1 to n+3, once n pages are in (`times` from `appendPages`). */
const appendAfter = (times: number[], n: number) => median(times.slice(n - 1, n + 2))

/**
 * Appends pages 2 to 53 of a list whose first page of 20 is drawn. The figure after n pages
 * (`<prefix>After<n>Ms`, n = 1, 10, 50) is the median of the appends of pages n+1 to n+3: one
 * append alone varies by about ±50 ms, which a ratio of two single appends would show as a trend.
 */
async function appendSeries(page: Page, list: string, card: string, prefix: string): Promise<Record<string, number>> {
  const times = await appendPages(page, list, card, 53)
  const after = (n: number) => appendAfter(times, n)
  return {
    [`${prefix}After1Ms`]: after(1),
    [`${prefix}After10Ms`]: after(10),
    [`${prefix}After50Ms`]: after(50),
    [`${prefix}Ratio50to1`]: after(50) / after(1),
  }
}

/** The home tab's featured list (the first screen's second pass draws the rest of page 1). */
async function appendCosts(browser: Browser): Promise<Record<string, number>> {
  const { context, page } = await phone(browser, 'local')
  await page.goto(BASE + '/')
  const figures = await appendSeries(page, '[data-goods-scroll]', CARD, 'append')
  await context.close()
  return figures
}

const GOODS_PAGE = 'section.page[data-page="/pages/goods/goods"]'

/** The goods list page paging through the whole catalogue (2,750 goods, 138 pages). */
async function goodsAppendCosts(browser: Browser): Promise<Record<string, number>> {
  const { context, page } = await phone(browser, 'local')
  await page.goto(`${BASE}/#/pages/goods/goods?title=${encodeURIComponent('全部')}`)
  const figures = await appendSeries(page, `${GOODS_PAGE} [data-goods-scroll]`, `${GOODS_PAGE} ${CARD}`, 'goodsAppend')
  await context.close()
  return figures
}

// the whole catalogue has 2,750 goods: pages past its 137 whole ones repeat them, as new goods
const CATALOGUE_PAGES = 137

/** Serves the goods list's keyword call from the catalogue's pages in turn, each page's goods with ids of their own. */
async function endlessCatalogue(page: Page): Promise<void> {
  await page.route('**/game/film.taoke/super', async (route) => {
    const fields = route.request().postDataJSON() as { page: number }
    const res = await route.fetch({ postData: JSON.stringify({ ...fields, page: ((fields.page - 1) % CATALOGUE_PAGES) + 1 }) })
    const answer = (await res.json()) as { data?: { goods_list?: { item_id: unknown }[] } }
    for (const g of answer.data?.goods_list ?? []) g.item_id = `${String(g.item_id)}${fields.page}`
    await route.fulfill({ response: res, json: answer })
  })
}

/**
 * The goods list paged to page 200 (4,000 goods): what the document holds then (its elements,
 * and the JS heap after a collection), and the append of page 200 beside that of page 2 (each the
 * median of three appends in a row, pages 2–4 and 200–202).
 */
async function goodsPage200(browser: Browser): Promise<Record<string, number>> {
  const { context, page, cdp } = await phone(browser, 'local')
  await endlessCatalogue(page)
  await page.goto(`${BASE}/#/pages/goods/goods?title=${encodeURIComponent('全部')}`)
  const figures: Record<string, number> = {}
  const times = await appendPages(page, `${GOODS_PAGE} [data-goods-scroll]`, `${GOODS_PAGE} ${CARD}`, 202, async (n) => {
    if (n !== 200) return
    figures.page200Elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number
    await cdp.send('HeapProfiler.collectGarbage')
    figures.page200Heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  })
  await context.close()
  return { ...figures, page200AppendAfter1Ms: appendAfter(times, 1), page200AppendAfter199Ms: appendAfter(times, 199), page200Ratio: appendAfter(times, 199) / appendAfter(times, 1) }
}

// a member with 1,100 affiliate orders (55 pages)
const ORDER_MEMBER = '13900139000'
const tokens = new Map<string, Promise<string>>()

/** Logs the member in through the development server, once per bench run. */
function memberToken(mobile: string): Promise<string> {
  const post = async (path: string, fields: Record<string, string>) =>
    (await (await fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) })).json()) as Record<string, unknown>
  const logIn = async () => {
    await post('/game/film.login/send_code', { mobile })
    const { code } = (await (await fetch(`${BASE}/__dev/sms/${mobile}`)).json()) as { code?: string }
    const { token } = await post('/game/film.login/mobile_verify_login', { mobile, code: code ?? '' })
    if (typeof token !== 'string') throw new Error(`log-in refused for ${mobile}`)
    return token
  }
  if (!tokens.has(mobile)) tokens.set(mobile, logIn())
  return tokens.get(mobile)!
}

// the shown tab's list ("全部" when the page opens): only the shown tab has one
const ORDER_LIST = '[data-order-scroll]'

/** The affiliate orders page's "全部" tab of a member with 55 pages of orders. */
async function orderAppendCosts(browser: Browser): Promise<Record<string, number>> {
  const token = await memberToken(ORDER_MEMBER)
  const { context, page } = await phone(browser, 'local')
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token)
  await page.goto(`${BASE}/#/pages/order/order`)
  const figures = await appendSeries(page, ORDER_LIST, `${ORDER_LIST} [data-order-card]`, 'orderAppend')
  await context.close()
  return figures
}

interface Case {
  name: string
  runs: number
  measure: (browser: Browser) => Promise<Record<string, number>>
}

const APPEND_RUNS = Number(process.env.BENCH_APPEND_RUNS ?? 3)
const PAGE200_RUNS = Number(process.env.BENCH_PAGE200_RUNS ?? 5)
const ONLY = process.env.BENCH_CASES?.split(',').map((n) => n.trim())

const CASES: Case[] = [
  { name: 'cold', runs: RUNS, measure: coldStart },
  { name: 'category', runs: RUNS, measure: categoryTab },
  { name: 'repeat', runs: RUNS, measure: repeatStart },
  { name: 'repeat-new-page', runs: RUNS, measure: repeatNewPage },
  { name: 'phone', runs: RUNS, measure: phoneShell },
  { name: 'append', runs: APPEND_RUNS, measure: appendCosts },
  { name: 'goods-append', runs: APPEND_RUNS, measure: goodsAppendCosts },
  { name: 'order-append', runs: APPEND_RUNS, measure: orderAppendCosts },
  { name: 'goods-200', runs: PAGE200_RUNS, measure: goodsPage200 },
].filter((c) => !ONLY || ONLY.includes(c.name))

/** How each figure is printed, and its target (`max` or `min`) where it has one. */
const ROWS: { key: string; label: string; unit: 'ms' | 'KB' | 'MB' | 'count' | 'score' | 'ratio'; max?: number }[] = [
  { key: 'firstPaintMs', label: 'first paint', unit: 'ms', max: 600 },
  { key: 'largestPaintMs', label: 'largest paint', unit: 'ms', max: 1500 },
  { key: 'layoutShift', label: 'layout shift (cold start)', unit: 'score', max: 0.02 },
  { key: 'featureWholeMs', label: 'featured tab: feature block laid out whole', unit: 'ms', max: 620 },
  { key: 'firstCardMs', label: 'featured tab: first goods card laid out (under the tab bar)', unit: 'ms', max: 850 },
  { key: 'categoryFirstCardMs', label: 'category tab: tap to first goods card', unit: 'ms', max: 900 },
  { key: 'categoryInViewMs', label: 'category tab: tap to first card in view above the tab bar', unit: 'ms', max: 900 },
  { key: 'repeatStoredFeedMs', label: 'repeat start: stored feed drawn', unit: 'ms', max: 400 },
  { key: 'repeatFeatureWholeMs', label: 'repeat start: feature block whole', unit: 'ms' },
  { key: 'repeatCategoryInViewMs', label: 'repeat start: category tap to first card in view', unit: 'ms' },
  { key: 'repeatFirstPaintMs', label: 'repeat start: first paint', unit: 'ms' },
  { key: 'repeatLayoutShift', label: 'repeat start: layout shift', unit: 'score', max: 0.02 },
  { key: 'newPageStoredFeedMs', label: 'repeat start in a new page: stored feed drawn', unit: 'ms', max: 400 },
  { key: 'newPageFeatureWholeMs', label: 'repeat start in a new page: feature block whole', unit: 'ms', max: 200 },
  { key: 'newPageCategoryInViewMs', label: 'repeat start in a new page: category tap to first card in view', unit: 'ms' },
  { key: 'newPageFirstPaintMs', label: 'repeat start in a new page: first paint', unit: 'ms' },
  { key: 'newPageLayoutShift', label: 'repeat start in a new page: layout shift', unit: 'score', max: 0.02 },
  { key: 'phoneFirstCardMs', label: 'phone shell: featured tab first goods card', unit: 'ms', max: 1000 },
  { key: 'phoneFeatureWholeMs', label: 'phone shell: feature block whole (first content)', unit: 'ms', max: 450 },
  { key: 'phoneCategoryFirstCardMs', label: 'phone shell: category tab, tap to first goods card', unit: 'ms', max: 400 },
  { key: 'bytesTotal', label: 'first screen as sent (HTML+JS+CSS+fonts)', unit: 'KB', max: 70 },
  { key: 'bytesScript', label: '  of which JS', unit: 'KB' },
  { key: 'bytesStylesheet', label: '  of which CSS', unit: 'KB' },
  { key: 'bytesDocument', label: '  of which HTML', unit: 'KB' },
  { key: 'bytesFont', label: '  of which fonts', unit: 'KB' },
  { key: 'repeatBytes', label: 'repeat start, bytes fetched again', unit: 'KB' },
  { key: 'newPageBytes', label: 'repeat start in a new page, bytes fetched again', unit: 'KB' },
  { key: 'appendAfter1Ms', label: 'home tab: append page 2', unit: 'ms' },
  { key: 'appendAfter10Ms', label: 'home tab: append page 11', unit: 'ms' },
  { key: 'appendAfter50Ms', label: 'home tab: append page 51', unit: 'ms' },
  { key: 'appendRatio50to1', label: 'home tab: page 51 / page 2', unit: 'ratio', max: 1.2 },
  { key: 'goodsAppendAfter1Ms', label: 'goods list: append page 2', unit: 'ms' },
  { key: 'goodsAppendAfter10Ms', label: 'goods list: append page 11', unit: 'ms' },
  { key: 'goodsAppendAfter50Ms', label: 'goods list: append page 51', unit: 'ms' },
  { key: 'goodsAppendRatio50to1', label: 'goods list: page 51 / page 2', unit: 'ratio', max: 1.2 },
  { key: 'orderAppendAfter1Ms', label: 'affiliate orders: append page 2', unit: 'ms' },
  { key: 'orderAppendAfter10Ms', label: 'affiliate orders: append page 11', unit: 'ms' },
  { key: 'orderAppendAfter50Ms', label: 'affiliate orders: append page 51', unit: 'ms' },
  { key: 'orderAppendRatio50to1', label: 'affiliate orders: page 51 / page 2', unit: 'ratio', max: 1.2 },
  { key: 'page200Elements', label: 'goods list at page 200: DOM elements', unit: 'count', max: 6000 },
  { key: 'page200Heap', label: 'goods list at page 200: JS heap', unit: 'MB', max: 15 },
  { key: 'page200AppendAfter1Ms', label: 'goods list: append page 2 (of 202)', unit: 'ms' },
  { key: 'page200AppendAfter199Ms', label: 'goods list: append page 200', unit: 'ms' },
  { key: 'page200Ratio', label: 'goods list: page 200 / page 2', unit: 'ratio', max: 1.2 },
]

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '—'
  if (unit === 'KB') return (value / 1024).toFixed(1)
  if (unit === 'MB') return (value / 1024 / 1024).toFixed(1)
  if (unit === 'score') return value.toFixed(3)
  if (unit === 'ratio') return value.toFixed(2)
  return String(Math.round(value))
}

async function main() {
  const stop = await startServer()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    // one load first, unrecorded: the server makes each file's brotli form on its first request and
    // sends gzip until then, so a first measured run would count gzip bytes
    await coldStart(browser)
    const runs: Record<string, number[]> = {}
    for (const c of CASES) {
      for (let i = 0; i < c.runs; i++) {
        for (const [k, v] of Object.entries(await c.measure(browser))) (runs[k] ??= []).push(v)
      }
    }
    const medians = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]))
    // the spread beside each median: on a shared machine one build's runs can differ by a third
    const table: Record<string, { figure: string; runs: string; target: string; met: string }> = {}
    for (const r of ROWS) {
      const v = medians[r.key] ?? NaN
      const named = r.unit === 'ms' || r.unit === 'KB' || r.unit === 'MB'
      const target = r.max === undefined ? '' : `≤ ${r.max} ${named ? r.unit : ''}`.trim()
      const scaled = r.unit === 'KB' ? v / 1024 : r.unit === 'MB' ? v / 1024 / 1024 : v
      const met = r.max === undefined || !Number.isFinite(v) ? '' : scaled <= r.max ? 'yes' : 'NO'
      const all = runs[r.key] ?? []
      const spread = all.length > 1 ? `${shown(Math.min(...all), r.unit)}–${shown(Math.max(...all), r.unit)}` : ''
      table[`${r.label}${named ? `, ${r.unit}` : ''}`] = { figure: shown(v, r.unit), runs: spread, target, met }
    }
    const counts = CASES.map((c) => `${c.name} ${c.runs}`).join(', ')
    console.log(`Chromium, 375x812, 4x CPU; cold and repeat starts at ${NETWORK.latency} ms RTT, 1.6 Mbps down; phone shell: app files at once, backend ${NETWORK.latency} ms away; medians of the runs of each case (${counts}), with the lowest and highest run`)
    console.table(table)
    const result = { date: new Date().toISOString(), base: BASE, medians, runs }
    mkdirSync('bench/results', { recursive: true })
    writeFileSync(OUT, JSON.stringify(result, null, 2))
    console.log('written ' + OUT)
  } finally {
    await browser.close()
    await stop()
  }
}

void main()
