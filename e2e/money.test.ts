/*
 * Walks a member through the pages reached from the user center: wallet, earnings, team, orders
 * and promotion code. The first test logs in on the page itself; the others store a token and then
 * call `userCenter`, which relies on it. `scrollToEnd` drives the paging, where each further page
 * adds 20 rows. Many amounts and texts are compared literally, so the tests depend on the data the
 * server holds for each mobile number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, logInOnPage, memberToken, swipe, topPage, withStoredToken } from './helpers'

/** Opens the user center of a member whose token is already stored. */
async function userCenter(page: Page): Promise<void> {
  // Set up before the navigation so that a quick answer is not missed; the tab is tapped only once
  // the profile has arrived.
  const profile = page.waitForResponse((r) => r.url().endsWith('/member_detail'))
  await page.goto('/')
  await profile
  // Limited to the tab bar, because a name matches by part of its text and buttons such as 我的钱包
  // contain 我的 as well.
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).tap()
  await expectTop(page, '/pages/user/user')
}

/** Scrolls a scroller to its end and fires its scroll event. */
async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    // If the scroller already stands at its end, setting `scrollTop` moves nothing and the browser
    // sends no event, so one is sent by hand.
    el.dispatchEvent(new Event('scroll'))
  })
}

test('a new member logs in, withdraws from the basic wallet and finds the balance and the withdrawal record changed', async ({ page, request }) => {
  const mobile = '13800138000'
  await page.goto('/')
  await page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' }).tap()
  await topPage(page).getByRole('button', { name: '我的钱包' }).tap()
  await expect(page.getByText('LOGIN')).toBeVisible()
  await logInOnPage(page, request, mobile)
  await expectTop(page, '/pages/user/user')

  // Login leads back to the user center, not on to the wallet, so the wallet is tapped a second
  // time.
  await topPage(page).getByRole('button', { name: '我的钱包' }).tap()
  await expectTop(page, '/pages/wallet/wallet')
  const wallet = topPage(page)
  const memberMoney = wallet.locator('.balance', { hasText: '会员可提金额(元)' }).locator('.value')
  await expect(memberMoney).toHaveText('12.50')
  const panel = wallet.getByRole('tabpanel', { name: '基础钱包' })
  // Compares the text as rendered, so parts hidden by styling do not count.
  await expect(panel.locator('.terms')).toHaveText('手续费:1%,  可提现金额 : 12.50 元', { useInnerText: true })

  // too much first: refused with the server's msg, nothing changes
  await panel.getByLabel('基础钱包提现金额').fill('20')
  await panel.getByRole('button', { name: '提现' }).tap()
  await expect(page.getByText('可提现金额不足')).toBeVisible()
  // Read after the refusal is on screen, so the balance is checked once the server has answered.
  await expect(memberMoney).toHaveText('12.50')

  // The fee comes on top of the amount: 12.50 less 1.00 less 0.01 leaves 11.49.
  await panel.getByLabel('基础钱包提现金额').fill('1')
  await panel.getByRole('button', { name: '提现' }).tap()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // 1.00 and its 1% fee of 0.01
  await expect(memberMoney).toHaveText('11.49')
  await expect(wallet.locator('.balance', { hasText: '会员已提金额(元)' }).locator('.value')).toHaveText('101.00')
  await expect(panel.locator('.terms')).toContainText('11.49')

  await page.goBack()
  await expectTop(page, '/pages/user/user')
  await topPage(page).getByRole('button', { name: '我的收益' }).tap()
  await expectTop(page, '/pages/profit/profit')
  // The new withdrawal must head the list, so both record tabs are checked by their first row.
  const first = topPage(page).locator('.record').first()
  await expect(first).toContainText('基础钱包提现 ￥1.00（手续费￥0.01）')
  await expect(first).toContainText('处理中')
  await topPage(page).getByRole('tab', { name: '账户记录' }).tap()
  await expect(topPage(page).locator('.record').first()).toContainText('基础钱包提现 -￥1.00')
})

