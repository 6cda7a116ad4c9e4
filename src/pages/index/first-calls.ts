// The home tab's first calls, as plain data: the app's home tab and index.html's early script
// both build them from here, so the early answers always match what the app asks for.
import { GOODS_LIST_PATHS, HOME_PATHS, type GoodsListKind } from '@/api/paths-home'
import type { GoodsQuery } from '@/api'

export interface CategoryTab {
  title: string
  type: GoodsListKind
  nav?: number
  cid?: number | string
}

/** The tab a start opens on: the featured goods under the feature block (frozen with the other tabs, `CATEGORY_TABS`). */
export const FEATURED_TAB: CategoryTab = { title: '精选', type: 'hot', nav: 2 }

/** The fields of a tab's goods call for one page and sort. */
export function goodsQuery(tab: CategoryTab, page: number, sort: string): GoodsQuery {
  const query: GoodsQuery = { page, sort }
  if (tab.nav !== undefined) query.nav = tab.nav
  if (tab.cid !== undefined) query.cid = tab.cid
  return query
}

export interface FirstCall {
  path: string
  fields: object
}

/** What the home tab asks for on a start: its feature data and the first tab's first page. */
export function firstCalls(): FirstCall[] {
  const tab = FEATURED_TAB
  return [
    { path: HOME_PATHS.welfare, fields: {} },
    { path: GOODS_LIST_PATHS[tab.type], fields: goodsQuery(tab, 1, '') },
  ]
}
