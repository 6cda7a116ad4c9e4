/*
 * Walks a logged-in member through the sample shop: cart, order creation, addresses, payment, and
 * logging out from the settings. Each test gets the member's token in beforeEach and opens its
 * starting page directly by hash address through openAsMember. From then on it moves by taps, with
 * expectTop after each move, so that the next lookup is made on the page that has really opened.
 * The tests check what is carried between pages, such as totals, a chosen address and the entries
 * left behind for going back.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

// A seeded member: the cart shows its goods only to a logged-in member.
const MOBILE = '18612345678'

const CART = '/pages/cart/cart'
const CREATE_ORDER = '/pages/order/createOrder'
const ADDRESS = '/pages/address/address'
const ADDRESS_MANAGE = '/pages/address/addressManage'
const PAY = '/pages/money/pay'
const PAY_SUCCESS = '/pages/money/paySuccess'
const ORDERS = '/pages/order/order'

/**
 * The token is stored before the navigation, so the app finds the member already logged in when it
 * starts.
 */
async function openAsMember(page: Page, path: string, token: string): Promise<void> {
  await withStoredToken(page, token)
  await page.goto('/#' + path)
  await expectTop(page, path)
}

const back = (page: Page) => topPage(page).locator('header').getByRole('button', { name: '返回' }).click()

