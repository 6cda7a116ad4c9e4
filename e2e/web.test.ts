/*
 * Checks the container that shows a web page inside the app in a sandboxed iframe. Each test
 * stores a member's token, opens the daily sign-in page from the home and works inside the frame.
 * They cover three sides of it: what closing leaves in the browser's history, what a new window
 * opened from the frame may reach, and whether the shown page's own resources work there.
 */
import { expect, test } from '@playwright/test'
import { expectTop, memberToken, withStoredToken } from './helpers'

// A seeded member; the container shows pages only to a logged-in member.
const MOBILE = '13900139000'

for (const button of ['返回', '关闭']) {
  test(`closed by "${button}" after a link inside it, the container leaves the address, Back and a reload as they were`, async ({ page, request }) => {
    await withStoredToken(page, await memberToken(request, MOBILE))
    // a page before the app, so that the browser's Back has somewhere to go
    await page.goto('/health')
    await page.goto('/')
    await expect(page.getByRole('tab', { name: '精选' })).toBeVisible()
    await expectTop(page, '/pages/index/index')
    // Whatever address the app settles on is the measure, for the state after closing and after
    // the reload.
    const home = page.url()

    await page.getByText('每日签到', { exact: true }).tap()
    await expectTop(page, '/pages/web/index')
    const frame = page.frameLocator('iframe')
    await expect(frame.locator('h1')).toHaveText('每日签到领红包')
    // a link followed inside the shown page adds to the browser's history
    await frame.locator('.grid a').first().click()
    await expect(frame.locator('h1')).toHaveText('领取优惠券')

    await page.getByRole('button', { name: button }).tap()
    await expect(page.locator('iframe')).toHaveCount(0)
    await expectTop(page, '/pages/index/index')
    // History steps finish some time after the call that makes them, so the address is polled
    // rather than read once.
    await expect.poll(() => page.url()).toBe(home)

    await page.reload()
    await expect(page.getByRole('tab', { name: '精选' })).toBeVisible()
    // A count of 0 passes at once, so without this pause a container reopening late after the
    // reload would go unseen.
    await page.waitForTimeout(500)
    await expect(page.locator('.web')).toHaveCount(0)
    expect(page.url()).toBe(home)

    // A single Back has to reach /health; an entry left over from the container or the followed
    // link would be met first.
    await page.goBack()
    await expect(page).toHaveURL(/\/health$/)
  })
}

test('a link inside the shown page that asks for a new window opens still sandboxed, never with the app origin', async ({ page, request, context }) => {
  await withStoredToken(page, await memberToken(request, MOBILE))
  await page.goto('/')
  await expectTop(page, '/pages/index/index')
  await page.getByText('每日签到', { exact: true }).tap()
  const frame = page.frameLocator('iframe')
  await expect(frame.locator('h1')).toHaveText('每日签到领红包')
  // The link is built in the frame's own document, so following it falls under the frame's sandbox
  // and not under the app's page.
  await frame.locator('body').evaluate((body) => {
    const a = document.createElement('a')
    a.href = '/h5/activity/1'
    a.target = '_blank'
    a.textContent = 'new window'
    a.id = 'new-window'
    body.appendChild(a)
  })
  const opened = context.waitForEvent('page')
  await frame.locator('#new-window').click()
  const popup = await opened
  await popup.waitForLoadState()
  // A sandboxed document without the same-origin permission has an opaque origin, which reads as
  // the string 'null'.
  expect(await popup.evaluate(() => window.origin)).toBe('null')
  // Storage throws for such an origin. A plain null would mean that storage could be read and
  // merely held no token, so only 'blocked' is accepted.
  expect(await popup.evaluate(() => { try { return localStorage.getItem('token') } catch { return 'blocked' } })).toBe('blocked')
  await expectTop(page, '/pages/web/index')
})

test('the shown H5 page has its style sheet, pictures and script inside the sandboxed frame', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, MOBILE))
  await page.goto('/')
  await expectTop(page, '/pages/index/index')
  await page.getByText('每日签到', { exact: true }).tap()
  await expectTop(page, '/pages/web/index')
  const frame = page.frameLocator('iframe')
  await expect(frame.locator('h1')).toHaveText('每日签到领红包')
  // the gradient comes from /h5/h5.css only
  await expect.poll(() => frame.locator('.top').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('gradient')
  // An image that failed or has not arrived yet has a natural width of 0, hence the poll until all
  // have a size.
  await expect.poll(() => frame.locator('.grid img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await frame.locator('.grid a').first().click()
  await expect(frame.locator('h1')).toHaveText('领取优惠券')
  await frame.getByRole('button', { name: '立即领券' }).click()
  // The status after the tap is the sign that the page's script runs inside the sandbox.
  await expect(frame.getByRole('status')).toHaveText(/^领券成功/)
})
