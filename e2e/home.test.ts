/*
 * Checks the home tab's swipeable tabs: their goods calls, paging, sorting, refresh, dialogs and
 * what happens when a call or a code chunk fails. Most tests go through openHome, which starts
 * recording before the app loads and hands back the live list of calls; the failure tests install
 * their routes first and load the page themselves. Each tab has its own panel, and list and cards
 * look inside it by title, so goods in other panels do not count. Gestures come from swipe and
 * pull.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, pull, swipe, topPage } from './helpers'

const HOME = '/pages/index/index'

interface Call {
  path: string
  fields: Record<string, unknown>
}

/** Records the backend calls the page makes from now on. */
function recordCalls(page: Page): Call[] {
  const calls: Call[] = []
  page.on('request', (r) => {
    // Keeps only backend calls, so images and scripts do not disturb the order or the counts.
    if (!r.url().includes('/game/film.')) return
    calls.push({ path: new URL(r.url()).pathname, fields: (r.postDataJSON() as Record<string, unknown> | null) ?? {} })
  })
  return calls
}

const LISTS = ['/game/film.taoke/hot', '/game/film.taoke/guesslike']
/**
 * Filters anew at each call, so an earlier result does not grow: call it again after each step.
 */
const goodsCalls = (calls: Call[]) => calls.filter((c) => LISTS.includes(c.path))
const home = (page: Page) => page.locator(`section[data-page="${HOME}"]`)
// by attribute, so it still finds a page covered by another (hidden from the accessibility tree)
const panel = (page: Page, title: string) => home(page).locator(`[role="tabpanel"][aria-label="${title}"]`)
const list = (page: Page, title: string) => panel(page, title).locator('[data-goods-scroll]')
const cards = (page: Page, title: string) => panel(page, title).locator('[data-goods-card]')
const strip = (page: Page, title: string) => home(page).getByRole('tab', { name: title, exact: true })

/**
 * A test that counts calls starts from a settled state: the first 20 goods are in, and the calls
 * made for them are in the returned array.
 */
async function openHome(page: Page): Promise<Call[]> {
  const calls = recordCalls(page)
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(cards(page, '精选')).toHaveCount(20)
  return calls
}

const scrollTopOf = (l: Locator) => l.evaluate((el) => el.scrollTop)

test('the home tab shows the feature block and goods from the development server', async ({ page }) => {
  const calls = await openHome(page)
  // Order matters here: the feature block is asked for before the goods.
  expect(calls.slice(0, 2)).toEqual([
    { path: '/game/film.index/welfare', fields: {} },
    { path: '/game/film.taoke/hot', fields: { nav: 2, page: 1, sort: '' } },
  ])
  const block = panel(page, '精选')
  await expect(block.locator('.counter')).toHaveText(/^[1-5]\/5$/)
  await expect(block.locator('.nav-entry')).toHaveCount(10)
  await expect(block.getByRole('button', { name: '拼多多' })).toBeVisible()
  await expect(block.getByRole('marquee')).toContainText('欢迎来到Veltora')
  await expect(block.locator('.heading')).toHaveText('Veltora')
  const first = cards(page, '精选').first()
  await expect(first.locator('.reward')).toHaveText(/^奖￥\d/)
  await expect(first.locator('.coupon')).toHaveText(/^券￥\d/)
  await expect(first.locator('.price')).toHaveText(/^￥[\d.]+券后$/)
  await expect(first.locator('.sales')).toHaveText(/^销量:\d+$/)
  await expect(first.locator('.badge')).toHaveText(/^(天猫|淘宝)$/)
  await expect(first.locator('img')).toHaveAttribute('src', /\/img\/goods\/\d+\.(svg|png)$/)
  // the carousel moves on by itself
  const counter = await block.locator('.counter').textContent()
  // The carousel gets four seconds to show another number without a touch.
  await expect(block.locator('.counter')).not.toHaveText(counter!, { timeout: 4000 })
})

