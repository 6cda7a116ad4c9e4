/*
 * Checks that going back while a layer lies over a page closes that layer and leaves the page in
 * place. The first four tests loop over the two ways back in `backs` and open the layer afresh on
 * each turn, so the second turn also shows that the first left the page usable. The last test
 * stands apart and taps switches away from their middle to check how far their touch area reaches.
 */
import { expect, test, type Page } from '@playwright/test'
import { edgeSwipe, expectTop, memberToken, openCouponGoods, topPage, withStoredToken } from './helpers'

const HOME = '/pages/index/index'
const PRODUCT = '/pages/product/product'
const DETAIL = '/pages/detail/detail'

// Two ways to go back with a layer open: the browser's button and the edge back-swipe.
const backs: [string, (page: Page) => Promise<unknown>][] = [
  ['the browser back', (page) => page.goBack()],
  ['the edge back-swipe', (page) => edgeSwipe(page)],
]

/** A goods detail with a coupon, opened from the home tab, for a member who is logged in. */
async function openCouponDetail(page: Page): Promise<string> {
  // Starts listening before the navigation, because the answer could arrive before a later
  // listener was in place. The caller has to store the member's token first.
  const profile = page.waitForResponse((r) => r.url().endsWith('/game/film.member/member_detail'))
  await page.goto('/')
  await profile
  return (await openCouponGoods(page)).title
}

test('Back with the authorisation dialog open on the goods detail closes the dialog only, and the next tap asks again', async ({ page, request }) => {
  // a member whose Taobao account is not authorised: "领券购买" starts the authorisation
  await withStoredToken(page, await memberToken(request, '18612345678'))
  const title = await openCouponDetail(page)
  const dialog = page.getByRole('dialog').filter({ hasText: '淘宝授权' })

  for (const [, back] of backs) {
    await topPage(page).getByRole('button', { name: '领券购买' }).tap()
    await expect(dialog).toBeVisible()
    await back(page)
    await expect(dialog).toBeHidden()
    await expectTop(page, PRODUCT)
    // The hash must still hold the goods page and its query, so Back has not used up the page's
    // own history entry.
    await expect(page).toHaveURL(/#\/pages\/product\/product\?/)
    await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible()
  }

  // the lock has cleared: the authorisation starts again, and its refusal closes the dialog as before
  await topPage(page).getByRole('button', { name: '领券购买' }).tap()
  await page.getByRole('button', { name: '拒绝' }).tap()
  await expect(dialog).toBeHidden()
  await expectTop(page, PRODUCT)
  // with no layer left, Back closes the page
  await page.goBack()
  // One Back is enough to reach home, so neither the refused dialog nor the ones closed by Back
  // left a history entry behind.
  await expectTop(page, HOME)
})

test('Back with the share sheet open on the sample detail closes the sheet only', async ({ page }) => {
  await page.goto('/#' + DETAIL)
  await expectTop(page, DETAIL)
  const sheet = page.getByRole('dialog', { name: '分享' })
  // Waits for the page's content to be drawn before the share button is tapped.
  await expect(topPage(page).getByRole('radiogroup', { name: '选择期数' }).getByRole('radio').first()).toBeVisible()

  for (const [, back] of backs) {
    await topPage(page).getByRole('button', { name: '分享' }).tap()
    await expect(sheet.getByRole('heading', { name: '分享到' })).toBeVisible()
    await back(page)
    await expect(sheet).toBeHidden()
    await expectTop(page, DETAIL)
  }

  await page.goBack()
  // The detail was loaded directly by its address, yet Back must still land on the home page.
  await expectTop(page, HOME)
})

test('Back with the category layer open on the sample goods list closes the layer only', async ({ page }) => {
  await page.goto('/#/pages/product/list?fid=1&sid=2&tid=3')
  await expectTop(page, '/pages/product/list')
  const layer = page.locator('.cate-mask')
  for (const [, back] of backs) {
    await topPage(page).getByRole('button', { name: '分类' }).tap()
    // This layer is judged by its class, not by visibility: the element has to stay in the
    // document and swap `show` for `none`.
    await expect(layer).toHaveClass(/show/)
    await back(page)
    await expect(layer).toHaveClass(/none/)
    await expectTop(page, '/pages/product/list')
  }
})

test('Back with the coupon sheet open on the sample order creation closes the sheet only', async ({ page }) => {
  await page.goto('/#/pages/order/createOrder')
  await expectTop(page, '/pages/order/createOrder')
  const sheet = page.locator('.mask')
  for (const [, back] of backs) {
    // The pattern may match several buttons, and a tap on more than one match would throw.
    await topPage(page).getByRole('button', { name: /优惠券/ }).first().tap()
    await expect(sheet).toHaveClass(/show/)
    await back(page)
    await expect(sheet).toHaveClass(/none/)
    await expectTop(page, '/pages/order/createOrder')
  }
})

test('the switches of the sample settings and address form take a finger at 44 px', async ({ page }) => {
  for (const [path, name] of [
    ['/pages/set/set', '消息推送'],
    ['/pages/address/addressManage', '设为默认'],
  ] as const) {
    await page.goto('/#' + path)
    await expectTop(page, path)
    const toggle = topPage(page).getByRole('switch', { name })
    // Measured once for both taps. A box at y 100 with height 30 has its middle at 115, so the
    // taps land at 93 and 137, both outside the box itself.
    const box = (await toggle.boundingBox())!
    // The starting state is not assumed: the first tap must change it and the second must bring it
    // back.
    const before = await toggle.getAttribute('aria-checked')
    // a finger 22 px above the middle, and 22 px below it, still meets the switch
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 - 22)
    await expect(toggle).not.toHaveAttribute('aria-checked', before ?? '')
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2 + 22)
    await expect(toggle).toHaveAttribute('aria-checked', before ?? '')
  }
})
