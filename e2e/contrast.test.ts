import { createRequire } from 'node:module'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// A member with a team, records and orders, so the lists have rows to read.
const MOBILE = '13900139000'

interface Finding {
  fg: string
  bg: string
  ratio: number
  target: string
  text: string
  /** Where the node sits: the few places whose given colours are kept as they are. */
  place: 'tab-bar' | 'search-box' | 'load-more' | null
}

/**
 * The colours the screens are given by name and keep, whatever axe says of them: the theme red as
 * text or behind white text, the badges' red and orange, the footer's grey and the tab bar's and
 * home search box's colours. Nothing else is let through.
 */
function isGivenColour(f: Finding): boolean {
  const theme = '#fa436a'
  const white = '#ffffff'
  if (f.fg === theme || (f.bg === theme && f.fg === white)) return true
  if (f.fg === white && (f.bg === '#ea3349' || f.bg === '#ef8a36')) return true
  if (f.fg === '#ef8a36') return true
  if (f.place === 'load-more') return f.fg === '#777777'
  if (f.place === 'tab-bar') return f.fg === '#c0c4cc'
  if (f.place === 'search-box') return f.fg === '#606266'
  return false
}

/** axe's colour-contrast findings (WCAG AA) on the whole document, with where each node sits. */
async function contrastFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ path: AXE })
  return page.evaluate(async () => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] }
    type Axe = { run(ctx: Document, opts: object): Promise<{ violations: { nodes: Node[] }[] }> }
    const { violations } = await (window as unknown as { axe: Axe }).axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] })
    return violations.flatMap((v) =>
      v.nodes.map((n) => {
        const el = document.querySelector(n.target.join(' '))
        const data = n.any[0]?.data ?? {}
        const place = el?.closest('nav.tab-bar') ? 'tab-bar' : el?.closest('.search-box') ? 'search-box' : el?.closest('.load-more') ? 'load-more' : null
        return { fg: data.fgColor ?? '', bg: data.bgColor ?? '', ratio: data.contrastRatio ?? 0, target: n.target.join(' '), text: (el?.textContent ?? '').trim().slice(0, 30), place } as const
      }),
    )
  })
}

async function goodsIds(request: APIRequestContext): Promise<{ item: string; pdd: string }> {
  const hot = (await (await request.post('/game/film.taoke/hot', { data: { page: 1, sort: '', nav: 2 } })).json()) as { data: { goods_list: { item_id: string }[] } }
  const pdd = (await (await request.post('/game/film.taoke/pdd', { data: { page: 1, sort: '' } })).json()) as { data: { goods_list: { goods_id: string }[] } }
  return { item: String(hot.data.goods_list[0].item_id), pdd: String(pdd.data.goods_list[0].goods_id) }
}

// the home's goods cards start below the feature block
async function scrollToGoods(page: Page): Promise<void> {
  await topPage(page).locator('[data-goods-card]').nth(3).scrollIntoViewIfNeeded()
}

// the log-in page opens only from another page
async function openLogin(page: Page): Promise<void> {
  await topPage(page).getByText('登录', { exact: true }).click()
  await expectTop(page, '/pages/public/login')
}

async function openShareSheet(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '分享' }).click()
  const sheet = page.getByRole('dialog', { name: '分享' })
  await expect(sheet).toBeVisible()
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
}

const order = encodeURIComponent(JSON.stringify({ goodsData: [{ attr_val: '春装款 L', number: 1 }] }))

type Act = (page: Page) => Promise<void>

// [route, whether a member is logged in, what to do on the screen before reading it, whether the backend fails]
const SCREENS: [string, boolean, Act?, boolean?][] = [
  ['/pages/index/index', false, scrollToGoods],
  ['/pages/search/search', false],
  ['/pages/goods/goods?title=全部', false],
  ['/pages/pdd/pdd?title=拼多多', false],
  ['/pages/product/product?id=ITEM', true],
  ['/pages/product/pdd?id=PDD', true],
  ['/pages/user/user', true],
  ['/pages/user/user', false],
  ['/pages/member/member', true],
  ['/pages/qrcode/qrcode', true],
  ['/pages/service/service', true],
  ['/pages/team/team', true],
  ['/pages/wallet/wallet', true],
  ['/pages/profit/profit', true],
  ['/pages/order/order?state=0', true],
  ['/pages/user/user', false, openLogin],
  ['/pages/cart/cart', true],
  ['/pages/detail/detail', false, openShareSheet],
  [`/pages/order/createOrder?data=${order}`, true],
  ['/pages/address/address', true],
  ['/pages/address/addressManage?type=add', true],
  ['/pages/money/pay', true],
  ['/pages/money/paySuccess', true],
  ['/pages/notice/notice', false],
  ['/pages/category/category', false],
  ['/pages/product/list', false],
  ['/pages/set/set', true],
  ['/pages/userinfo/userinfo', true],
  // the failed and empty forms
  ['/pages/index/index', false, undefined, true],
  ['/pages/search/search', false, undefined, true],
  ['/pages/team/team', true, undefined, true],
  ['/pages/profit/profit', true, undefined, true],
  ['/pages/order/order?state=0', true, undefined, true],
  ['/pages/wallet/wallet', true, undefined, true],
  ['/pages/member/member', true, undefined, true],
]

// axe is injected as a script tag, which the app's content policy would rightly refuse
test.use({ contextOptions: { reducedMotion: 'reduce' }, bypassCSP: true })

for (const [route, member, act, failing] of SCREENS) {
  const when = [member && 'for a member', act && `after ${act.name}`, failing && 'when the backend fails'].filter(Boolean).join(' ')
  test(`our own colours on ${route} ${when} read at 4.5:1`, async ({ page, request }) => {
    const ids = await goodsIds(request)
    const path = route.replace('ITEM', ids.item).replace('PDD', ids.pdd)
    if (member) await withStoredToken(page, await memberToken(request, MOBILE))
    // every call but the profile's (so the member stays logged in) answers a server error
    if (failing) await page.route(/\/game\/(?!film\.member\/member_detail)/, (r) => r.fulfill({ status: 500, body: 'unavailable' }))
    await page.goto('/#' + path)
    await expectTop(page, path.split('?')[0])
    await page.waitForLoadState('networkidle')
    await act?.(page)
    const ours = (await contrastFindings(page)).filter((f) => !isGivenColour(f))
    expect(ours, ours.map((f) => `${f.fg} on ${f.bg} (${f.ratio}) "${f.text}" at ${f.target}`).join('\n')).toEqual([])
  })
}