test.describe('sample shop', () => {
  // one worker in order: the first test logs the member in, the others reuse its token
  test.describe.configure({ mode: 'default' })
  let token = ''
  test.beforeEach(async ({ request }) => {
    token = await memberToken(request, MOBILE)
  })

  test('the cart total follows a quantity change and a check mark, and "去结算" opens order creation', async ({ page }) => {
    await openAsMember(page, CART, token)
    const cart = topPage(page)
    const total = cart.locator('.total-box .price')
    await expect(total).toHaveText('¥747.87')

    const shirt = cart.getByRole('listitem').filter({ hasText: '纯棉圆领短袖T恤' })
    await shirt.getByRole('button', { name: '增加数量' }).tap()
    await expect(shirt.getByRole('spinbutton', { name: '数量' })).toHaveValue('2')
    // One more shirt adds its price: 747.87 + 59.90 = 807.77.
    await expect(total).toHaveText('¥807.77')
    // each part of the stepper is a finger's size
    for (const part of [shirt.getByRole('button', { name: '减少数量' }), shirt.getByRole('spinbutton', { name: '数量' }), shirt.getByRole('button', { name: '增加数量' })]) {
      const box = (await part.boundingBox())!
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    }

    // typing a quantity takes it when the input is left
    const mug = cart.getByRole('listitem').filter({ hasText: '晨光陶瓷马克杯' })
    await mug.getByRole('spinbutton', { name: '数量' }).fill('5')
    // Leaving the input is what commits the number. The total rises by 39.98, two mugs at 19.99,
    // as the quantity goes from 3 to 5.
    await mug.getByRole('spinbutton', { name: '数量' }).blur()
    await expect(total).toHaveText('¥847.75')

    await mug.getByRole('checkbox').tap()
    // Unchecking the mug takes off all five: 847.75 - 99.95 = 747.80. The page prints the sum
    // without its trailing zero, hence 747.8.
    await expect(total).toHaveText('¥747.8')
    // One unchecked item is enough to clear the select-all mark.
    await expect(cart.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'false')

    await cart.getByRole('button', { name: '去结算' }).tap()
    await expectTop(page, CREATE_ORDER)
    await expect(page.getByText('跳转下一页 sendData')).toBeVisible()
    await expect(topPage(page).getByText('西城小店铺')).toBeVisible()
  })

  test('order creation takes an address chosen on the list, also one just added there', async ({ page }) => {
    await openAsMember(page, CREATE_ORDER, token)
    const address = topPage(page).getByRole('button', { name: '选择收货地址' })
    await expect(address).toContainText('周晓晴')

    await address.tap()
    await expectTop(page, ADDRESS)
    // The pattern is tied to the start of the button's name, where the region stands, so the entry
    // is found without spelling out the rest of its text.
    await topPage(page).getByRole('button', { name: /^上海市徐汇区漕溪北路/ }).tap()
    await expectTop(page, CREATE_ORDER)
    await expect(address).toContainText('陈一帆')
    await expect(address).toContainText('上海市徐汇区漕溪北路 18号 2201室')

    await address.tap()
    await expectTop(page, ADDRESS)
    await topPage(page).getByRole('button', { name: '新增地址' }).tap()
    await expectTop(page, ADDRESS_MANAGE)
    const form = topPage(page)
    await form.getByPlaceholder('收货人姓名').fill('韩梅梅')
    // Seven digits are too few for a mobile number. The other fields are filled in properly, so
    // the refusal can be put down to the number.
    await form.getByPlaceholder('收货人手机号码').fill('1391234')
    await form.getByPlaceholder('楼号、门牌').fill('66号 1203室')
    await form.getByRole('button', { name: /地址/ }).tap()
    // The region choice is looked up on the whole page and not inside the form.
    await page.getByRole('button', { name: '广州市天河区珠江新城' }).tap()
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请输入正确的手机号码')).toBeVisible()
    await expectTop(page, ADDRESS_MANAGE)

    // Just the number is entered again, so the form must have kept the name, region and door
    // number through the refused submit.
    await form.getByPlaceholder('收货人手机号码').fill('13912345678')
    await form.getByRole('button', { name: '提交' }).tap()
    await expectTop(page, ADDRESS)
    const added = topPage(page).getByRole('button', { name: /^广州市天河区珠江新城/ })
    await expect(added).toContainText('广州市天河区珠江新城 66号 1203室')
    // Saving returns to the list without choosing anything. The new entry still has to be tapped
    // to reach the order.
    await added.tap()
    await expectTop(page, CREATE_ORDER)
    await expect(address).toContainText('韩梅梅')
  })

  test('"确认支付" shows payment success, and "查看订单" opens the orders page with no way back to it', async ({ page }) => {
    await openAsMember(page, CREATE_ORDER, token)
    await topPage(page).getByRole('button', { name: '提交订单' }).tap()
    await expectTop(page, PAY)

    const kinds = topPage(page).getByRole('radio')
    await topPage(page).getByRole('radio', { name: /支付宝支付/ }).tap()
    // Waits for all three payment kinds, because evaluateAll below reads whatever is present at
    // that moment and does not retry.
    await expect(kinds).toHaveCount(3)
    // Reading the three marks together shows that choosing the second kind leaves the other two
    // unchecked.
    expect(await kinds.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['false', 'true', 'false'])
    await expect(topPage(page).getByText('38.88')).toBeVisible()

    await topPage(page).getByRole('button', { name: '确认支付' }).tap()
    await expectTop(page, PAY_SUCCESS)
    await expect(topPage(page).locator('p', { hasText: '支付成功' })).toBeVisible()

    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await expectTop(page, ORDERS)
    await expect(page).toHaveURL(/#\/pages\/order\/order\?state=0$/)
    // Going back from the orders must land on order creation, skipping both payment pages. The
    // counts of zero below show that those pages have left the document and are not merely
    // covered.
    await back(page)
    await expectTop(page, CREATE_ORDER)
    await expect(page.locator(`section.page[data-page="${PAY_SUCCESS}"]`)).toHaveCount(0)
    await expect(page.locator(`section.page[data-page="${PAY}"]`)).toHaveCount(0)
  })

  test('"退出登录" on the settings logs out after the confirm modal', async ({ page }) => {
    await openAsMember(page, '/pages/set/set', token)
    // the profile screen shows the member's own avatar while logged in
    await topPage(page).getByRole('button', { name: '个人资料' }).tap()
    await expectTop(page, '/pages/userinfo/userinfo')
    await expect(topPage(page).getByRole('img', { name: '头像' })).not.toHaveAttribute('src', '/static/missing-face.png')
    await back(page)
    await expectTop(page, '/pages/set/set')

    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('确定要退出登录么')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).tap()
    await expect(page.getByText('确定要退出登录么')).toBeHidden()
    // Cancelling must leave the stored token untouched, not just close the modal.
    expect(await page.evaluate(() => window.localStorage.getItem('token'))).toBe(token)

    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expectTop(page, '/pages/index/index')
    // Polled because the home page may be on top a moment before the stored token is removed.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('token'))).toBeNull()
  })
})
