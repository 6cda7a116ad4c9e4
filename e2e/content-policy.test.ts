import { expect, test, type Page } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

const PORT = Number(process.env.E2E_PORT ?? 8790)
// a member whose Taobao account is authorised, so "领券购买" opens the coupon page at once
const MOBILE = '13900139000'

/** Every policy violation Chromium reports from now on, in the app and in the frames it embeds. */
function violations(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|csp-violation/i.test(m.text())) seen.push(m.text())
  })
  void page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => console.error(`csp-violation ${e.violatedDirective} ${e.blockedURI}`)),
  )
  return seen
}

const loaded = (page: Page, selector: string) =>
  expect.poll(() => topPage(page).locator(selector).evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBeGreaterThan(0)

// The server points links at http://localhost:PORT; the app opened at 127.0.0.1 still shows its pictures and pages.
for (const host of ['localhost', '127.0.0.1']) {
  test(`opened at ${host}, home, a goods detail and the web container run under the app's policy without a violation`, async ({ page, request }) => {
    const seen = violations(page)
    await withStoredToken(page, await memberToken(request, MOBILE))
    const first = await page.goto(`http://${host}:${PORT}/`)
    expect(first?.headers()['content-security-policy']).toMatch(/script-src 'self' 'sha256-[^']+'.*frame-ancestors 'none'/)

    await expectTop(page, '/pages/index/index')
    await loaded(page, '[data-goods-card] img')
    // a goods with a coupon has the buy control on its detail
    await page.locator('.goods-card').filter({ hasNot: page.locator('.coupon .amount', { hasText: /^￥0$/ }) }).first().click()
    await expectTop(page, '/pages/product/product')
    await expect(topPage(page).getByText('图文详情')).toBeVisible()
    await loaded(page, 'img.desc-pic')

    await topPage(page).getByRole('button', { name: '领券购买' }).click()
    await expectTop(page, '/pages/web/index')
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('h1')).toHaveText('领取优惠券')
    await expect.poll(() => frame.locator('.goods img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

    // the user tab draws Vant's feedback and cells, whose icon font must not reach for another host
    await page.goto(`http://${host}:${PORT}/#/pages/user/user`)
    await expectTop(page, '/pages/user/user')
    await expect(topPage(page).getByText('我的钱包')).toBeVisible()
    await page.evaluate(() => document.fonts.ready)

    expect(seen).toEqual([])
  })
}