test('a swipe and a tap each change the tab with one goods call', async ({ page }) => {
  const calls = await openHome(page)
  const before = goodsCalls(calls).length

  // Right to left by 290 px, low on the screen, which brings in the next tab.
  await swipe(page, { x: 330, y: 620 }, { x: 40, y: 620 })
  await expect(strip(page, '猜你喜欢')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page, '猜你喜欢')).toHaveCount(20)
  // Compares everything since the start, so a second call caused by the swipe would fail.
  expect(goodsCalls(calls).slice(before)).toEqual([{ path: '/game/film.taoke/guesslike', fields: { page: 1, sort: '' } }])
  await expect(panel(page, '猜你喜欢').locator('.sort-bar')).toHaveCount(0)

  await strip(page, '鞋包').click()
  await expect(strip(page, '鞋包')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page, '鞋包')).toHaveCount(20)
  await expect(strip(page, '鞋包')).toBeInViewport()
  // Skips the one call the swipe made. This tab sends two categories as one string, "6,7".
  expect(goodsCalls(calls).slice(before + 1)).toEqual([{ path: '/game/film.taoke/hot', fields: { nav: 1, cid: '6,7', page: 1, sort: '' } }])
})

test('scrolling to the bottom loads and appends the next page', async ({ page }) => {
  const calls = await openHome(page)
  const l = list(page, '精选')
  await l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Must be awaited before the next scroll: until the new cards are in, the list has the same
  // bottom and the second scroll would move nothing.
  await expect(cards(page, '精选')).toHaveCount(40)
  expect(goodsCalls(calls).at(-1)).toEqual({ path: '/game/film.taoke/hot', fields: { nav: 2, page: 2, sort: '' } })
  await l.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page, '精选')).toHaveCount(60)
  const ids = await cards(page, '精选').locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  // The image address stands for the goods, so 60 different ones mean that no page was loaded
  // twice.
  expect(new Set(ids).size).toBe(60)
})

test('a next page that gets no answer leaves the footer\'s retry under the list, and its tap loads that page', async ({ page }) => {
  await openHome(page)
  // Only page 2 is cut off. Other requests go on through fallback, so the first 20 goods arrive as
  // usual.
  await page.route('**/game/film.taoke/hot', (route) => ((route.request().postDataJSON() as { page: number }).page === 2 ? route.abort() : route.fallback()))
  await list(page, '精选').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  const retry = panel(page, '精选').getByRole('button', { name: '加载失败，上拉重试' })
  await expect(retry).toBeVisible()
  await page.unroute('**/game/film.taoke/hot')
  await retry.click()
  // 40 cards: the retry added page 2 to the goods already there instead of starting again.
  await expect(cards(page, '精选')).toHaveCount(40)
})

test('a start whose calls all get no answer leaves the footer\'s retry, and its tap brings the feature block and the goods', async ({ page }) => {
  // Both calls are cut off before the app loads, so neither the feature block nor the goods have
  // anything to show.
  await page.route(/\/game\/film\.(taoke\/hot|index\/welfare)$/, (route) => route.abort())
  await page.goto('/')
  await expectTop(page, HOME)
  const retry = panel(page, '精选').getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(cards(page, '精选')).toHaveCount(0)
  await page.unroute(/\/game\/film\.(taoke\/hot|index\/welfare)$/)
  // One tap must repeat both calls, which the next two checks confirm by the cards and by the
  // carousel.
  await retry.click()
  await expect(cards(page, '精选')).toHaveCount(20)
  await expect(panel(page, '精选').getByRole('link', { name: '轮播图 1' }).first()).toBeVisible()
  await expect(retry).toBeHidden()
})

