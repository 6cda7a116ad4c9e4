import { execFileSync } from 'node:child_process'
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, pull } from './helpers'

const HOME = '/pages/index/index'

// Slow enough that the first screen's stages (static screen, app, answers, pictures) come apart.
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 })
}

/**
 * Records on every frame from the first one: which title bars and tab bars are drawn, and the boxes
 * of the title bar, the carousel and the first goods row (the static first screen's, then the app's).
 */
const FRAME_RECORDER = `
  window.__frames = []
  const box = (el) => { if (!el) return null; const r = el.getBoundingClientRect(); return r.height > 0 ? [r.x, r.y, r.width, r.height].map(Math.round).join(',') : null }
  // a card far below may not be laid out yet (its height is a placeholder until then): its place is what counts
  const place = (el) => { if (!el) return null; const r = el.getBoundingClientRect(); return r.height > 0 ? [r.x, r.y, r.width].map(Math.round).join(',') : null }
  const visible = (sel) => [...document.querySelectorAll(sel)].filter((el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility !== 'hidden').length
  const record = () => {
    const splash = document.getElementById('splash')
    const app = document.querySelector('section[data-page="${HOME}"]')
    // frames before the HTML's first screen is parsed are the browser's blank page, not ours
    if (!splash && !app && window.__frames.length === 0) return requestAnimationFrame(record)
    window.__frames.push({
      splash: !!splash,
      // the static screen covers the app until it is removed, so only the top one shows
      bars: splash ? visible('#splash .s-bar') : visible('header.title-bar'),
      tabBars: splash ? visible('#splash .s-tabs') : visible('nav.tab-bar'),
      titleBar: box(splash ? splash.querySelector('.s-bar') : app && app.querySelector('header.title-bar')),
      carousel: box(splash ? splash.querySelector('.s-carousel') : app && app.querySelector('.carousel')),
      firstRow: splash ? null : place(app && app.querySelector('[data-goods-card]')),
    })
    if (window.__frames.length < 2000) requestAnimationFrame(record)
  }
  requestAnimationFrame(record)
`

interface Frame {
  splash: boolean
  bars: number
  tabBars: number
  titleBar: string | null
  carousel: string | null
  firstRow: string | null
}

async function loadRecorded(page: Page): Promise<Frame[]> {
  await slowNetwork(page)
  await page.addInitScript(FRAME_RECORDER)
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
  // the late pictures (navigation icons, goods) have come in
  await page.waitForLoadState('networkidle')
  return (await page.evaluate('window.__frames')) as Frame[]
}

/** The distinct boxes an element had across the frames it was drawn in. */
const boxesOf = (frames: Frame[], key: 'titleBar' | 'carousel' | 'firstRow') => [...new Set(frames.map((f) => f[key]).filter((b) => b !== null))]

test('the static first screen is there before the app and gives way to it with one title bar and one tab bar', async ({ page }) => {
  // hold the app's script until the static screen has been looked at
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.addInitScript(FRAME_RECORDER)
  await page.goto('/', { waitUntil: 'commit' })
  const splash = page.locator('#splash')
  await expect(splash.locator('.s-bar')).toBeVisible()
  await expect(splash.locator('.s-search')).toHaveText('请输入搜索内容')
  await expect(splash.locator('.s-strip span').first()).toHaveText('精选')
  await expect(splash.locator('.s-tabs')).toContainText('首页')
  await expect(page.locator('header.title-bar')).toHaveCount(0)

  release()
  await expectTop(page, HOME)
  await expect(splash).toHaveCount(0)
  await expect(page.locator('header.title-bar')).toHaveCount(1)
  await expect(page.locator('nav.tab-bar')).toHaveCount(1)
  await expect(page.getByRole('button', { name: '请输入搜索内容' })).toBeVisible()
  // the static screen may go as late as the app's takeover: a frame drawn after it is waited for
  await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames.some((f) => !f.splash))).toBe(true)
  const frames = (await page.evaluate('window.__frames')) as Frame[]
  // never a frame with two title bars or tab bars, nor one without any
  expect(frames.every((f) => f.bars === 1 && f.tabBars === 1)).toBe(true)
  expect(frames.some((f) => f.splash) && frames.some((f) => !f.splash)).toBe(true)
  // the app's title bar and carousel box take the static screen's places exactly
  expect(boxesOf(frames, 'titleBar')).toHaveLength(1)
  expect(boxesOf(frames, 'carousel')).toHaveLength(1)
})

