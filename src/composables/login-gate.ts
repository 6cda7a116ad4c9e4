import type { Navigator, PageControls } from '@/frame/types'

export const LOGIN_PAGE = '/pages/public/login'

export interface LoginGateDeps {
  nav: Pick<Navigator, 'push'>
  page: Pick<PageControls, 'returnedFrom'>
  session: { readonly hasLogin: boolean; readonly unconfirmed?: boolean; confirm?: () => Promise<boolean> }
}

/**
 * A member page's check each time it is shown: true while a member is logged in. Otherwise the
 * page asks for the log-in page, unless the member has just come back from it without logging
 * in: then the page stays on its guest state ("去登录"), or Back from the log-in page would open
 * it again at once and the member could never leave. A session that got no answer yet is no
 * log-out: the page shows the network's reason and the session is asked about again.
 */
export function memberShown({ nav, page, session }: LoginGateDeps): boolean {
  if (session.hasLogin) return true
  if (session.unconfirmed) {
    void session.confirm?.()
    return false
  }
  if (page.returnedFrom() !== LOGIN_PAGE) nav.push(LOGIN_PAGE)
  return false
}
