/*
 * Covers both halves of link handling: which values pass as a web address, and which navigator
 * call a link then turns into. Each opening case uses a fresh fake navigator and compares its
 * whole call list, so an extra call fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { fakeNav } from '@/test/fakes'
import { openLink, passesLinkRule } from './link'

describe('link rule', () => {
  // The pattern is unanchored and needs one listed character right after the slashes, so an
  // address inside other text passes, while a space or "%" there fails.
  it.each([
    ['https://h5.test/a', true],
    ['http://h5.test', true],
    ['打开 https://h5.test/a 看看', true],
    ['https://_x', true],
    ['https://', false],
    ['https:// h5.test', false],
    ['https://%E4', false],
    ['ftp://h5.test', false],
    ['/pages/search/search', false],
    ['', false],
    [undefined, false],
    [null, false],
    [12, false],
  ])('%j passes: %s', (href, passes) => {
    expect(passesLinkRule(href)).toBe(passes)
  })
})

describe('link opening', () => {
  it('opens a web address in the web container unchanged, with the given title', () => {
    const nav = fakeNav()
    openLink('https://h5.test/a?x=1&y=%20', '', nav)
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/a?x=1&y=%20', title: '' } }])
  })

  it('hands any other link to the navigator as a page path with its own query', () => {
    const nav = fakeNav()
    openLink('/pages/search/search?kw=a&b=2', '标题', nav)
    expect(nav.calls).toEqual([{ op: 'open', path: '/pages/search/search?kw=a&b=2' }])
  })

  it.each([undefined, '', null, { href: 'x' }])('opens nothing for %j', (href) => {
    const nav = fakeNav()
    openLink(href, '', nav)
    expect(nav.calls).toEqual([])
  })
})