test('an update offer and a refused goods call both show their dialog, one after the other', async ({ page }) => {
  // the feature block offers a newer version; the goods call is refused once the offer is up
  await page.route('**/game/film.index/welfare', async (route) => {
    const res = await route.fetch()
    const body = (await res.json()) as { data: Record<string, unknown> }
    // The real answer is kept and only the version replaced: later keys win in a spread, so
    // '99.0.0' overrides what the server sent.
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, app_version_ios: '99.0.0' } } })
  })
  let refuse: () => void = () => undefined
  // A Promise runs its function at once, so refuse is the real resolver before any route can wait
  // on it. The empty function above only gives it a first value.
  const offerShown = new Promise<void>((r) => (refuse = r))
  await page.route('**/game/film.taoke/hot', async (route) => {
    // Holds the goods call open until the test has seen the offer, which fixes the order of the
    // two dialogs.
    await offerShown
    await route.fulfill({ json: { code: 0, msg: '', data: { msg: '商品维护中' } } })
  })
  await page.goto('/')
  await expectTop(page, HOME)
  const dialog = page.getByRole('dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('是否更新APP')
  // Listens before refuse lets the answer go, so the refusal cannot slip by unseen.
  const refused = page.waitForResponse('**/game/film.taoke/hot')
  refuse()
  await refused
  // the refusal waits for the offer's answer instead of taking its place
  await expect(dialog).toContainText('是否更新APP')
  await dialog.getByRole('button', { name: '取消' }).click()
  // Still one dialog: the waiting refusal appears only after the offer is answered.
  await expect(dialog).toHaveCount(1)
  await expect(dialog).toContainText('商品维护中')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
})

