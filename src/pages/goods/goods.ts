import { isRecord, textOf } from '@/api'
import type { Api, GoodsItem, GoodsPage as GoodsAnswer, GoodsQuery } from '@/api'
import type { Query } from '@/frame/types'
import { parseJson } from '@/utils/json'
import { createGoodsList, type GoodsListDeps } from '@/composables/goods-list'

/** The goods call's list types; anything else from a query never reaches the call's path. */
const LIST_TYPES = ['hot', 'guesslike', 'super'] as const
export type ListType = (typeof LIST_TYPES)[number]

/** What the page's goods call is built from. */
export interface ListQuery {
  type: ListType
  nav?: number
  cid?: number | string
  para?: string
}

/** The category tab record of `hot`, when it is one. */
function tabOf(hot: string | undefined): ListQuery | null {
  if (hot === undefined) return null
  const tab = parseJson(hot)
  if (!isRecord(tab) || !LIST_TYPES.includes(tab.type as ListType)) return null
  const q: ListQuery = { type: tab.type as ListType }
  const nav = typeof tab.nav === 'number' ? tab.nav : Number(textOf(tab.nav) ?? NaN)
  if (Number.isFinite(nav)) q.nav = nav
  if (typeof tab.cid === 'number' || typeof tab.cid === 'string') q.cid = tab.cid
  return q
}

/** A category list from `hot`, else a keyword list of `para`. */
export function listQueryOf(query: Query): ListQuery {
  const tab = tabOf(query.hot)
  if (tab) return tab
  const q: ListQuery = { type: 'super' }
  if (query.para !== undefined) q.para = query.para
  return q
}

/** The title bar's text when the page is opened with neither `title` nor a keyword. */
export const GOODS_TITLE = '商品列表'

export interface GoodsPageDeps extends GoodsListDeps {
  api: Pick<Api, 'goods'>
}

export function createGoodsPage(deps: GoodsPageDeps) {
  let listQuery: ListQuery = { type: 'super' }

  const core = createGoodsList<GoodsAnswer, GoodsItem>('goods', deps, (page, sort) => {
    const { type, ...fields } = listQuery
    const sent: GoodsQuery = { ...fields, page, sort }
    return deps.api.goods(type, sent)
  })

  function onLoad(query: Query) {
    core.open(query, GOODS_TITLE)
    listQuery = listQueryOf(query)
    return core.loadGoods()
  }

  return { ...core, onLoad, listQuery: () => listQuery }
}

export type GoodsPage = ReturnType<typeof createGoodsPage>
