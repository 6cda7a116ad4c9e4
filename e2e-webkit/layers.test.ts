/*
 * Checks how layers and sample screens sit in the window: Back has to peel off the share sheet
 * before the page beneath it, and two fixed screens must not overflow. The pages are opened by
 * address, without `startApp`.
 */
import { expect, it } from 'vitest'
import { useBrowser } from './session.ts'

const HOME = '/pages/index/index'
const DETAIL = '/pages/detail/detail'

const browser = useBrowser()

/**
 * Answers false for a sheet missing from the document as well as for one kept there but hidden or
 * without height.
 */
const sheetShown = () => {
  const sheet = document.querySelector('[role="dialog"][aria-label="分享"]')
  return sheet ? getComputedStyle(sheet).display !== 'none' && sheet.getBoundingClientRect().height > 0 : false
}

it('Back with the share sheet open on the sample detail closes the sheet only; the next Back closes the page', async () => {
  const b = browser()
  await b.go('/')
  await b.top(HOME)
  // Opened after home, so the history holds an entry for the second Back to return to.
  await b.go('/#' + DETAIL)
  await b.top(DETAIL)
  await b.find('[role="radiogroup"][aria-label="选择期数"] [role="radio"]')
  await b.tap('button', { text: '分享' })
  await b.find('[role="dialog"] h1, [role="dialog"] h2, [role="dialog"] h3', { text: '分享到', within: 'body' })
  await b.untilIs(sheetShown, [], true)

  await b.back()
  await b.untilIs(sheetShown, [], false, { message: 'the sheet closes' })
  await b.top(DETAIL)

  await b.back()
  await b.top(HOME)
})

it.each(['/pages/money/pay', '/pages/address/addressManage'])('the sample screen %s fits the screen and does not scroll', async (path) => {
  const b = browser()
  await b.go('/#' + path)
  await b.top(path)
  // An empty body would not overflow either, so content must be there before measuring.
  await b.find('.page-body *')
  const body = `section.page[data-page="${path}"] .page-body`
  // Content 700 high in a body of 600 would give 100; content that fits gives 0.
  expect(await b.call((sel: string) => {
    const el = document.querySelector(sel)!
    return el.scrollHeight - el.clientHeight
  }, body)).toBe(0)
})
