import { describe, expect, it } from 'vitest'
import { fakeNav, fakePage } from '@/test/fakes'
import { memberShown } from './login-gate'

describe('a member page shown', () => {
  it.each([
    ['logged in', true, null, true, []],
    ['logged out, opened or switched to', false, null, false, ['/pages/public/login']],
    ['logged out, back from another page', false, '/pages/web/index', false, ['/pages/public/login']],
    ['logged out, back from the log-in page', false, '/pages/public/login', false, []],
    ['logged in, back from the log-in page', true, '/pages/public/login', true, []],
  ])('%s: goes on %s, pushing %j', (_case, hasLogin, closedAbove, goesOn, pushed) => {
    const nav = fakeNav()
    const page = fakePage()
    page.closedAbove = closedAbove
    expect(memberShown({ nav, page, session: { hasLogin } })).toBe(goesOn)
    expect(nav.calls.map((c) => c.path)).toEqual(pushed)
  })

  it('pushes no log-in page while a stored session got no answer, and asks about it again', () => {
    const nav = fakeNav()
    const asked: string[] = []
    // The unconfirmed branch returns before returnedFrom() is looked at, so nothing is pushed. The
    // comma expression records the call and still hands back a promise, as the type of confirm
    // asks.
    const session = { hasLogin: false, unconfirmed: true, confirm: () => (asked.push('confirm'), Promise.resolve(false)) }
    expect(memberShown({ nav, page: fakePage(), session })).toBe(false)
    expect(nav.calls).toEqual([])
    expect(asked).toEqual(['confirm'])
  })
})
