import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectStill, expectTop, memberToken, swipe, topPage, withStoredToken } from './helpers'

const HOME = '/pages/index/index'
const GOODS = '/pages/goods/goods'
const PDD = '/pages/pdd/pdd'

interface Case {
  name: string
  path: string
  /** The list call, which pages are counted by. */
  call: string
  open: (page: Page) => Promise<void>
  /** A row of the list, and the page its tap opens (none for rows that open nothing). */
  row: string
  opens?: string
  /** A member's list. */
  member?: boolean
  /** The scroll view, where the page shows more than one. */
  list?: string
  /** How many pages the list holds, when fewer than 8. */
  pages?: number
}

const go = (address: string) => async (page: Page) => void (await page.goto(address))
// a member page whose list stands under one of its tabs
const onTab = (path: string, tab: string) => async (page: Page) => {
  await page.goto(`/#${path}`)
  await expectTop(page, path)
  await topPage(page).getByRole('tab', { name: tab }).tap()
}

const CASES: Case[] = [
  {
    name: 'the home tab',
    path: HOME,
    call: '/game/film.taoke/hot',
    open: go('/'),
    row: '[data-goods-card]',
    opens: '/pages/product/product',
    list: '[role="tabpanel"][aria-label="精选"] [data-list-scroll]',
  },
  {
    name: 'a category list',
    path: GOODS,
    call: '/game/film.taoke/hot',
    open: go(`/#${GOODS}?hot=${encodeURIComponent(JSON.stringify({ title: '母婴', type: 'hot', nav: 1, cid: 9 }))}&title=${encodeURIComponent('母婴')}`),
    row: '[data-goods-card]',
    opens: '/pages/product/product',
  },
  {
    name: 'a search list',
    path: GOODS,
    call: '/game/film.taoke/super',
    // 42 goods
    open: go(`/#${GOODS}?para=${encodeURIComponent('杯')}`),
    row: '[data-goods-card]',
    opens: '/pages/product/product',
    pages: 3,
  },
  { name: 'the Pinduoduo list', path: PDD, call: '/game/film.taoke/pdd', open: go(`/#${PDD}`), row: '[data-goods-card]', opens: '/pages/product/pdd' },
  { name: 'the affiliate orders', path: '/pages/order/order', call: '/game/film.member/my_tk_order', open: go('/#/pages/order/order?state=0'), row: '[data-order-card]', member: true },
  {
    name: 'the whole team',
    path: '/pages/team/team',
    call: '/game/film.member/my_team',
    open: onTab('/pages/team/team', '我的团队'),
    row: '.member',
    member: true,
  },
  {
    name: 'the commission records',
    path: '/pages/profit/profit',
    call: '/game/film.member/wallet_commission',
    open: onTab('/pages/profit/profit', '佣金记录'),
    row: '.record',
    member: true,
  },
]

/** The page numbers the list call asked for, in order; `fail` names a page that gets no answer. */
async function watchCalls(page: Page, call: string) {
  const asked: number[] = []
  const failing = { page: 0 }
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === call) asked.push((r.postDataJSON() as { page: number }).page)
  })
  await page.route(
    (url) => url.pathname === call,
    (route) => ((route.request().postDataJSON() as { page: number }).page === failing.page ? route.abort() : route.fallback()),
  )
  return { asked, failing, times: (n: number) => asked.filter((p) => p === n).length }
}

/** Waits until the list has stopped moving (a fling has ended). */
async function settled(list: Locator): Promise<void> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await list.evaluate((el) => el.scrollTop)
      const still = now === last
      last = now
      return still
    }, { intervals: [100] })
    .toBe(true)
}

/** A finger's fling up the list from above its end, far enough to carry it to the bottom. */
async function fling(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await swipe(page, { x, y: box.y + box.height - 40 }, { x, y: box.y + 60 }, { steps: 5, stepMs: 8 })
  await settled(list)
}

/** The finger pulls the list up where it stands (at its bottom). */
async function pullUp(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  await swipe(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 260 }, { steps: 8 })
}

/** Scrolls to the end and waits for the next page's block of rows. */
async function nextPage(list: Locator): Promise<void> {
  const blocks = await list.locator('.block').count()
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(list.locator('.block')).toHaveCount(blocks + 1)
}

/** A card wholly in view opens its page; Back shows the same card at the same spot. */
async function placeKept(page: Page, c: Case, list: Locator, rows: Locator): Promise<void> {
  const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight)
  await list.evaluate((el, top) => el.scrollTo({ top }), Math.round(height * 0.6))
  await settled(list)
  const view = (await list.boundingBox())!
  const inView = async () => {
    const boxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
    return boxes.findIndex(([top, bottom]) => top >= view.y && bottom <= view.y + view.height)
  }
  await expect.poll(inView).toBeGreaterThanOrEqual(0)
  const card = rows.nth(await inView())
  const src = await card.locator('img').getAttribute('src')
  const top = (await card.boundingBox())!.y
  await card.click()
  await expectTop(page, c.opens!)
  await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
  await expectTop(page, c.path)
  const again = list.locator(`${c.row}:has(img[src="${src}"])`)
  await expect(again).toBeInViewport()
  expect((await again.boundingBox())!.y).toBeCloseTo(top, 0)
}

for (const c of CASES) {
  test(`${c.name}: a fling onto a page that gets no answer asks it once, the next pull-up once more, and the place survives a card and Back`, async ({
    page,
    request,
  }) => {
    if (c.member) await withStoredToken(page, await memberToken(request, '13900139000'))
    const calls = await watchCalls(page, c.call)
    await c.open(page)
    await expectTop(page, c.path)
    const screen = page.locator(`section[data-page="${c.path}"]`)
    const list = screen.locator(c.list ?? '[data-list-scroll]')
    const rows = list.locator(c.row)
    await expect(rows).toHaveCount(20)
    if (c.opens) await placeKept(page, c, list, rows)

    calls.failing.page = 2
    await fling(page, list)
    const footer = list.getByRole('button', { name: '加载失败，上拉重试' })
    await expect(footer).toBeVisible()
    await settled(list)
    expect(calls.times(2)).toBe(1)
    await expect(rows).toHaveCount(20)

    calls.failing.page = 0
    await pullUp(page, list)
    await expect(rows).not.toHaveCount(20)
    await expect(footer).toBeHidden()
    await expectStill(page)
    expect(calls.times(2)).toBe(2)

    if (!c.opens) return
    await nextPage(list)
    await placeKept(page, c, list, rows)
    if (c.pages) return
    for (let n = 4; n <= 8; n++) await nextPage(list)
    expect(calls.asked.at(-1)).toBe(8)
    await placeKept(page, c, list, rows)
  })
}