test('the carousel\'s first picture is not lazy and is fetched at high priority', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const priorities = new Map<string, string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!priorities.has(e.request.url)) priorities.set(e.request.url, e.request.initialPriority)
  })
  await page.goto('/')
  await expectTop(page, HOME)
  const carousel = page.locator('section[data-page="/pages/index/index"] .carousel')
  await expect(carousel.locator('.van-swipe')).toHaveCount(1)
  const pictures = carousel.locator('img')
  await expect(pictures).toHaveCount(5)
  const first = pictures.first()
  await expect(first).toHaveAttribute('fetchpriority', 'high')
  expect(await first.getAttribute('loading')).toBeNull()
  expect(await first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  for (let i = 1; i < 5; i++) await expect(pictures.nth(i)).toHaveAttribute('loading', 'lazy')
  const src = (await first.getAttribute('src'))!
  expect(['High', 'VeryHigh']).toContain(priorities.get(src))
})

test('no element of the first screen moves after it is first drawn', async ({ page }) => {
  const frames = await loadRecorded(page)
  expect(boxesOf(frames, 'titleBar')).toHaveLength(1)
  expect(boxesOf(frames, 'carousel')).toHaveLength(1)
  expect(boxesOf(frames, 'firstRow')).toHaveLength(1)
  // and the browser's own count of layout shifts agrees
  const shift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          resolve(list.getEntries().reduce((sum, e) => sum + ((e as PerformanceEntry & { value: number }).value ?? 0), 0))
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve(0), 500)
      }),
  )
  expect(shift).toBeLessThanOrEqual(0.02)
})

test('a repeat start draws the stored feed under its update note, and nothing moves when the note comes or goes', async ({ page }) => {
  await loadRecorded(page)
  // the fresh goods are held back, so the stored feed shows while they are out
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/game/film.taoke/hot', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const note = page.locator('.feed-note')
  await expect(note).toHaveText('正在更新…')
  await expect(page.locator('[data-feature-whole] [data-goods-card]').first()).toBeVisible()
  // the note may be drawn again when the swipeable pages come in, so the check waits for the one that stays
  await expect(note).toHaveCSS('position', 'absolute')
  const before = (await page.evaluate('window.__frames')) as Frame[]
  release()
  await expect(note).toHaveCount(0)
  await page.waitForLoadState('networkidle')
  const frames = (await page.evaluate('window.__frames')) as Frame[]
  expect(frames.length).toBeGreaterThan(before.length)
  expect(boxesOf(frames, 'titleBar')).toHaveLength(1)
  expect(boxesOf(frames, 'carousel')).toHaveLength(1)
  expect(boxesOf(frames, 'firstRow')).toHaveLength(1)
})

/**
 * Builds the app as it would be with one more field in the home's first goods query: the sources
 * copied beside the project, changed in that one place, built with the project's own config.
 */
function buildWithExtraField(): { dist: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'veltora-field-'))
  for (const entry of ['src', 'scripts', 'public', 'index.html', 'vite.config.ts', 'package.json']) cpSync(entry, join(root, entry), { recursive: true })
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'))
  const file = join(root, 'src/pages/index/first-calls.ts')
  const source = readFileSync(file, 'utf8')
  const changed = source.replace('const query: GoodsQuery = { page, sort }', 'const query: GoodsQuery = { page, sort, fresh: 1 } as GoodsQuery')
  if (changed === source) throw new Error('the goods query builder moved: update this test')
  writeFileSync(file, changed)
  execFileSync(resolve('node_modules/.bin/vite'), ['build', '--logLevel', 'error'], { cwd: root, env: { ...process.env, VELTORA_NO_COMPILE_HINT: '1' } })
  return { dist: join(root, 'dist'), remove: () => rmSync(root, { recursive: true, force: true }) }
}

test('a start of a build whose first goods query has one more field still sends exactly two calls', async ({ page }) => {
  test.setTimeout(90_000)
  const build = buildWithExtraField()
  try {
    // the page and its scripts from that build; the backend's answers from the development server
    await page.route(/^[^?]*\/(index\.html)?(\?.*)?$|\/assets\//, (route) => {
      const path = new URL(route.request().url()).pathname
      const type = path.endsWith('.js') ? 'text/javascript' : path.endsWith('.css') ? 'text/css' : 'text/html'
      return route.fulfill({ path: join(build.dist, path === '/' ? 'index.html' : path), contentType: type })
    })
    const calls: { path: string; fields: unknown }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/game/film.')) calls.push({ path: new URL(r.url()).pathname, fields: r.postDataJSON() })
    })
    await page.goto('/')
    await expectTop(page, HOME)
    await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
    await page.waitForLoadState('networkidle')
    expect(calls).toEqual([
      { path: '/game/film.index/welfare', fields: {} },
      { path: '/game/film.taoke/hot', fields: { nav: 2, page: 1, sort: '', fresh: 1 } },
    ])
  } finally {
    build.remove()
  }
})

