import { reactive } from 'vue'
import { showFailure, type CallResult } from '@/api'
import type { Navigator, PageControls, Query } from '@/frame/types'
import { usePagedList, type PagedListState } from './paged-list'
import { flipSort, sortTableOf, type ListKind, type SortEntry } from './sort-table'

export interface GoodsListState<T> {
  readonly sortData: SortEntry[]
  readonly goods: PagedListState<T>
  sort: string
  title: string
}

export interface GoodsListDeps {
  nav: Pick<Navigator, 'pop'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'setPullDownEnabled' | 'setTitle' | 'setTitleColors' | 'isTop'>
}

export const TITLE_COLORS = { frontColor: '#000000', backgroundColor: '#F6F6F6' } as const

/** The title bar text: `title`, else the keyword, else the list's own name. */
export const titleOf = (query: Query, fallback: string): string => query.title || query.para || fallback

/**
 * What the goods list and the Pinduoduo list share: the sort bar of their kind's table, paging
 * one load at a time on the shared paged list, pull-down refresh from page 1, and closing the
 * page when an answer is refused.
 */
export function createGoodsList<D extends { goods_list: readonly T[] }, T>(
  kind: ListKind,
  deps: GoodsListDeps,
  fetch: (page: number, sort: string) => Promise<CallResult<D>>,
) {
  const { nav, page } = deps

  const list = usePagedList<D, T>({
    fetch: (p) => fetch(p, state.sort),
    rows: (d) => d.goods_list,
    settled(result) {
      page.stopPullDownRefresh()
      if (result.kind === 'refused' || result.kind === 'text') {
        // never close a page the member has already covered or left
        if (!page.isTop()) return
        nav.pop()
        void showFailure(result)
      }
      // no answer: the request layer has told the member; the page stays for a retry
    },
  })

  const state = reactive({ sortData: sortTableOf(kind), goods: list.state, sort: '', title: '' }) as GoodsListState<T>

  /** Loads page 1 again, dropping any load that is out. */
  const loadGoods = () => list.refresh()

  /** The list reached its bottom: the next page, or the one that failed. */
  const loadNext = () => list.next()

  function sortBy(entry: SortEntry) {
    state.sort = flipSort(entry)
    return loadGoods()
  }

  /** The load steps both pages start with: gesture off (the list turns it on at its top), title and its colours. */
  function open(query: Query, fallbackTitle: string): void {
    page.setPullDownEnabled(false)
    const title = titleOf(query, fallbackTitle)
    state.title = title
    page.setTitle(title)
    page.setTitleColors(TITLE_COLORS)
  }

  return { state, open, loadGoods, loadNext, sortBy, onPullDownRefresh: loadGoods }
}

export type GoodsList<T> = ReturnType<typeof createGoodsList<{ goods_list: readonly T[] }, T>>
