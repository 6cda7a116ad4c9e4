import { expect, test, type Page } from '@playwright/test'
import { memberToken, openCouponGoods, topPage, withStoredToken } from './helpers'

/** Drags one finger down from the middle of `selector` by touch events. */
async function pullDown(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox()
  if (!box) throw new Error('nothing to pull: ' + selector)
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] })
  await touch('touchStart', 0)
  for (let i = 1; i <= 14; i++) {
    await touch('touchMove', i * 20)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', 280)
  await cdp.detach()
}

// A seeded member whose Taobao account is not authorised yet.
const MOBILE = '15012345678'

test('a new member goes from a goods card through log-in and authorisation to the coupon page', async ({ page, request }) => {
  await page.goto('/')
  const info = await openCouponGoods(page)
  await expect(page.getByRole('heading', { name: info.title })).toBeVisible()
  await expect(page.getByText('图文详情')).toBeVisible()

  await page.getByRole('button', { name: '领券购买' }).tap()
  await expect(page.getByText('LOGIN')).toBeVisible()

  await page.getByPlaceholder('请输入手机号码').fill(MOBILE)
  const codeButton = page.getByRole('button', { name: '获取验证码' })
  await codeButton.tap()
  await expect(page.getByRole('button', { name: '59' })).toBeDisabled()
  const sms = await request.get('/__dev/sms/' + MOBILE)
  expect(sms.ok()).toBe(true)
  const { code } = (await sms.json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.getByText('LOGIN')).toBeHidden()
  await expect(page.getByRole('heading', { name: info.title })).toBeVisible()

  await page.getByRole('button', { name: '领券购买' }).tap()
  await page.getByRole('button', { name: '允许' }).tap()
  await expect(page.getByText('授权成功')).toBeVisible()

  let couponLoads = 0
  page.on('request', (r) => {
    if (r.url() === info.coupon_click_url) couponLoads++
  })
  await page.getByRole('button', { name: '领券购买' }).tap()
  const frame = page.locator('iframe')
  await expect(frame).toHaveAttribute('src', info.coupon_click_url)
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/\S/)

  // a moment after the page opened, it says the title bar pulls to reload, and a pull there does
  await expect(page.getByRole('status').filter({ hasText: '下拉标题栏可刷新页面' })).toBeVisible()
  await pullDown(page, 'section.page[data-page="/pages/web/index"] .title-bar')
  await expect.poll(() => couponLoads).toBe(2)
  await expect(page.getByRole('status', { name: '正在刷新' })).toHaveCount(0)

  await page.getByRole('button', { name: '关闭' }).tap()
  await expect(frame).toHaveCount(0)
  await expect(page.getByRole('tab', { name: '精选' })).toBeVisible()
  await expect(page.getByRole('heading', { name: info.title })).toHaveCount(0)
})

test('the web container never loads a javascript: link', async ({ page, context, request, baseURL }) => {
  // logged out, the container loads nothing at all; a member is what makes this case real
  const token = await memberToken(request, '18612345678')
  await withStoredToken(page, token)
  const web = (url: string) => '/#/pages/web/index?url=' + encodeURIComponent(url)

  // the same member's web address does load, so only the rule can keep the link out
  const control = await context.newPage()
  await withStoredToken(control, token)
  const address = baseURL + '/h5/activity/1'
  await control.goto(web(address))
  await expect(control.locator('iframe')).toHaveAttribute('src', address)
  await control.close()

  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const profile = page.waitForResponse((r) => r.url().endsWith('/game/film.member/member_detail'))
  await page.goto(web('javascript:alert(1)'))
  expect((await (await profile).json()).code).toBe(200)
  // the container closes itself and says why; nothing was loaded meanwhile
  await expect(page.getByText('链接无效')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  await expect(page.getByText('LOGIN')).toHaveCount(0)
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(dialogs).toEqual([])
})