/** Holds the app's entry script until `release` is called: the early screen is all there is meanwhile. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const early = (page: Page) => page.locator('#splash[data-held]')
const SHIFTS = `window.__shift = 0
  new PerformanceObserver((l) => l.getEntries().forEach((e) => (window.__shift += e.hadRecentInput ? 0 : e.value))).observe({ type: 'layout-shift', buffered: true })`

test('a cold start shows the feature block and cards from the early answers before the app runs, and the app takes them over unchanged', async ({ page }) => {
  const release = await holdEntry(page)
  await page.addInitScript(SHIFTS)
  await page.goto('/', { waitUntil: 'commit' })
  const block = early(page).locator('.home-hot[data-feature-whole]')
  await expect(block.locator('.counter')).toHaveText('1/5')
  await expect(block.locator('.nav-entry')).toHaveCount(10)
  await expect(block.getByRole('marquee', { includeHidden: true })).toContainText('欢迎来到Veltora')
  await expect(block.locator('[data-goods-card]')).toHaveCount(2)
  await expect(page.locator('header.title-bar')).toHaveCount(0)
  // every picture the screen shows is in; left out of the comparison: the notice, which runs, and
  // the carousel, whose picture the app's swipe draws in a layer of its own (its counter is checked)
  await expect.poll(() => block.locator('img:not([loading="lazy"]), .nav-entry img, .advert img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  const mask = [page.locator('.notice'), page.locator('.carousel')]
  // the screen as the member sees it once it stands still
  let before = await page.screenshot({ mask })
  await expect.poll(async () => before.equals((before = await page.screenshot({ mask })))).toBe(true)
  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  const after = await page.screenshot({ mask })
  expect(after.equals(before)).toBe(true)
  await expect(page.locator('.carousel .counter')).toHaveText('1/5')
  await expectTop(page, HOME)
  await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
  expect(await page.evaluate('window.__shift')).toBe(0)
})

test('the notice keeps its place in its run when the app takes over the early screen', async ({ page }) => {
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect(early(page).locator('.notice-text')).toBeAttached()
  await page.evaluate(() => {
    const w = window as { __runs?: number[] }
    w.__runs = []
    const read = () => {
      const run = document.querySelector('.notice-text')?.getAnimations()[0]
      if (run) w.__runs!.push(Number(run.currentTime))
      if (w.__runs!.length < 400) requestAnimationFrame(read)
    }
    requestAnimationFrame(read)
  })
  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await page.waitForTimeout(300)
  const runs = (await page.evaluate('window.__runs')) as number[]
  // frame by frame the run only moves on, by about a frame, never starting over
  for (let i = 1; i < runs.length; i++) expect(runs[i] - runs[i - 1]).toBeGreaterThanOrEqual(0)
})

test('a tap on a card of the early screen opens its detail once, after the app has taken over', async ({ page }) => {
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  const card = early(page).locator('[data-goods-card]').first()
  await expect(card).toBeAttached()
  // the first card stands under the tab bar: the member scrolls it into view first
  await early(page).locator('.s-list').evaluate((l) => (l.scrollTop = 300))
  const title = await card.getAttribute('aria-label')
  await card.tap()
  const scrolled = await early(page).locator('.s-list').evaluate((l) => l.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  await expect(page.locator('header.title-bar')).toHaveCount(0)
  release()
  await expectTop(page, '/pages/product/product')
  await expect(page.locator('section.page[data-page="/pages/product/product"]')).toHaveCount(1)
  await page.goBack()
  await expectTop(page, HOME)
  // the list keeps the place the member scrolled to on the early screen, and the card is the one tapped
  await expect(page.locator('[data-goods-scroll]').first()).toHaveJSProperty('scrollTop', scrolled)
  await expect(page.locator('[data-feature-whole] [data-goods-card]').first()).toHaveAttribute('aria-label', title!)
})

test('a repeat start draws the stored feed on the early screen before the app\'s script runs, and the app takes over once its fresh goods are in, unchanged', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
  await page.waitForLoadState('networkidle')
  const release = await holdEntry(page)
  let answer: () => void = () => {}
  const fresh = new Promise<void>((r) => (answer = r))
  await page.route('**/game/film.taoke/hot', async (route) => {
    await fresh
    await route.continue()
  })
  await page.goto('/', { waitUntil: 'commit' })
  await expect(early(page).locator('[data-goods-card]')).toHaveCount(2)
  await expect(early(page).locator('.nav-entry')).toHaveCount(10)
  const mask = [page.locator('.notice'), page.locator('.carousel')]
  let before = await page.screenshot({ mask })
  await expect.poll(async () => before.equals((before = await page.screenshot({ mask })))).toBe(true)
  release()
  // the app draws the stored feed under its update note meanwhile: the early screen stays over it
  await expect(page.locator('.feed-note')).toHaveText('正在更新…')
  await expect(early(page)).toHaveCount(1)
  answer()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expectTop(page, HOME)
  // the development server's goods are the ones stored, so nothing a member sees changes
  expect((await page.screenshot({ mask })).equals(before)).toBe(true)
})

