/*
 * Follows the goods lists from their entries (home grid, search, direct address) through paging,
 * sorting and refresh to the detail and coupon pages. Tests that check backend traffic start
 * recordCalls before the step that causes it, then compare the recorded fields with what the cards
 * show. Since covered pages stay in the DOM, pageOf, cards and listOf look a page up by its route
 * path, while titleBar reads whichever page is on top. The direct addresses carry their parameters
 * percent-encoded in the hash.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, memberToken, pull, topPage, withStoredToken } from './helpers'

const HOME = '/pages/index/index'
const GOODS = '/pages/goods/goods'
const PDD = '/pages/pdd/pdd'
const SEARCH = '/pages/search/search'

interface Call {
  path: string
  fields: Record<string, unknown>
}

/** Records the goods calls the app makes from now on. */
function recordCalls(page: Page, paths: string[]): Call[] {
  // The returned array is live: the listener goes on adding to it, so a test can poll it or note
  // its length and look only at later calls.
  const calls: Call[] = []
  page.on('request', (r) => {
    // Compares the whole pathname, so '/game/film.taoke/pdd' does not also catch
    // '/game/film.taoke/pdd_detail'. A request without a body is recorded with empty fields.
    const path = new URL(r.url()).pathname
    if (paths.includes(path)) calls.push({ path, fields: (r.postDataJSON() as Record<string, unknown> | null) ?? {} })
  })
  return calls
}

/**
 * Finds a page even while another covers it. If one path is in the DOM twice, the last one is
 * taken.
 */
const pageOf = (page: Page, path: string) => page.locator(`section.page[data-page="${path}"]`).last()
const cards = (page: Page, path: string) => pageOf(page, path).locator('[data-goods-card]')
const listOf = (page: Page, path: string) => pageOf(page, path).locator('[data-goods-scroll]')
const titleBar = (page: Page) => topPage(page).locator('header h1')

/**
 * Waits for a first card, so the home tab's own goods call has been recorded before a test counts
 * from here.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(pageOf(page, HOME).locator('[data-goods-card]').first()).toBeVisible()
}

async function navEntry(page: Page, name: string): Promise<void> {
  await pageOf(page, HOME).locator('.nav-entry', { hasText: name }).first().click()
}

/**
 * The sign must go first, as parseFloat gives NaN for text that starts with it. Parsing stops at
 * the first character that is no part of a number, so "￥12.5券后" gives 12.5.
 */
const prices = async (l: Locator) => (await l.locator('.price').allTextContents()).map((p) => parseFloat(p.replace('￥', '')))

test('a home grid entry opens its category list, which pages and sorts', async ({ page }) => {
  const calls = recordCalls(page, ['/game/film.taoke/hot'])
  await openHome(page)
  // The home tab calls the same path for its own goods, so the category's calls are counted from
  // here.
  const before = calls.length
  await navEntry(page, '母婴')
  await expectTop(page, GOODS)
  await expect(titleBar(page)).toHaveText('母婴')
  await expect(cards(page, GOODS)).toHaveCount(20)
  // Comparing the whole rest of the array also proves that the opening made one call, not two.
  expect(calls.slice(before)).toEqual([{ path: '/game/film.taoke/hot', fields: { nav: 1, cid: 9, page: 1, sort: '' } }])

  await listOf(page, GOODS).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page, GOODS)).toHaveCount(40)
  expect(calls.at(-1)).toEqual({ path: '/game/film.taoke/hot', fields: { nav: 1, cid: 9, page: 2, sort: '' } })

  // a card opens the goods detail, and coming back keeps the list and its place
  const list = listOf(page, GOODS)
  await list.evaluate((el) => el.scrollTo({ top: 900 }))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(900)
  const box = (await list.boundingBox())!
  // Picks a card that lies wholly inside the list, because a click on a half-hidden one would
  // scroll it into view and spoil the 900 checked later. With a list from 100 to 700, a card from
  // 80 to 340 is passed over and one from 350 to 610 fits.
  const spans = await cards(page, GOODS).evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
  await cards(page, GOODS).nth(spans.findIndex(([top, bottom]) => top >= box.y && bottom <= box.y + box.height)).click()
  await expectTop(page, '/pages/product/product')
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, GOODS)
  await expect(cards(page, GOODS)).toHaveCount(40)
  // Read once, without polling: the place must already be right when the slide ends.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(900)

  const price = pageOf(page, GOODS).getByRole('button', { name: /^价格/ })
  await price.click()
  await expect(price.locator('svg')).toHaveClass(/icon-down/)
  // Two pages were loaded, yet a new sort begins again at page 1.
  await expect.poll(() => calls.at(-1)?.fields).toEqual({ nav: 1, cid: 9, page: 1, sort: 'price_des' })
  await expect
    .poll(async () => {
      // The 40 old cards may still stand when the call goes out, so both length and order are
      // polled. Equal neighbours pass: 30, 20, 20 is in order, 20, 30 is not.
      const p = await prices(cards(page, GOODS))
      return p.length === 20 && p.every((v, i) => i === 0 || p[i - 1] >= v)
    })
    .toBe(true)

  // a second opening keeps the arrow but starts unsorted
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, HOME)
  await navEntry(page, '母婴')
  await expectTop(page, GOODS)
  await expect(pageOf(page, GOODS).getByRole('button', { name: /^价格/ }).locator('svg')).toHaveClass(/icon-down/)
  // Until the new call is made the last one recorded still has 'price_des', hence the poll.
  await expect.poll(() => calls.at(-1)?.fields).toEqual({ nav: 1, cid: 9, page: 1, sort: '' })
})

