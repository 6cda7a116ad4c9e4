import { reactive } from 'vue'
import { showFailure, type CallResult } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { SortEntry } from '@/pages/index/home'
import { usePagedList } from '@/composables/paged-list'
import { pullGuard } from '@/composables/pull-guard'
import { flipSort, sortTableOf, type ListKind } from './sort-tables'

export interface ListPageState<T> {
  readonly sortData: SortEntry[]
  readonly goodsList: readonly T[]
  /** The page last asked for; set back to the last page that arrived when a load fails. */
  page: number
  /** false until the first page arrives, "loading" from then on: paging loads only then. */
  readonly status: false | 'loading'
  /** A goods load is out. */
  readonly loading: boolean
  sort: string
  title: string
}

export interface ListPageDeps {
  nav: Pick<Navigator, 'pop'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'setPullDownEnabled' | 'setTitle' | 'setTitleColors' | 'isTop'>
  /** The vertical scroll offset of the page's one list. */
  scrollOffset?: () => number
}

export const TITLE_COLORS = { frontColor: '#000000', backgroundColor: '#F6F6F6' } as const

/** A page of a list call as the list's own items. */
export function itemsOf<D, T>(result: CallResult<D>, pick: (data: D) => readonly T[]): CallResult<readonly T[]> {
  return result.kind === 'ok' ? { ...result, data: pick(result.data) } : result
}

/**
 * What the goods list and the Pinduoduo list share: the sort bar of their kind's table, paging
 * one load at a time on the shared paged list, pull-down refresh from page 1, the gesture guard,
 * and closing the page when an answer is refused.
 */
export function createListPage<T>(kind: ListKind, deps: ListPageDeps, fetch: (page: number, sort: string) => Promise<CallResult<readonly T[]>>) {
  const { nav, page } = deps

  const list = usePagedList<T>({
    fetch: (p) => fetch(p, state.sort),
    settled(result) {
      page.stopPullDownRefresh()
      state.page = list.state.page
      if (result.kind === 'refused' || result.kind === 'text') {
        // never close a page the member has already covered or left
        if (!page.isTop()) return
        nav.pop()
        void showFailure(result)
      }
      // no answer: the request layer has told the member; the page stays for a retry
    },
  })

  const state = reactive({
    sortData: sortTableOf(kind),
    get goodsList() {
      return list.state.items
    },
    page: 1,
    get status() {
      return list.state.answered ? ('loading' as const) : false
    },
    get loading() {
      return list.state.status === 'loading'
    },
    sort: '',
    title: '',
  }) as ListPageState<T>

  const { pullToRefresh, touchstart, scrolltoupper } = pullGuard(page, () => deps.scrollOffset?.() ?? 0)

  /** Loads page 1 again, dropping any load that is out. */
  function goodsData() {
    state.page = 1
    return list.refresh()
  }

  /** The list reached its bottom: the next page, or the one that failed, once the first page is in. */
  function pageNum() {
    const asked = list.next()
    if (asked) state.page = list.state.page + 1
    return asked
  }

  function gooodsSort(entry: SortEntry, _position?: number) {
    state.sort = flipSort(entry)
    return goodsData()
  }

  /** The load steps both pages start with: gesture off, title and its colours. */
  function open(title: string): void {
    pullToRefresh(false)
    state.title = title
    page.setTitle(title)
    page.setTitleColors(TITLE_COLORS)
  }

  return {
    state,
    open,
    goodsData,
    pageNum,
    gooodsSort,
    pullToRefresh,
    touchstart,
    scrolltoupper,
    onPullDownRefresh: goodsData,
  }
}

export type ListPage<T> = ReturnType<typeof createListPage<T>>
