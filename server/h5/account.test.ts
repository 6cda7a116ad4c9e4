/*
 * Renders the account pages with markup in the values they are given and checks that it arrives
 * escaped. A small Hono app is built for each case, because the page functions need a real
 * Context.
 */
import { Hono, type Context } from 'hono'
import { describe, expect, it } from 'vitest'
import { invitePage, orderGonePage, paidPage } from './account.ts'

/**
 * The trailing ampersand checks that a bare & is escaped too, not just the angle brackets.
 */
const HOSTILE = '<img src=x onerror=alert(1)>&'

describe('account H5 pages', () => {
  it.each<[string, (c: Context) => Response]>([
    ['the invitation page', (c) => invitePage(c, HOSTILE, HOSTILE)],
    ['the paid page', (c) => paidPage(c, HOSTILE)],
    ['the expired order page', (c) => orderGonePage(c, HOSTILE)],
  ])('%s shows a member-given text as text, never as markup', async (_name, render) => {
    const app = new Hono().get('/p', (c) => render(c))
    const body = await (await app.request('/p')).text()
    expect(body).not.toContain('<img src=x')
    expect(body).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;')
  })
})
