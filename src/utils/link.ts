import type { Navigator } from '@/frame/types'

export const WEB_PAGE = '/pages/web/index'

// "http://" or "https://" directly followed by one address character, anywhere in the text.
const WEB_ADDRESS = /https?:\/\/[A-Za-z0-9_=?./&-]/

/** Whether a link text opens in the web container. */
export function passesLinkRule(href: unknown): href is string {
  return typeof href === 'string' && WEB_ADDRESS.test(href)
}

/**
 * Opens a link from the server: a web address in the web container, anything else as a
 * page path with its own query. The navigator opens nothing for a path it does not know.
 */
export function openLink(href: unknown, title: string, nav: Pick<Navigator, 'push' | 'open'>): void {
  if (passesLinkRule(href)) nav.push(WEB_PAGE, { url: href, title })
  else if (typeof href === 'string' && href !== '') nav.open(href)
}
