/*
 * Checks that long paged lists draw only part of their rows and ask for the next page when
 * scrolled to the end; the goods lists must also return to the same spot after a card was opened.
 * Two tables of cases feed two loops that register one test per entry. Both call `pagesAsked`
 * before opening the page, so that the first calls are recorded too, and wait for a new last row
 * before comparing the latest page number.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

const GOODS = '/pages/goods/goods'
const HOME = '/pages/index/index'

/**
 * `open` is the address to load and `path` the page then expected on top; they differ by the hash
 * and query, or altogether for the home tab.
 */
interface Case {
  name: string
  open: string
  path: string
  /** The list call, which pages are counted by. */
  call: string
  /** The scroll view within the page. */
  list: string
}

const CASES: Case[] = [
  { name: 'the goods list', open: `/#${GOODS}?title=${encodeURIComponent('全部')}`, path: GOODS, call: '/game/film.taoke/super', list: '[data-goods-scroll]' },
  { name: 'the home tab', open: '/', path: HOME, call: '/game/film.taoke/hot', list: '[role="tabpanel"][aria-label="精选"] [data-goods-scroll]' },
]

/** The page numbers the list call asked for, in order. */
function pagesAsked(page: Page, call: string): number[] {
  const pages: number[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === call) pages.push((r.postDataJSON() as { page: number }).page)
  })
  // The listener goes on pushing into this same array after the return, so callers read the latest
  // page with `at(-1)`.
  return pages
}

/** Scrolls to the end and waits until the next page is in: a new last card. */
async function reachBottom(list: Locator, cards: Locator): Promise<void> {
  // The last card is known by its image. A card count would not do, since cards far from the view
  // are dropped while new ones arrive.
  const last = await cards.last().locator('img').getAttribute('src')
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect.poll(() => cards.last().locator('img').getAttribute('src')).not.toBe(last)
}

for (const c of CASES) {
  test(`${c.name}, long, draws only the pages near the view, keeps its place across a card and back, and pages on bottom reach`, async ({ page }) => {
    const asked = pagesAsked(page, c.call)
    await page.goto(c.open)
    await expectTop(page, c.path)
    const screen = page.locator(`section[data-page="${c.path}"]`)
    const list = screen.locator(c.list)
    const cards = list.locator('[data-goods-card]')
    await expect(cards).toHaveCount(20)
    // After each reach the latest number must be exactly n: a page asked ahead of time or asked
    // anew from 1 would fail here.
    for (let n = 2; n <= 8; n++) {
      await reachBottom(list, cards)
      expect(asked.at(-1)).toBe(n)
    }
    // eight pages held, fewer drawn
    await expect(list.locator('.block')).toHaveCount(8)
    // All eight pages drawn would make 160 cards. The blocks still number eight, so a block stays
    // in place when its cards are not drawn.
    expect(await cards.count()).toBeLessThan(8 * 20)

    // back up into the middle of the list: the pages there are drawn again
    const height = await list.evaluate((el) => el.scrollHeight)
    await list.evaluate((el, top) => el.scrollTo({ top }), Math.round(height * 0.45))
    // Gives the list time to redraw after the jump before anything is measured.
    await page.waitForTimeout(300)
    const view = (await list.boundingBox())!
    // Gives the index of the first card wholly in view, or -1 if there is none, which the poll
    // below waits out. With a view from 100 to 700, a card at 80 to 300 is passed over and one at
    // 300 to 520 is taken.
    const inView = async () => {
      const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
      return boxes.findIndex(([top, bottom]) => top >= view.y && bottom <= view.y + view.height)
    }
    await expect.poll(inView).toBeGreaterThanOrEqual(0)
    const card = cards.nth(await inView())
    // The image finds the card again later, because its index may change when other pages are
    // drawn.
    const src = await card.locator('img').getAttribute('src')
    const top = (await card.boundingBox())!.y
    const place = await list.evaluate((el) => el.scrollTop)

    await card.click()
    await expectTop(page, '/pages/product/product')
    await topPage(page).locator('header').getByRole('button', { name: '返回' }).click()
    await expectTop(page, c.path)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(place)
    const again = list.locator(`[data-goods-card]:has(img[src="${src}"])`)
    await expect(again).toBeInViewport()
    // Zero digits allow a difference of less than half a pixel.
    expect((await again.boundingBox())!.y).toBeCloseTo(top, 0)

    await reachBottom(list, cards)
    // Page 9 follows 8, so opening a card and returning did not restart the paging.
    expect(asked.at(-1)).toBe(9)
    await expect(list.locator('.block')).toHaveCount(9)
  })
}

interface MemberCase {
  name: string
  open: (page: Page) => Promise<void>
  path: string
  call: string
  /** The scroll view, and a row of the list. */
  list: string
  row: string
}

const MEMBER_CASES: MemberCase[] = [
  {
    name: 'the affiliate orders',
    // Drops the response that `goto` resolves to, since `open` promises nothing.
    open: (page) => page.goto('/#/pages/order/order?state=0').then(() => undefined),
    path: '/pages/order/order',
    call: '/game/film.member/my_tk_order',
    list: '[data-order-scroll]',
    row: '[data-order-card]',
  },
  {
    name: 'the whole team',
    open: async (page) => {
      await page.goto('/#/pages/team/team')
      await topPage(page).getByRole('tab', { name: '我的团队' }).tap()
    },
    path: '/pages/team/team',
    call: '/game/film.member/my_team',
    list: '[data-list-scroll]',
    row: '.member',
  },
]

for (const c of MEMBER_CASES) {
  test(`${c.name}, long, draw only the pages near the view and page on bottom reach`, async ({ page, request }) => {
    await withStoredToken(page, await memberToken(request, '13900139000'))
    const asked = pagesAsked(page, c.call)
    await c.open(page)
    await expectTop(page, c.path)
    const list = page.locator(`section[data-page="${c.path}"]`).locator(c.list)
    const rows = list.locator(c.row)
    await expect(rows).toHaveCount(20)
    for (let n = 2; n <= 8; n++) {
      const text = await rows.last().textContent()
      // from above the end to the end, as a finger goes
      await list.evaluate((el) => {
        // Both scroll events are sent by hand, because the browser would report two moves within
        // one script run only once, at the final position. With a height of 3000 and a view of 700
        // the stops are 2000 and then 2300, the furthest it can go.
        for (const top of [el.scrollHeight - el.clientHeight - 300, el.scrollHeight]) {
          el.scrollTop = top
          el.dispatchEvent(new Event('scroll'))
        }
      })
      await expect.poll(() => rows.last().textContent()).not.toBe(text)
      expect(asked.at(-1)).toBe(n)
    }
    expect(await rows.count()).toBeLessThan(8 * 20)
    // what was left behind comes back when scrolled to
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(rows.first()).toBeInViewport()
  })
}