test('a pull-down on the goods list reloads page 1, only when the list stands at its top', async ({ page }) => {
  const calls = recordCalls(page, ['/game/film.taoke/super'])
  await page.goto('/#/pages/goods/goods?title=%E5%85%A8%E9%83%A8')
  await expectTop(page, GOODS)
  await expect(cards(page, GOODS)).toHaveCount(20)
  const list = listOf(page, GOODS)
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(cards(page, GOODS)).toHaveCount(40)
  await list.evaluate((el) => el.scrollTo({ top: 600 }))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(600)
  // Starting at 600, a drag of 200 px cannot bring the list to its top.
  await pull(page, { fromY: 400, distance: 200 })
  // The absence of a call cannot be polled for, so a wrongly started refresh gets time to show.
  // The two calls expected are pages 1 and 2.
  await page.waitForTimeout(600)
  expect(calls).toHaveLength(2)

  await list.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0)
  await pull(page, { fromY: 300 })
  await expect.poll(() => calls.length).toBe(3)
  expect(calls[2].fields).toEqual({ page: 1, sort: '' })
  // From 40 back to 20: the refresh replaces the list and does not append to it.
  await expect(cards(page, GOODS)).toHaveCount(20)
  await expect(page.getByRole('status', { name: '正在刷新' })).toHaveCount(0)
})

test('the Pinduoduo entry opens its list under the banner without a keyword, and sorts it', async ({ page }) => {
  const calls = recordCalls(page, ['/game/film.taoke/pdd', '/game/film.taoke/pdd_detail'])
  await openHome(page)
  await navEntry(page, '拼多多')
  await expectTop(page, PDD)
  await expect(titleBar(page)).toHaveText('拼多多')
  await expect(pageOf(page, PDD).locator('img.banner')).toBeVisible()
  await expect(cards(page, PDD)).toHaveCount(20)
  // The detail path is recorded too, so a detail call made by the list would fail here. The
  // keyword is sent as null, not left out.
  expect(calls).toEqual([{ path: '/game/film.taoke/pdd', fields: { para: null, page: 1, sort: '' } }])
  await expect(cards(page, PDD).first().locator('.badge')).toHaveText('拼多多')

  await pageOf(page, PDD).getByRole('button', { name: /^销量/ }).click()
  await expect.poll(() => calls.at(-1)?.fields).toEqual({ para: null, page: 1, sort: 'total_sales_des' })
})

