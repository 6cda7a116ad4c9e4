import type { PageControls } from '@/frame/types'

/**
 * The pull-down gesture of a page whose list scrolls on its own: off at every touch unless the
 * list stands at its top, on again when the list reaches its top.
 */
export function pullGuard(page: Pick<PageControls, 'setPullDownEnabled'>, offset: () => number | undefined) {
  const pullToRefresh = (flag: boolean): void => page.setPullDownEnabled(flag)
  return {
    pullToRefresh,
    touchstart(): void {
      pullToRefresh(false)
      pullToRefresh(offset() === 0)
    },
    scrolltoupper(): void {
      pullToRefresh(true)
    },
  }
}
