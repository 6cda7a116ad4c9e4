import { expect, it } from 'vitest'
import { memberToken, startApp, useBrowser } from './session.ts'

const WEB = '/pages/web/index'
const MEMBER = '/pages/member/member'

const browser = useBrowser()

/** What of its style sheet, script and pictures the H5 page in the frame shows (sent to the page as source). */
const h5Resources = () => {
  const top = document.querySelector('.top')
  const pictures = Array.from(document.querySelectorAll('img')) as HTMLImageElement[]
  return {
    heading: document.querySelector('h1')?.textContent ?? null,
    // the gradient comes from /h5/h5.css only
    styled: top ? getComputedStyle(top).backgroundImage.includes('gradient') : false,
    pictures: pictures.length > 0 && pictures.every((p) => p.complete && p.naturalWidth > 0),
  }
}

it('the web container shows an H5 page with its style sheet, pictures and script, and keeps it sandboxed', async () => {
  const b = browser()
  await startApp(b, await memberToken('13900139000'))
  await b.find('[role="tab"]', { text: '精选', within: 'body' })
  await b.tap('.nav-entry', { text: '每日签到' })
  await b.top(WEB)
  expect(await b.call(() => document.querySelector('iframe')?.getAttribute('sandbox'))).toBe('allow-scripts allow-forms allow-popups')

  await b.intoFrame('iframe')
  await b.untilIs(h5Resources, [], { heading: '每日签到领红包', styled: true, pictures: true }, { message: 'the activity page' })
  // the frame runs in an origin of its own: the app's storage is out of its reach
  expect(await b.call(() => { try { return localStorage.length } catch { return 'no storage' } })).toBe('no storage')
  await b.tap('.grid a', { within: 'body' })
  await b.untilIs(h5Resources, [], { heading: '领取优惠券', styled: true, pictures: true }, { message: 'the coupon page' })
  await b.tap('button[data-say]', { within: 'body' })
  await b.find('#msg.on', { text: '领券成功', within: 'body' })
  await b.leaveFrame()

  await b.tap('header button[aria-label="返回"]')
  await b.top('/pages/index/index')
})

it('the payment page in the web container is styled and its "确认支付" pays', async () => {
  const b = browser()
  // a free member kept for the paid upgrade
  await startApp(b, await memberToken('17700001111'))
  await b.tap('nav[aria-label="标签栏"] button', { text: '会员中心', within: 'body' })
  await b.top(MEMBER)
  await b.tap('button', { text: '99元开通超级会员' })
  await b.top(WEB)
  await b.intoFrame('iframe')
  await b.untilIs(h5Resources, [], { heading: '开通超级会员', styled: true, pictures: false }, { message: 'the payment page' })
  await b.tap('button', { text: '确认支付 ￥99', within: 'body' })
  await b.untilIs(() => document.querySelector('h1')?.textContent, [], '支付成功', { message: 'the paid page' })
  await b.leaveFrame()
  await b.tap('header button[aria-label="返回"]')
  await b.top(MEMBER)
  await b.find('*', { text: '您已经是超级会员了' })
})