test('a tap on a stored card whose place the fresh goods give to another item opens nothing', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
  await page.waitForLoadState('networkidle')
  // the stored feed is an older one: its first goods item is no longer first
  await page.evaluate(() => {
    const goods = JSON.parse(localStorage.getItem('home_feed_goods')!) as { title: string }[]
    localStorage.setItem('home_feed_goods', JSON.stringify([{ ...goods[0], item_id: 'old-1', title: '已下架的旧商品' }, ...goods.slice(1)]))
  })
  const release = await holdEntry(page)
  await page.goto('/', { waitUntil: 'commit' })
  const card = early(page).locator('[data-goods-card]').first()
  await expect(card).toHaveAttribute('aria-label', '已下架的旧商品')
  await card.tap()
  release()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expectTop(page, HOME)
  await expect(page.locator('[data-feature-whole] [data-goods-card]').first()).not.toHaveAttribute('aria-label', '已下架的旧商品')
  await expect(page.locator('section.page[data-page="/pages/product/product"]')).toHaveCount(0)
})

test.describe('taps and pulls made before the app is up are made on it once it is', () => {
  const taps: [string, boolean, (p: Page) => Locator, (p: Page) => Promise<void>][] = [
    ['a category title of the early screen', true, (p: Page) => early(p).locator('.s-strip span', { hasText: '母婴' }), async (p: Page) => {
      await expect(p.getByRole('tab', { name: '母婴' })).toHaveAttribute('aria-selected', 'true')
      await expect(p.getByRole('tabpanel', { name: '母婴' }).locator('[data-goods-card]').first()).toBeVisible()
    }],
    ['a tab of the static screen the early script drew nothing into', false, (p: Page) => p.locator('#splash .s-tabs span', { hasText: '我的' }), async (p: Page) => {
      await expectTop(p, '/pages/user/user')
    }],
    ['the search box of the early screen', true, (p: Page) => early(p).locator('.s-search'), async (p: Page) => {
      await expectTop(p, '/pages/search/search')
    }],
  ]
  for (const [name, drawn, target, opened] of taps) test(name, async ({ page }) => {
    const release = await holdEntry(page)
    // without the feature data the early script draws nothing: the static screen stays as it is
    if (!drawn) await page.route('**/game/film.index/welfare', (route) => route.abort('internetdisconnected'))
    await page.goto('/', { waitUntil: 'commit' })
    await expect(page.locator('#splash[data-catching]')).toBeAttached()
    if (drawn) await expect(early(page).locator('[data-goods-card]')).toHaveCount(2)
    await target(page).tap()
    release()
    await expect(page.locator('#splash')).toHaveCount(0)
    await opened(page)
  })

  test('a pull-down on the early screen refreshes the home once the app has taken over', async ({ page }) => {
    const release = await holdEntry(page)
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/game/film.') && asked.push(new URL(r.url()).pathname))
    await page.goto('/', { waitUntil: 'commit' })
    await expect(early(page).locator('[data-goods-card]')).toHaveCount(2)
    await pull(page)
    // the early screen asks nothing itself: the home's first two calls are all so far
    expect(asked).toEqual(['/game/film.index/welfare', '/game/film.taoke/hot'])
    release()
    await expect(page.locator('#splash')).toHaveCount(0)
    await expect.poll(() => asked.filter((p) => p === '/game/film.index/welfare').length).toBe(2)
    await expectTop(page, HOME)
    await expect(page.locator('[data-feature-whole] [data-goods-card]')).toHaveCount(20)
  })
})
