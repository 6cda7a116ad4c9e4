/*
 * Checks how the search page turns pasted shop text into a goods detail, and when the app reads
 * the clipboard. Two tests put a Taobao address or a Pinduoduo share text on the real clipboard,
 * hand it to the page by keyboard or by the paste button, and compare the opened route and title
 * with the id inside the text. The third wraps the clipboard's read methods before the app starts
 * and counts the calls. All three enter through openSearch, which goes by way of the home page so
 * that there is a page to return to.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, topPage } from './helpers'

const HOME = '/pages/index/index'
const SEARCH = '/pages/search/search'
// goods of the development server's catalogue
const TAOBAO_ID = '600090000131'
const PDD_ID = '310000222'
/**
 * The id sits between other parameters that also contain digits, so taking the first number found
 * would open the wrong goods.
 */
const TAOBAO_ADDRESS = `https://item.taobao.com/item.htm?spm=a21bo.jianhua.201876.1&id=${TAOBAO_ID}&skuId=5`
/**
 * A share text has words and a line break before its address, so the address must be found inside
 * the text and not assumed to be all of it.
 */
const PDD_SHARE = `【拼多多】我在拼多多发现了一个好东西，快来看看吧\nhttps://mobile.yangkeduo.com/goods.html?goods_id=${PDD_ID}&page_from=23&share_uin=AB12`

/**
 * A locator is resolved anew at each use, so one obtained before leaving the search page still
 * works after the page is opened again.
 */
const searchPage = (page: Page) => page.locator(`section.page[data-page="${SEARCH}"]`).last()

/** Starts the app and opens the search page from the home title bar, as a member would. */
async function openSearch(page: Page) {
  await page.goto('/')
  await expectTop(page, HOME)
  await expect(topPage(page).locator('[data-goods-card]').first()).toBeVisible()
  await topPage(page).locator('header .search-box').click()
  await expectTop(page, SEARCH)
  // A suggested search word appears once the page has its content, so callers get a page that is
  // ready for input.
  await expect(searchPage(page).getByRole('button', { name: '保温杯' })).toBeVisible()
  return searchPage(page)
}

const putOnClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text)

/**
 * Asks the server for the title the page should show, so no title is written into the tests. The
 * id goes under the field name each endpoint expects, and the title is taken from info.title or,
 * failing that, from goods_detail.goods_name.
 */
async function detailTitle(page: Page, path: string, field: string, id: string): Promise<string> {
  const res = await page.request.post(path, { data: { [field]: id } })
  const body = (await res.json()) as { data: { info?: { title: string }; goods_detail?: { goods_name: string } } }
  return body.data.info?.title ?? body.data.goods_detail?.goods_name ?? ''
}

test('a Taobao address pasted into the search box and searched opens the detail of its id', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const search = await openSearch(page)
  const detail = page.waitForRequest((r) => r.url().includes('/game/film.taoke/hcapi'))
  await putOnClipboard(page, TAOBAO_ADDRESS)
  const box = search.getByPlaceholder('请输入搜索内容')
  await box.focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect(box).toHaveValue(TAOBAO_ADDRESS)
  await search.getByRole('button', { name: '搜索' }).tap()

  await expectTop(page, '/pages/product/product')
  // The closing $ makes the id the end of the address, so none of the pasted address's other
  // parameters may be carried into the route.
  await expect(page).toHaveURL(new RegExp(`#/pages/product/product\\?id=${TAOBAO_ID}$`))
  expect((await detail).postDataJSON()).toMatchObject({ para: TAOBAO_ID })
  const title = await detailTitle(page, '/game/film.taoke/hcapi', 'para', TAOBAO_ID)
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
})

test('"粘贴" with a Pinduoduo share text on the clipboard opens its detail at once', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const search = await openSearch(page)
  await putOnClipboard(page, PDD_SHARE)
  const paste = search.getByRole('button', { name: '粘贴' })
  const size = (await paste.boundingBox())!
  expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44)
  await paste.tap()

  await expectTop(page, '/pages/product/pdd')
  await expect(page).toHaveURL(new RegExp(`#/pages/product/pdd\\?id=${PDD_ID}$`))
  const title = await detailTitle(page, '/game/film.taoke/pdd_detail', 'goods_id', PDD_ID)
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  // back on the search page, the box holds what was pasted
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, SEARCH)
  // The search box holds one line, so the line break of the share text is expected back as a
  // space.
  await expect(search.getByPlaceholder('请输入搜索内容')).toHaveValue(PDD_SHARE.replace('\n', ' '))
})

test('nothing reads the clipboard at start or on showing a page; only "粘贴" does', async ({ page }) => {
  // no permission granted: the read the tap makes is refused
  await page.addInitScript(() => {
    // An init script runs in each new document ahead of the page's own scripts, so reads made
    // during start-up are recorded too. A full page load starts a new, empty list.
    const reads: string[] = []
    Object.defineProperty(window, '__clipboardReads', { value: reads })
    const clipboard = navigator.clipboard
    for (const name of ['readText', 'read'] as const) {
      // Bound to the clipboard because the native method throws when called without its own object
      // as receiver.
      const original = clipboard[name].bind(clipboard)
      Object.defineProperty(clipboard, name, {
        // Records the name first and then makes the real call, so a refused read is counted and
        // the app still meets the genuine refusal.
        value: () => (reads.push(name), original()),
      })
    }
  })
  const reads = () => page.evaluate(() => (window as unknown as { __clipboardReads: string[] }).__clipboardReads.slice())
  const search = await openSearch(page)
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, HOME)
  await topPage(page).locator('header .search-box').click()
  await expectTop(page, SEARCH)
  await expect(search.getByRole('button', { name: '保温杯' })).toBeVisible()
  // By now the app has started, shown home twice and search twice, and the list must still be
  // empty.
  expect(await reads()).toEqual([])

  await search.getByRole('button', { name: '粘贴' }).tap()
  await expect(page.getByText('无法读取剪贴板，请在搜索框中粘贴')).toBeVisible()
  await expect(search.getByPlaceholder('请输入搜索内容')).toBeFocused()
  // One tap makes exactly one readText call, even though the read is refused.
  expect(await reads()).toEqual(['readText'])
})
