/*
 * Drives the app's frame in a browser: which page is on top, what the URL hash says, how a pushed
 * page closes and how a stored token becomes a session. Most tests start at '/' and go through
 * openSearch, which pushes a page, and expectHome, which proves that nothing is left over the home
 * tab. Moves by touch come from swipe and edgeSwipe, and expectTop waits out each slide before the
 * next step. Tests with a member must store the token before the first goto.
 */
import { expect, test, type Page } from '@playwright/test'
import { edgeSwipe, expectTop, memberToken, swipe, topPage, withStoredToken } from './helpers'

const HOME = '/pages/index/index'
const SEARCH = '/pages/search/search'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })

/**
 * Needs a page on top that has the search button. It returns only after the slide has ended and
 * the hash has changed, so a caller may swipe, reload or go back at once.
 */
async function openSearch(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '请输入搜索内容' }).click()
  await expectTop(page, SEARCH)
  await expect(topPage(page).getByRole('heading', { name: '超级搜' })).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/search\/search$/)
}

async function expectHome(page: Page): Promise<void> {
  await expectTop(page, HOME)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // A closed page must have left the DOM, not just be hidden or covered.
  await expect(page.locator('section.page.pushed')).toHaveCount(0)
}

test('the app boots into the home tab and closes the splash', async ({ page }) => {
  await page.goto('/')
  await expectHome(page)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(topPage(page).getByRole('button', { name: '请输入搜索内容' })).toBeVisible()
  await expect(tabBar(page).getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
})

test('the tab bar switches between the four tabs', async ({ page, request }) => {
  // a logged-in member, so the member tabs show themselves rather than the log-in page
  await withStoredToken(page, await memberToken(request, '19912345678'))
  // Set up before goto, or a quick answer could pass before anyone listens. It is awaited before
  // the first tap, so the member tabs open with the session answer in.
  const profile = page.waitForResponse((r) => r.url().endsWith('/member_detail'))
  await page.goto('/')
  await profile
  for (const [text, path] of [
    ['推广码', '/pages/qrcode/qrcode'],
    ['会员中心', '/pages/member/member'],
    ['我的', '/pages/user/user'],
    ['首页', HOME],
  ]) {
    await tabBar(page).getByRole('button', { name: text }).click()
    await expectTop(page, path)
    await expect(tabBar(page).getByRole('button', { name: text })).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(new RegExp(`#${path}$`))
  }
})

test('a pushed page closes by the title bar back button and by the browser back button', async ({ page }) => {
  await page.goto('/')
  await expectHome(page)
  await openSearch(page)
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectHome(page)

  await openSearch(page)
  await page.goBack()
  await expectHome(page)
})

test('a back-swipe from the left edge closes a pushed page', async ({ page }) => {
  await page.goto('/')
  await openSearch(page)
  await edgeSwipe(page)
  await expectHome(page)
})

// Twenty moves of 40 ms take at least 800 ms, so 60 px goes at no more than 0.075 px a millisecond
// and 100 px at 0.125.
for (const distance of [60, 80, 100]) {
  test(`a slow drag of ${distance} px from the left edge lets the pushed page slide back and stay`, async ({ page }) => {
    await page.goto('/')
    await openSearch(page)
    // about 0.1 px a millisecond: a drag, not a flick
    await swipe(page, { x: 4, y: 400 }, { x: 4 + distance, y: 400 }, { steps: 20, stepMs: 40 })
    await expectTop(page, SEARCH)
    // A leftover inline transform would leave the page shifted although it is the top one.
    await expect(topPage(page)).not.toHaveAttribute('style', /translateX/)
    await expect(topPage(page).getByPlaceholder('请输入搜索内容')).toBeVisible()
  })
}

test('a reload reopens the top page over the home tab, and back returns home', async ({ page }) => {
  await page.goto('/')
  await openSearch(page)
  await page.reload()
  await expectTop(page, SEARCH)
  // Exactly one home section: it was built again below the reopened page, and not twice.
  await expect(page.locator('section.page[data-page="/pages/index/index"]')).toHaveCount(1)
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectHome(page)
})

test('a stored token restores the session at start', async ({ page, request }) => {
  const token = await memberToken(request, '18612345678')
  await withStoredToken(page, token)
  const detail = page.waitForRequest((r) => r.url().endsWith('/game/film.member/member_detail'))
  await page.goto('/')
  const req = await detail
  expect(req.headers()['authorization']).toBe(`Bearer ${token}`)
  expect(req.postDataJSON()).toMatchObject({ token })
  const answer = await (await req.response())!.json()
  expect(answer.code).toBe(200)
  // a member page shown now finds the member logged in and does not ask for a log-in
  const vip = page.waitForResponse((r) => r.url().endsWith('/game/film.member/member_vip'))
  await tabBar(page).getByRole('button', { name: '会员中心' }).click()
  await expectTop(page, '/pages/member/member')
  // the page has made its member call, so it has seen the session
  expect((await (await vip).json()).code).toBe(200)
  // Checked again after the answer, since a log-in page opened because of it would now be on top.
  await expectTop(page, '/pages/member/member')
})

test('a tab left for another shows nothing at once, not even its scrolling notice', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '13800138000'))
  await page.goto('/#/pages/user/user')
  await expectTop(page, '/pages/user/user')
  const notice = page.locator('section[data-page="/pages/user/user"] .van-notice-bar__content')
  await expect(notice).toBeVisible()
  // Measured while the tab still shows, because a hidden element has no box.
  const box = (await page.locator('section[data-page="/pages/user/user"] .van-notice-bar').boundingBox())!
  // the notice is scrolling, on a transition of its own
  await expect(notice).toHaveAttribute('style', /transition-duration: [1-9]/)
  await tabBar(page).getByRole('button', { name: '首页' }).click()
  await expectTop(page, HOME)
  const shows = () => notice.evaluate((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
  // A plain check without retries: the notice must be gone already, not fade out later.
  expect(await shows()).toBe(false)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Asks which page's section is hit at the middle of the notice's former place.
  const owner = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('section[data-page]')?.getAttribute('data-page'), at)
  expect(owner).toBe(HOME)
  // and it shows again with its tab
  await tabBar(page).getByRole('button', { name: '我的' }).click()
  await expectTop(page, '/pages/user/user')
  await expect.poll(shows).toBe(true)
})
