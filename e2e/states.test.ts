/*
 * Checks what a page shows when something it needs is missing: the answer to a call, the fields in
 * it, the page's own code, its pictures or a log-in. Apart from the logged-out case, the fault is
 * made in the browser with page.route, while the server keeps answering normally. Where a page
 * offers a reload, the route is lifted first and the button tapped after, so the second try can
 * succeed.
 */
import { expect, test } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

const PRODUCT = '/pages/product/product'

test('a goods detail whose call gets no answer says so, and "重新加载" loads it', async ({ page, request }) => {
  // Asked of the server directly, outside the page's routes, to get goods that exist: the id goes
  // into the address, the title later proves that the right detail was loaded.
  const hot = await request.post('/game/film.taoke/hot', { data: { nav: 2, page: 1 } })
  const goods = ((await hot.json()) as { data: { goods_list: { item_id: string; title: string }[] } }).data.goods_list[0]

  await page.route('**/game/film.taoke/hcapi', (route) => route.abort('internetdisconnected'))
  await page.goto(`/#${PRODUCT}?id=${goods.item_id}`)
  await expectTop(page, PRODUCT)
  const detail = topPage(page)
  await expect(detail.getByRole('alert')).toHaveText(/网络不给力/)
  const retry = detail.getByRole('button', { name: '重新加载' })
  await expect(retry).toBeVisible()

  await page.unroute('**/game/film.taoke/hcapi')
  // The wait starts before the tap; started after it, a quick answer could already be past and the
  // test would hang until its timeout.
  const answer = page.waitForResponse((r) => r.url().includes('/game/film.taoke/hcapi'))
  await retry.tap()
  await answer
  await expect(detail.getByRole('heading', { name: goods.title })).toBeVisible()
  await expect(detail.getByRole('alert')).toHaveCount(0)
})

test('customer service opened by address while logged out offers the log-in page', async ({ page }) => {
  await page.goto('/#/pages/service/service')
  await expectTop(page, '/pages/service/service')
  await expect(topPage(page).getByText('登录后查看客服联系方式')).toBeVisible()
  await topPage(page).getByRole('button', { name: '去登录' }).tap()
  await expectTop(page, '/pages/public/login')
})

/**
 * Keeps the keys and empties the values: ['title'] becomes { title: null }, which is not the same
 * as a record without the field.
 */
const nullRecord = (fields: string[]) => Object.fromEntries(fields.map((f) => [f, null]))
test.describe('a goods detail answered with every field null closes with "系统错误" instead of standing blank', () => {
  for (const [name, path, call, data] of [
    ['Taobao', PRODUCT, 'hcapi', { info: nullRecord(['small_images', 'pict_url', 'desc_url', 'title', 'jh_final_price', 'coupon_amount', 'coupon_click_url', 'num_iid']) }],
    ['Pinduoduo', '/pages/product/pdd', 'pdd_detail', { goods_detail: nullRecord(['goods_id', 'goods_gallery_urls', 'goods_name', 'final_price', 'coupon_discount', 'coupon_click_url']) }],
  ] as const) {
    test(name, async ({ page }) => {
      await page.goto('/')
      await expectTop(page, '/pages/index/index')
      // The answer reports code 200, so it does not look like a refused call and the null fields
      // are what the page has to cope with. The id=1 below needs no real goods, as the route
      // answers in place of the server.
      await page.route(`**/game/film.taoke/${call}`, (route) => route.fulfill({ json: { code: 200, msg: 'ok', data } }))
      // Changing only the hash keeps the document, so the home page is still there to return to
      // when the detail closes.
      await page.evaluate((to) => (location.hash = to), `#${path}?id=1`)
      await expect(page.locator('.van-toast').filter({ hasText: '系统错误' })).toBeVisible()
      await expectTop(page, '/pages/index/index')
    })
  }
})

test('a page whose code cannot be fetched says "网络不给力", and "重新加载" brings it', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, '/pages/index/index')
  const code = /\/assets\/search-[^/]+\.js$/
  await page.route(code, (route) => route.abort('internetdisconnected'))
  await topPage(page).getByRole('button', { name: '请输入搜索内容' }).click()
  // The page counts as open although its code never came, and the alert is looked for inside it.
  await expectTop(page, '/pages/search/search')
  const search = topPage(page)
  await expect(search.getByRole('alert')).toHaveText(/网络不给力/)
  await page.screenshot({ path: '/tmp/seams-unfetched.png' })
  await page.unroute(code)
  await search.getByRole('button', { name: '重新加载' }).tap()
  await expect(search.getByPlaceholder('请输入搜索内容')).toBeVisible()
  await expect(search.getByRole('alert')).toHaveCount(0)
  // the page's own start ran: its hot keywords came
  await expect(search.locator('.hot-label').first()).toBeVisible()
})

test('pictures that cannot load show the neutral placeholder, never a broken picture', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '13800138000'))
  await page.route('**/img/**', (route) => route.abort('internetdisconnected'))
  for (const path of ['/pages/index/index', '/pages/user/user']) {
    await page.goto('/#' + path)
    await expectTop(page, path)
    // Matches the picture before and after the swap: by its /img/ address, or by the inline SVG
    // put in its place.
    const pictures = topPage(page).locator('img[src*="/img/"], img[src^="data:image/svg"]')
    // Without a picture in sight the check below would have nothing to judge and pass on an empty
    // list.
    await expect(pictures.first()).toBeVisible()
    // every picture on screen that has settled is drawn: none is left broken, showing its alt text
    const broken = () =>
      topPage(page)
        .locator('img')
        .evaluateAll((imgs) =>
          (imgs as HTMLImageElement[])
            .filter((i) => i.complete && i.getBoundingClientRect().width > 0 && i.getBoundingClientRect().top < innerHeight)
            .filter((i) => i.naturalWidth === 0)
            .map((i) => i.src),
        )
    // Polled because a picture fails first and is replaced a moment later. A failed one is
    // complete with a natural width of 0; those still loading or below the screen are left out.
    await expect.poll(broken).toEqual([])
    // The third part of the path names the file: '/pages/user/user' splits into '', 'pages',
    // 'user', 'user' and gives seams-broken-user.png.
    await page.screenshot({ path: `/tmp/seams-broken-${path.split('/')[2]}.png` })
  }
})
