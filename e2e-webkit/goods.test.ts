/*
 * Walks a browser to the product page in two ways: through a category list and back, then through
 * the search box. Both tests share the one browser from `useBrowser`, and `startApp` clears the
 * stored data first, so neither leans on what the other left. Functions given to `call` and
 * `until` run inside the page, which is why selectors reach them as arguments and not through
 * closures.
 */
import { expect, it } from 'vitest'
import { APP, type Element } from './browser.ts'
import { startApp, useBrowser } from './session.ts'

const HOME = '/pages/index/index'
const GOODS = '/pages/goods/goods'
const PRODUCT = '/pages/product/product'
const SEARCH = '/pages/search/search'
const TAOBAO_ID = '600090000131'
const TAOBAO_ADDRESS = `https://item.taobao.com/item.htm?spm=a21bo.jianhua.201876.1&id=${TAOBAO_ID}&skuId=5`

/**
 * Called at module level because it registers the file's hooks; the function it returns is called
 * inside a test, as it hooks that test's failure.
 */
const browser = useBrowser()

// sent to the page as source: it uses nothing but its argument
const cardCount = (sel: string) => document.querySelectorAll(sel).length
/**
 * Home draws `[data-goods-card]` elements too, so both selectors are bound to the goods page's own
 * section.
 */
const topCards = `section.page[data-page="${GOODS}"] [data-goods-card]`
const goodsList = `section.page[data-page="${GOODS}"] [data-goods-scroll]`

/**
 * Asks the backend from Node, so the expected title does not come from the page under test.
 */
async function detailTitle(id: string): Promise<string> {
  const res = await fetch(`${APP}/game/film.taoke/hcapi`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ para: id }) })
  return ((await res.json()) as { data: { info: { title: string } } }).data.info.title
}

it('a home grid entry opens its category list, which pages on reaching its end; a card opens the detail and Back keeps the list and its place', async () => {
  const b = browser()
  await startApp(b)
  await b.top(HOME)
  await b.tap('.nav-entry', { text: '母婴' })
  await b.top(GOODS)
  await b.find('header h1', { text: '母婴' })
  await b.until((sel: string) => document.querySelectorAll(sel).length === 20, [topCards], { message: 'the first page' })

  await b.call((sel: string) => {
    const el = document.querySelector(sel)!
    // `scrollHeight` lies past the furthest scroll position, so the browser stops at the very end
    // of the list.
    el.scrollTo({ top: el.scrollHeight })
  }, goodsList)
  await b.until((sel: string) => document.querySelectorAll(sel).length === 40, [topCards], { message: 'the second page' })

  // A place that is neither the top nor the end, so a list that comes back reset cannot match it.
  await b.call((sel: string) => document.querySelector(sel)!.scrollTo({ top: 900 }), goodsList)
  await b.until((sel: string) => document.querySelector(sel)!.scrollTop === 900, [goodsList])
  // the first card wholly on screen
  const card = (await b.call(
    (cards: string, list: string) => {
      const box = document.querySelector(list)!.getBoundingClientRect()
      // A card inside the list's box needs no scrolling to be tapped, which would shift the 900
      // compared after Back.
      return Array.from(document.querySelectorAll(cards)).find((c) => {
        const r = c.getBoundingClientRect()
        return r.top >= box.top && r.bottom <= box.bottom
      })
    },
    topCards,
    goodsList,
  )) as unknown as Element
  const title = (await b.call((el: HTMLElement) => el.querySelector('.title')!.textContent!.trim(), card as unknown as HTMLElement))
  await b.tap(card)
  await b.top(PRODUCT)
  await b.find('h1.title', { text: title })
  await b.find('.desc-title', { text: '图文详情' })

  await b.tap('header button[aria-label="返回"]')
  await b.top(GOODS)
  // A list loaded anew would begin with its first page of 20.
  expect(await b.call(cardCount, topCards)).toBe(40)
  expect(await b.call((sel: string) => document.querySelector(sel)!.scrollTop, goodsList)).toBe(900)
})

it('"粘贴" refused by the browser leaves the box focused; the Taobao address pasted there and searched opens the detail of its id', async () => {
  const b = browser()
  await startApp(b)
  await b.top(HOME)
  await b.tap('header .search-box')
  await b.top(SEARCH)
  await b.find('button', { text: '保温杯' })
  await b.tap('button[aria-label="粘贴商品链接"]')
  await b.until(() => (document.activeElement as HTMLElement | null)?.getAttribute('type') === 'search', [], { message: 'the box takes the focus' })
  // WebDriver cannot fill the system clipboard: the address arrives by the keyboard instead
  await b.type('input[type="search"]', TAOBAO_ADDRESS)
  expect(await b.call(() => (document.activeElement as HTMLInputElement).value)).toBe(TAOBAO_ADDRESS)
  await b.tap('button.search-btn')
  await b.top(PRODUCT)
  // The `$` proves that only the id is carried over: `spm` before it and `skuId=5` after it in the
  // pasted address must both be gone.
  expect(await b.url()).toMatch(new RegExp(`#/pages/product/product\\?id=${TAOBAO_ID}$`))
  await b.find('h1.title', { text: await detailTitle(TAOBAO_ID) })
})
