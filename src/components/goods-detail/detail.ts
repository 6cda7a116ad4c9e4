import { failureText, type Failure } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'

/** Present and neither empty nor zero ("0", "0.00" count as zero); false counts as unset. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 'false' && Number(v) !== 0
}

// one rule for showing a server value, the cards' and the details'
export { shown } from '../goods-card/card'

/** The badge kinds of the detail title; the cards' colours. */
export type BadgeKind = 'tmall' | 'taobao' | 'pdd'

export interface CloseDeps {
  nav: Pick<Navigator, 'pop'>
  page: Pick<PageControls, 'isTop'>
  platform: Pick<Platform, 'feedback'>
}

/**
 * A detail page whose record was refused closes, then toasts over the page beneath. A page the
 * member already left is not closed again (that would close the page beneath). Without an
 * answer the page stays (the request layer has told the member), and so it does when nothing was sent.
 */
export function closeOnFailure(result: Failure, { nav, page, platform }: CloseDeps): void {
  if (result.kind === 'none' || result.kind === 'no-token' || !page.isTop()) return
  nav.pop()
  platform.feedback.toast({ title: failureText(result), icon: 'none' })
}

/** The first `n` characters of a text (whole characters, not UTF-16 halves); "" when absent. */
export function firstChars(v: unknown, n: number): string {
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  return Array.from(text).slice(0, n).join('')
}
