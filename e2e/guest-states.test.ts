/*
 * Checks what member pages do for a visitor with no stored token: they show a prompt to log in or
 * put the log-in page on top, and going back must not start a loop between the two. Each test
 * enters by hash address or tab bar and waits with expectTop before it touches a page. That order
 * matters because topPage gives a lazy locator: `wallet` or `member` resolves anew on each use, to
 * whichever page is then on top. Where a test does log in, logInOnPage goes through the real form.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, logInOnPage, topPage } from './helpers'

const LOGIN = '/pages/public/login'
const WALLET = '/pages/wallet/wallet'
const MEMBER = '/pages/member/member'

/**
 * Matches covered log-in pages too, unlike topPage, so a count of 0 means the page has left the
 * stack and is not merely hidden under another.
 */
const loginPages = (page: Page) => page.locator(`section.page[data-page="${LOGIN}"]`)

test('the wallet opened by address while logged out asks for the log-in, and shows its figures after it', async ({ page, request }) => {
  await page.goto('/#' + WALLET)
  await expectTop(page, WALLET)
  const wallet = topPage(page)
  await expect(wallet.getByText('登录后查看您的钱包')).toBeVisible()
  await expect(wallet.getByText(/手续费/)).toHaveCount(0)

  await wallet.getByRole('button', { name: '去登录' }).tap()
  await expectTop(page, LOGIN)
  // The wait is set up before the log-in, since the answer may arrive while expectTop is still
  // polling and a later listener would miss it.
  const terms = page.waitForResponse((r) => r.url().endsWith('/game/film.member/withdraw_info'))
  await logInOnPage(page, request, '15012345678')
  await expectTop(page, WALLET)
  await terms
  const panel = wallet.getByRole('tabpanel', { name: '基础钱包' })
  // both spaces after the comma stay on screen
  await expect.poll(() => panel.locator('.terms').innerText()).toMatch(/^手续费:1%, {2}可提现金额 : \d+\.\d\d 元$/)
  await expect(wallet.locator('.balance', { hasText: '会员可提金额(元)' }).locator('.value')).toHaveText(/^\d+\.\d\d$/)
  await expect(wallet.getByRole('button', { name: '去登录' })).toHaveCount(0)
})

test('logged out, Back from the log-in page a member page opened leaves it on its guest state without opening the log-in again', async ({ page }) => {
  const tabBar = page.getByRole('navigation', { name: '标签栏' })
  await page.goto('/')
  for (const [tab, path, text] of [
    ['会员中心', MEMBER, '登录后查看会员权益'],
    ['推广码', '/pages/qrcode/qrcode', '登录后查看您的推广码'],
  ] as const) {
    await tabBar.getByRole('button', { name: tab }).tap()
    await expectTop(page, LOGIN)
    await page.goBack()
    await expectTop(page, path)
    await expect(topPage(page).getByText(text)).toBeVisible()
    await expect(loginPages(page)).toHaveCount(0)
  }

  // a pushed member page that asks on every show: the team, opened by address
  await page.goto('/#/pages/team/team')
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, '/pages/team/team')
  await expect(topPage(page).getByText('登录后查看您的团队')).toBeVisible()
  await expect(loginPages(page)).toHaveCount(0)
})

test('the member center tab left on its guest state opens the log-in page from "去登录" and loads after the log-in', async ({ page, request }) => {
  await page.goto('/')
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '会员中心' }).tap()
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, MEMBER)
  const member = topPage(page)

  // The first round abandons the log-in and the second completes it, which shows that the button
  // still works after a cancelled attempt.
  await member.getByRole('button', { name: '去登录' }).tap()
  await expectTop(page, LOGIN)
  await page.goBack()
  await expectTop(page, MEMBER)
  await expect(loginPages(page)).toHaveCount(0)

  await member.getByRole('button', { name: '去登录' }).tap()
  await expectTop(page, LOGIN)
  await logInOnPage(page, request, '19912345678')
  await expectTop(page, MEMBER)
  await expect(member.getByText('账号:19912345678')).toBeVisible()
  await expect(member.getByRole('button', { name: '去登录' })).toHaveCount(0)
})

test('the orders page opened by address while logged out offers the log-in and leaves no loading toast over it', async ({ browser }) => {
  // the toast's show and hide come within milliseconds of each other while its code still loads:
  // a fresh browser each time, as a stray toast was seen in about 1 of 5 such visits
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    await page.goto('/#/pages/order/order?state=0')
    await expectTop(page, '/pages/order/order')
    const orders = topPage(page)
    await expect(orders.getByText('登录后查看您的订单')).toBeVisible()
    // toBeHidden passes at once when no toast exists yet, so this pause gives a late one time to
    // appear.
    await page.waitForTimeout(300)
    await expect(page.locator('.van-toast')).toBeHidden()
    // The tap also needs the button uncovered, as Playwright waits until the element itself would
    // receive it.
    await orders.getByRole('button', { name: '去登录' }).tap()
    await expectTop(page, LOGIN)
    await context.close()
  }
})