test('a Pinduoduo card opens its detail, and "领券购买" opens the coupon page for a logged-in member', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '18612345678'))
  await page.goto('/#/pages/pdd/pdd?title=%E6%8B%BC%E5%A4%9A%E5%A4%9A')
  await expectTop(page, PDD)
  const card = cards(page, PDD).first()
  await expect(card).toBeVisible()
  // Listens before the tap. The answer then serves as the measure for the id in the address, the
  // heading and the coupon link.
  const detail = page.waitForResponse((r) => r.url().includes('/game/film.taoke/pdd_detail'))
  await card.click()
  const info = ((await (await detail).json()) as { data: { goods_detail: { goods_id: number; goods_name: string; coupon_click_url: string } } }).data.goods_detail
  await expectTop(page, '/pages/product/pdd')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/pdd\\?id=${info.goods_id}$`))
  const shown = topPage(page)
  await expect(shown.getByRole('heading', { name: info.goods_name })).toBeVisible()
  await expect(shown.locator('.badge')).toHaveText('拼多多')
  await expect(shown.getByText('图文详情')).toBeVisible()
  // Up to ten characters on each side, so an empty date passes as well.
  await expect(shown.locator('.coupon-time')).toHaveText(/^使用期限: .{0,10} - .{0,10}$/)

  await shown.getByRole('button', { name: '领券购买' }).click()
  await expectTop(page, '/pages/web/index')
  await expect(page.locator('iframe')).toHaveAttribute('src', info.coupon_click_url)
  const coupon = page.frameLocator('iframe')
  await expect(coupon.locator('h1')).toHaveText('拼多多领券')
  // the link arrived whole: every parameter, with its "+" and "/"
  for (const [k, v] of new URL(info.coupon_click_url).searchParams) await expect(coupon.locator(`dd[data-param="${k}"]`)).toHaveText(v)
})

// The keywords hold characters with a meaning in an address: a bare "&" would end the parameter,
// "#" would start a fragment and "%" an escape. Each platform has its own list page and call.
for (const [platform, path, keyword] of [
  ['淘宝', GOODS, '杯&壶 #1'],
  ['拼多多', PDD, '棉&麻 100%'],
] as const) {
  test(`a search on ${platform} opens its list with the whole keyword, and coming back keeps the search`, async ({ page }) => {
    const api = path === GOODS ? '/game/film.taoke/super' : '/game/film.taoke/pdd'
    const calls = recordCalls(page, [api])
    await openHome(page)
    await topPage(page).locator('header .search-box').click()
    await expectTop(page, SEARCH)
    const search = pageOf(page, SEARCH)
    await expect(search.locator('[data-goods-card]')).toHaveCount(20)
    await expect(search.getByRole('button', { name: '保温杯' })).toBeVisible()
    await search.getByRole('tab', { name: platform }).click()
    const box = search.getByPlaceholder('请输入搜索内容')
    await expect(box).not.toBeFocused()
    await box.fill(keyword)
    await box.press('Enter')
    await expectTop(page, path)
    await expect(titleBar(page)).toHaveText(keyword)
    // One entry in all: pressing Enter searched once, with the keyword unchanged.
    await expect.poll(() => calls.map((c) => c.fields.para)).toEqual([keyword])
    await expect(pageOf(page, path).getByText('没有找到相关商品')).toBeVisible()

    await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
    await expectTop(page, SEARCH)
    await expect(box).toHaveValue(keyword)
    await expect(search.getByRole('tab', { name: platform })).toHaveAttribute('aria-selected', 'true')

    // The platform chosen before is still selected, so the label's search must open the same list
    // page as the typed one.
    await search.getByRole('button', { name: '保温杯' }).click()
    await expectTop(page, path)
    await expect(titleBar(page)).toHaveText('保温杯')
    const found = cards(page, path)
    // Reading all titles does not wait, so a first card must be visible before the loop.
    await expect(found.first()).toBeVisible()
    for (const title of await found.locator('.title').allTextContents()) expect(title).toContain('保温杯')
  })
}

for (const width of [375, 320]) {
  test(`every goods card keeps its price row on one line at ${width} px`, async ({ page }) => {
    // Set before the app loads, so its first layout already has this width.
    await page.setViewportSize({ width, height: 812 })
    await openHome(page)
    const rows = async (path: string) => {
      const found = cards(page, path)
      await expect(found).toHaveCount(20)
      return found.locator('.price-row').evaluateAll((els) =>
        els.map((row) => {
          const style = getComputedStyle(row)
          // Leaves the padding out, so the height can be compared with the line height. That must
          // compute to pixels: "normal" would parse to NaN and fail the check.
          const height = row.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
          return { text: row.textContent, height, line: parseFloat(style.lineHeight) }
        }),
      )
    }
    const check = (list: { text: string | null; height: number; line: number }[]) => {
      // With a line of 20 px the limit is 30: one line passes at 20 and two fail at 40. The row's
      // text is the message, so a failure names the card.
      for (const r of list) expect(r.height, r.text ?? '').toBeLessThan(r.line * 1.5)
    }
    check(await rows(HOME))
    await page.goto('/#/pages/goods/goods?para=%E4%BF%9D%E6%B8%A9%E6%9D%AF')
    await expectTop(page, GOODS)
    check(await rows(GOODS))
    await page.goto('/#/pages/pdd/pdd?title=%E6%8B%BC%E5%A4%9A%E5%A4%9A')
    await expectTop(page, PDD)
    check(await rows(PDD))
  })
}

test('the search page opened without network says so under "热门推荐", and fills it when it shows again', async ({ page }) => {
  await openHome(page)
  // Blocked only after the home tab has loaded, so just the search page's goods and labels go
  // without an answer.
  const offline = /\/game\/film\.(taoke\/hot|index\/hot_label)$/
  await page.route(offline, (route) => route.abort('internetdisconnected'))
  await topPage(page).getByRole('button', { name: '请输入搜索内容' }).click()
  await expectTop(page, SEARCH)
  const search = pageOf(page, SEARCH)
  await expect(search.getByRole('status').filter({ hasText: '网络不给力' })).toBeVisible()
  await page.unroute(offline)
  // a search and Back: the page shows again and asks for what did not come
  await search.getByPlaceholder('请输入搜索内容').fill('保温杯')
  // Without exact, the name would match any button whose name contains the word.
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expectTop(page, GOODS)
  await page.goBack()
  await expectTop(page, SEARCH)
  await expect(cards(page, SEARCH).first()).toBeVisible()
  await expect(search.locator('.hot-label').first()).toBeVisible()
  await expect(search.getByRole('status').filter({ hasText: '网络不给力' })).toHaveCount(0)
})