test('the team shows the head line and the upgrade rules, and switches to the referral lists, paging the whole team', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '13900139000'))
  await userCenter(page)
  await topPage(page).getByRole('button', { name: '我的团队' }).tap()
  await expectTop(page, '/pages/team/team')
  const team = topPage(page)
  await expect(team.getByText('我的邀请人: 平台')).toBeVisible()
  await expect(team.getByRole('tab', { name: '升级代理' })).toHaveAttribute('aria-selected', 'true')
  await expect(team.getByRole('cell', { name: '运营中心' })).toBeVisible()
  await expect(team.getByText('您当前的代理级别为 : 城市合伙人')).toBeVisible()

  await team.getByRole('tab', { name: '我的直推' }).tap()
  await expect(team.locator('.member').first()).toContainText('赵一诺')
  await expect(team.locator('.member')).toHaveCount(20)

  await team.getByRole('tab', { name: '我的团队' }).tap()
  // Rows are counted over the whole page, so those of the tab left behind must not remain in the
  // document.
  await expect(team.locator('.member')).toHaveCount(20)
  await scrollToEnd(team.locator('[data-list-scroll]'))
  await expect(team.locator('.member')).toHaveCount(40)
  await expect(team.getByRole('status').filter({ hasText: '正在加载...' })).toHaveCount(0)

  await team.getByRole('tab', { name: '升级代理' }).tap()
  await expect(team.getByText('当前：直推')).toBeVisible()
})

test('the affiliate orders page their list and switch tabs by tap and by swipe', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '13900139000'))
  await userCenter(page)
  await topPage(page).getByRole('button', { name: '淘宝订单' }).tap()
  await expectTop(page, '/pages/order/order')
  const orders = topPage(page)
  await expect(orders.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  await expect(orders.getByRole('note')).toHaveText(/佣金/)
  // Cards are looked up within the named panel, which keeps the cards of other tabs out of the
  // count.
  const cards = orders.getByRole('tabpanel', { name: '全部' }).locator('[data-order-card]')
  await expect(cards).toHaveCount(20)
  await expect(page.getByText('加载中')).toBeHidden()

  const all = orders.getByRole('tabpanel', { name: '全部' }).locator('[data-list-scroll]')
  await scrollToEnd(all)
  await expect(cards).toHaveCount(40)
  // The wait for 40 cards has to come first: before the second page is in, the end of the list is
  // still the old one. With three pages, all 60 cards are still drawn.
  await scrollToEnd(all)
  await expect(cards).toHaveCount(60)

  await orders.getByRole('tab', { name: '已失效' }).tap()
  const invalid = orders.getByRole('tabpanel', { name: '已失效' }).locator('[data-order-card]')
  await expect(invalid).toHaveCount(20)
  // As many status values as cards, so the tab shows invalid orders only.
  await expect(invalid.locator('.value', { hasText: '已失效' })).toHaveCount(20)

  // a swipe to the right shows the tab before it
  const box = await orders.locator('.tab-panels').boundingBox()
  // The box is null when the panels are not visible; stopping here gives a clear message and lets
  // the sums below use it.
  if (!box) throw new Error('no panels')
  // The finger keeps one height, so the move is purely sideways. With panels 390 wide starting at
  // 0, it runs from 60 to 370.
  await swipe(page, { x: box.x + 60, y: box.y + 200 }, { x: box.x + box.width - 20, y: box.y + 200 })
  await expect(orders.getByRole('tab', { name: '已到账' })).toHaveAttribute('aria-selected', 'true')
  const paid = orders.getByRole('tabpanel', { name: '已到账' }).locator('[data-order-card]')
  await expect(paid).toHaveCount(20)
  await expect(paid.locator('.value', { hasText: '已到账' })).toHaveCount(20)
})

test('the orders page opened for the promotion code shows the code view under its title', async ({ page, request }) => {
  await withStoredToken(page, await memberToken(request, '18612345678'))
  await userCenter(page)
  await topPage(page).getByRole('button', { name: '推广二维码' }).tap()
  await expectTop(page, '/pages/order/order')
  await expect(topPage(page).getByRole('heading', { name: '推广二维码' })).toBeVisible()
  await expect(topPage(page).getByText('您还不是会员, 无法生成推广二维码')).toBeVisible()
  // A count of zero would also hold on a page not yet drawn, so the heading and the message are
  // awaited first.
  await expect(topPage(page).getByRole('tab')).toHaveCount(0)
  await expect(page.getByText('加载中')).toBeHidden()
})
