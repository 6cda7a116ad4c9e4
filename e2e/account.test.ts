import { expect, test, type Page } from '@playwright/test'
import { expectTop, logInOnPage, topPage } from './helpers'

// A free seeded member kept for the paid upgrade, so no other test sees its level change.
const MOBILE = '17700001111'
const USER = '/pages/user/user'
const MEMBER = '/pages/member/member'
const QRCODE = '/pages/qrcode/qrcode'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '标签栏' })
const toTab = (page: Page, name: string) => tabBar(page).getByRole('button', { name }).tap()

test('a new member logs in, upgrades on the payment page, saves the promotion code and logs out', async ({ page, request }) => {
  await page.goto('/')
  await toTab(page, '我的')
  await expectTop(page, USER)
  const user = topPage(page)
  await expect(user.getByText('游客')).toBeVisible()

  // log in from the guest header
  await user.getByRole('button', { name: '登录' }).tap()
  await logInOnPage(page, request, MOBILE)
  await expectTop(page, USER)
  await expect(user.getByText('周予安')).toBeVisible()
  await expect(user.getByText('ID: 100006 (普通会员)')).toBeVisible()
  await expect(user.getByRole('button', { name: '退出登录' })).toBeVisible()

  // the member center offers the upgrade; pay on the payment page
  await toTab(page, '会员中心')
  await expectTop(page, MEMBER)
  const member = topPage(page)
  await expect(member.getByText('账号:' + MOBILE)).toBeVisible()
  const action = page.waitForResponse((r) => r.url().endsWith('/game/film.member/vip_action'))
  await member.getByRole('button', { name: '99元开通超级会员' }).tap()
  const address = (await (await action).text()).trim()
  await expect(page.locator('iframe')).toHaveAttribute('src', address)
  const pay = page.frameLocator('iframe')
  await pay.getByRole('button', { name: '确认支付 ￥99' }).click()
  await expect(pay.getByRole('heading', { name: '支付成功' })).toBeVisible()

  // coming back, the member center shows the new level
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).tap()
  await expectTop(page, MEMBER)
  await expect(member.getByText('您已经是超级会员了')).toBeVisible()
  await expect(member.getByRole('button', { name: '99元开通超级会员' })).toHaveCount(0)

  // the promotion code tab shows the QR picture and saves it as a download
  await toTab(page, '推广码')
  await expectTop(page, QRCODE)
  const picture = topPage(page).getByRole('img', { name: '推广二维码' })
  await expect(picture).toBeVisible()
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await topPage(page).getByRole('button', { name: '保存推广二维码' }).tap()
  await expect(page.getByText('确定要保存图片吗')).toBeVisible()
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '确定' }).tap()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('图片已开始下载')).toBeVisible()

  // log out from the user center: the guest header shows again
  await toTab(page, '我的')
  await expectTop(page, USER)
  await user.getByRole('button', { name: '退出登录' }).tap()
  await expect(page.getByText('确定要退出登录么')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(user.getByText('游客')).toBeVisible()
  await expect(user.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(user.getByText('周予安')).toHaveCount(0)
  await expect(user.getByRole('button', { name: '退出登录' })).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  // the held code picture went with the member
  await toTab(page, '推广码')
  await expectTop(page, '/pages/public/login')
  await expect(page.locator(`section.page[data-page="${QRCODE}"]`).getByRole('img', { name: '推广二维码' })).toHaveCount(0)
})
