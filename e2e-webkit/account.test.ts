/*
 * Drives one member's path through the running app in WebKit: logged out, through the SMS login,
 * to a withdrawal and the changed wallet figures. The steps share one browser session and build on
 * each other, so their order matters.
 */
import { expect, it } from 'vitest'
import { smsCode, startApp, useBrowser } from './session.ts'

const USER = '/pages/user/user'
const WALLET = '/pages/wallet/wallet'
// a seeded member with 12.50 to withdraw from the basic wallet
const MOBILE = '13800138000'

const browser = useBrowser()

/** The wallet's figure under `caption` (sent to the page as source). */
const balance = (caption: string) => {
  // Gives null until the caption is drawn, which `untilIs` takes as a mismatch and polls again.
  const all = Array.from(document.querySelectorAll('.balance'))
  return all.find((b) => b.querySelector('.caption')?.textContent === caption)?.querySelector('.value')?.textContent?.trim() ?? null
}

it('a member logs in by SMS code, withdraws from the basic wallet and sees the balance change', async () => {
  const b = browser()
  await startApp(b)
  await b.tap('nav[aria-label="标签栏"] button', { text: '我的', within: 'body' })
  await b.top(USER)
  await b.tap('[role="button"], button', { text: '我的钱包' })
  await b.find('*', { text: 'LOGIN', within: 'body' })

  await b.type('input[placeholder="请输入手机号码"]', MOBILE, { within: 'body' })
  await b.tap('button', { text: '获取验证码', within: 'body' })
  // the countdown starts once the code is sent
  await b.until(() => /^\d+$/.test(document.querySelector('button.code-btn:disabled')?.textContent?.trim() ?? ''), [], { message: 'the countdown' })
  // `smsCode` is asked before the field is typed into, so the code must have been sent by now.
  await b.type('input[placeholder="请输入验证码"]', await smsCode(MOBILE), { within: 'body' })
  await b.tap('button', { text: '登录', within: 'body' })
  await b.top(USER)
  await b.find('*', { text: '林小雨' })

  // Logging in led back to the user page, so the wallet is opened a second time.
  await b.tap('[role="button"], button', { text: '我的钱包' })
  await b.top(WALLET)
  const available = '会员可提金额(元)'
  await b.untilIs(balance, [available], '12.50', { message: 'the balance' })

  await b.type('input[aria-label="基础钱包提现金额"]', '1')
  await b.tap('[role="tabpanel"] button', { text: '提现' })
  await b.find('.van-toast, [role="dialog"], .van-dialog', { text: '提现申请已提交', within: 'body' })
  // 1.00 and its 1% fee of 0.01
  await b.untilIs(balance, [available], '11.49', { message: 'the balance after the withdrawal' })
  // Read once without polling, so this total must be drawn by the time the available figure shows
  // 11.49.
  expect(await b.call(balance, '会员已提金额(元)')).toBe('101.00')
})
