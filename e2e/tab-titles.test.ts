/*
 * Checks the tabs of four pages for touch size and a visible name, with one test made for each
 * path. Each test stores a member's token, opens the page by address and measures the tabs found
 * there.
 */
import { expect, test } from '@playwright/test'
import { expectTop, memberToken, topPage, withStoredToken } from './helpers'

for (const path of ['/pages/wallet/wallet', '/pages/order/order', '/pages/team/team', '/pages/profit/profit']) {
  test(`the tab titles of ${path} take a finger at 44 px and carry their names`, async ({ page, request }) => {
    await withStoredToken(page, await memberToken(request, '13900139000'))
    await page.goto('/#' + path)
    await expectTop(page, path)
    const tabs = topPage(page).getByRole('tab')
    // all() takes the tabs present at that moment without waiting, so the loop could pass over an
    // empty list if the first tab were not awaited.
    await expect(tabs.first()).toBeVisible()
    for (const tab of await tabs.all()) {
      await expect(tab).toHaveText(/\S/)
      const box = (await tab.boundingBox())!
      // The smaller side decides: a tab of 90 by 40 px fails.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
    }
  })
}
