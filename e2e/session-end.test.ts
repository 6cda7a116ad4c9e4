/*
 * Checks what a member sees when a stored token no longer brings answers, in two ways: the server
 * has ended the session, or the network gives no answer at all. The first case logs in through the
 * page, ends that session by a test route, then follows the wallet and the user tab into the
 * logged-out state and back out by a second log-in. The second cuts the app's calls from the start
 * and expects a network message with a reload button instead of a log-in offer.
 */
import { mkdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, logInOnPage, memberToken, topPage, withStoredToken } from './helpers'

const LOGIN = '/pages/public/login'
const USER = '/pages/user/user'
const WALLET = '/pages/wallet/wallet'
// no other test logs this member in, so ending its session breaks nobody's
const MOBILE = '17700003333'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
const loginPages = (page: Page) => page.locator(`section.page[data-page="${LOGIN}"]`)
const CALLS = /\/game\//

/**
 * Logs MOBILE in on the log-in page, one run of this test at a time (with --repeat-each they run
 * side by side): two log-ins sharing one code would leave the later one refused.
 */
async function logInAlone(page: Page, request: APIRequestContext): Promise<void> {
  // The port is part of the name, so runs against servers on different ports do not wait for each
  // other.
  const lock = join(tmpdir(), `veltora-e2e-login-${MOBILE}-${process.env.E2E_PORT ?? 8790}`)
  await expect
    .poll(() => {
      try {
        // Without the recursive option mkdirSync throws when the directory exists, so looking and
        // claiming are one step and two processes cannot both get true.
        mkdirSync(lock)
        return true
      } catch {
        // a lock left by a run that was stopped
        if (Date.now() - statSync(lock, { throwIfNoEntry: false })!.mtimeMs > 60_000) rmSync(lock, { recursive: true, force: true })
        // False makes the poll try again. That holds after a stale lock was removed too: this run
        // then has to win mkdirSync like the others.
        return false
      }
    }, { timeout: 30_000 })
    .toBe(true)
  // The lock is held until the user page is on top, when the code has been used; finally frees it
  // after a failed log-in as well, or the other runs would wait for it to go stale.
  try {
    await logInOnPage(page, request, MOBILE)
    await expectTop(page, USER)
  } finally {
    rmSync(lock, { recursive: true, force: true })
  }
}

test('a member whose session the server ended is logged out: the wallet offers the log-in, the user tab shows 游客, and their own figures come back after logging in again', async ({ page, request }) => {
  await page.goto('/')
  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await expectTop(page, USER)
  // A locator finds its elements anew at each use, so this one serves after the log-in and after
  // Back too. Its uses follow an expectTop for the user page, made directly or as the last step of
  // logInAlone.
  const user = topPage(page)
  await user.getByRole('button', { name: '登录' }).tap()
  await expectTop(page, LOGIN)
  await logInAlone(page, request)
  await expect(user.getByText('孙可欣')).toBeVisible()

  // The session is ended past the page, whose storage still holds the token, so the app can learn
  // of it only from a later answer.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const ended = await request.post('/__dev/sessions/end', { data: { token } })
  expect(await ended.json()).toEqual({ ended: true })

  await user.getByRole('button', { name: '我的钱包' }).tap()
  await expectTop(page, WALLET)
  const wallet = topPage(page)
  await expect(wallet.getByText('登录后查看您的钱包')).toBeVisible()
  await expect(wallet.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(wallet.getByRole('button', { name: '重新加载' })).toHaveCount(0)

  await page.goBack()
  await expectTop(page, USER)
  await expect(user.getByText('游客')).toBeVisible()
  await expect(user.getByText('66.60')).toHaveCount(0)

  // The same button opened the wallet before; now that the app knows the member is logged out, it
  // leads to the log-in page. That log-in ends on the user page, hence another tap to reach the
  // wallet.
  await user.getByRole('button', { name: '我的钱包' }).tap()
  await expectTop(page, LOGIN)
  await logInAlone(page, request)
  await expect(user.getByText('孙可欣')).toBeVisible()
  await user.getByRole('button', { name: '我的钱包' }).tap()
  await expectTop(page, WALLET)
  await expect(wallet.locator('.balance', { hasText: '会员可提金额(元)' }).locator('.value')).toHaveText('66.60')
  await expect(wallet.getByText(/^手续费:/).first()).toBeVisible()
})

test('a start with a stored token and no answer shows the network reason, not the guest state, and loads once an answer comes', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '13900139000'))
  // Only addresses containing /game/ are cut, so the app itself still loads and can show the
  // reason. The token above was fetched through the request fixture, which page routes do not
  // touch.
  await page.route(CALLS, (route) => route.abort('internetdisconnected'))
  await page.goto('/')

  for (const [tab, path] of [
    ['会员中心', '/pages/member/member'],
    ['推广码', '/pages/qrcode/qrcode'],
  ] as const) {
    await tabBar(page).getByRole('button', { name: tab }).tap()
    await expectTop(page, path)
    const shown = topPage(page)
    await expect(shown.getByText('网络不给力', { exact: true })).toBeVisible()
    await expect(shown.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(shown.getByRole('button', { name: '去登录' })).toHaveCount(0)
    // This counts log-in pages by their path, so one lying beneath the top page would be found
    // too.
    await expect(loginPages(page)).toHaveCount(0)
  }

  await tabBar(page).getByRole('button', { name: '我的' }).tap()
  await expectTop(page, USER)
  const user = topPage(page)
  await expect(user.getByText('网络不给力', { exact: true })).toBeVisible()
  await expect(user.getByText('游客')).toHaveCount(0)
  await expect(user.getByRole('button', { name: '登录' })).toHaveCount(0)

  await page.unroute(CALLS)
  await user.getByRole('button', { name: '重新加载' }).tap()
  await expect(user.getByText('陈嘉树')).toBeVisible()
  // This tab failed earlier; it has to recover without a tap on its own reload button.
  await tabBar(page).getByRole('button', { name: '会员中心' }).tap()
  await expectTop(page, '/pages/member/member')
  await expect(topPage(page).getByText('账号:13900139000')).toBeVisible()
})