test('a footer whose code failed to come on a start without network comes at its next need', async ({ page }) => {
  const footer = /\/assets\/list-end-[^/]+\.js$/
  let refused = 0
  // Counts the attempt, then aborts it. The count later proves that the footer's code was really
  // asked for, so its absence is not just a request not yet made.
  await page.route(footer, (route) => (refused++, route.abort('internetdisconnected')))
  await page.route('**/game/film.taoke/hot', (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expectTop(page, HOME)
  // the goods got no answer (the member is told) and the footer's code did not come: no footer
  await expect(page.locator('.van-toast').filter({ hasText: '网络不给力' })).toBeVisible()
  await expect.poll(() => refused).toBeGreaterThan(0)
  await expect(panel(page, '精选').locator('.load-more')).toHaveCount(0)
  // the feature block stands whole and the swipe has taken the pages over: nothing moves under the finger
  await expect(panel(page, '精选').locator('.heading')).toHaveText('Veltora')
  await expect(home(page).locator('.plain')).toHaveCount(0)
  // the network is back: a pull asks for the goods again, and the list's footer is drawn under them
  await page.unroute(footer)
  await page.unroute('**/game/film.taoke/hot')
  // One pull has to bring both: the goods call is repeated, and drawing the list asks for the
  // footer's code a second time.
  await pull(page)
  await expect(cards(page, '精选')).toHaveCount(20)
  await expect(panel(page, '精选').locator('.load-more')).toHaveCount(1)
})

test('a place taken in the featured tab before the swipe has come stays when the swipe takes the pages over', async ({ page }) => {
  // the swipe's code comes late, as on a slow first start
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The request hangs until release is called, then goes on unchanged.
  await page.route(/\/assets\/swipe-[^/]+\.js$/, async (route) => (await held, route.fallback()))
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(cards(page, '精选')).toHaveCount(20)
  await list(page, '精选').evaluate((el) => el.scrollTo({ top: 1500 }))
  await expect.poll(() => list(page, '精选').evaluate((el) => el.scrollTop)).toBe(1500)
  // Proves that the list was scrolled while the plain pages still stood. Without this the test
  // could pass with the swipe already in place.
  await expect(home(page).locator('.plain')).toHaveCount(1)
  release()
  await expect(home(page).locator('.plain')).toHaveCount(0)
  // The same 1500 as before: the place must survive the change from plain pages to swipe.
  await expect.poll(() => list(page, '精选').evaluate((el) => el.scrollTop)).toBe(1500)
})

test('a sort tap turns its arrow and asks for the sorted first page', async ({ page }) => {
  const calls = await openHome(page)
  await strip(page, '母婴').click()
  await expect(cards(page, '母婴')).toHaveCount(20)
  const price = panel(page, '母婴').getByRole('button', { name: '价格' })
  // The arrow starts up, so the first tap turns it down and asks for 'price_des', and the second
  // turns it up again and asks for 'price_asc'.
  await expect(price.locator('svg')).toHaveClass(/icon-up/)
  await price.click()
  await expect(price.locator('svg')).toHaveClass(/icon-down/)
  await expect.poll(() => goodsCalls(calls).at(-1)).toEqual({ path: '/game/film.taoke/hot', fields: { nav: 1, cid: 9, page: 1, sort: 'price_des' } })
  // the sorted first page replaces the list once its answer has arrived
  const descending = async () => {
    const values = (await cards(page, '母婴').locator('.price').allTextContents()).map((p) => parseFloat(p.replace('￥', '')))
    // Before the answer the 20 unsorted goods are still there, so the count alone proves nothing
    // and the order is polled too.
    return values.length === 20 && values.every((v, i) => i === 0 || values[i - 1] >= v)
  }
  await expect.poll(descending).toBe(true)
  await price.click()
  await expect(price.locator('svg')).toHaveClass(/icon-up/)
  await expect.poll(() => goodsCalls(calls).at(-1)?.fields.sort).toBe('price_asc')
})

test('a pull-down refreshes only when the touched list stands at its top', async ({ page }) => {
  const calls = await openHome(page)
  const welfare = () => calls.filter((c) => c.path === '/game/film.index/welfare').length

  await pull(page, { fromY: 330 })
  // One call came from the start and the second from the pull: a refresh renews the feature block
  // as well as the goods.
  await expect.poll(welfare).toBe(2)
  await expect.poll(() => goodsCalls(calls).at(-1)?.fields).toEqual({ nav: 2, page: 1, sort: '' })

  const l = list(page, '精选')
  await l.evaluate((el) => el.scrollTo({ top: 900 }))
  await expect.poll(() => scrollTopOf(l)).toBe(900)
  await pull(page, { fromY: 330, distance: 200 })
  // Gives a refresh that should not happen time to make its call before the count is read.
  await page.waitForTimeout(600)
  expect(welfare()).toBe(2)
  // The list did move, so the touch reached it and the missing refresh is not due to a missed
  // gesture.
  expect(await scrollTopOf(l)).toBeLessThan(900)
})

test('a card opens the goods detail, and coming back keeps the tab, its list and its place', async ({ page }) => {
  const calls = await openHome(page)
  await strip(page, '女装').click()
  await expect(cards(page, '女装')).toHaveCount(20)
  const l = list(page, '女装')
  await l.evaluate((el) => el.scrollTo({ top: 700 }))
  await expect.poll(() => scrollTopOf(l)).toBe(700)
  // Taken before the card is opened, to show at the end that coming back asked for no goods.
  const before = goodsCalls(calls).length

  // a card wholly in view, so the tap does not scroll the list first
  const box = (await l.boundingBox())!
  const tops = await cards(page, '女装').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
  const inView = tops.findIndex(([top, bottom]) => top >= box.y && bottom <= box.y + box.height)
  const card = cards(page, '女装').nth(inView)
  const src = await card.locator('img').getAttribute('src')
  // The file name of the image is the goods id: "/img/goods/123.svg" gives "123". A card with
  // another kind of address would stop the test here.
  const id = /\/img\/goods\/(\d+)\.\w+$/.exec(src!)![1]
  await card.click()
  await expectTop(page, '/pages/product/product')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/product\\?id=${id}$`))
  // the tap itself may scroll the list a little to reach the card
  const left = await scrollTopOf(l)
  // The place must be clearly away from the top, or a list that came back at 0 could look as if it
  // had been kept.
  expect(left).toBeGreaterThan(300)

  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, HOME)
  await expect(strip(page, '女装')).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page, '女装')).toHaveCount(20)
  await expect.poll(() => scrollTopOf(l)).toBe(left)
  // The same count as before the tap: the 20 cards were kept, not loaded again.
  expect(goodsCalls(calls)).toHaveLength(before)
})
