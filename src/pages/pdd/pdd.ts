import type { Api, PddGoodsItem, PddGoodsPage } from '@/api'
import type { Query } from '@/frame/types'
import { createGoodsList, type GoodsListDeps } from '@/composables/goods-list'

/** The keyword: `para` when given and not empty, else null. */
export const keywordOf = (query: Query): string | null => (query.para ? query.para : null)

/** The title bar's text when the page is opened with neither `title` nor a keyword. */
export const PDD_TITLE = '拼多多'

export interface PddPageDeps extends GoodsListDeps {
  api: Pick<Api, 'pddGoods'>
}

export function createPddPage(deps: PddPageDeps) {
  let keyword: string | null = null

  const core = createGoodsList<PddGoodsPage, PddGoodsItem>('pdd', deps, (page, sort) => deps.api.pddGoods({ para: keyword, page, sort }))

  function onLoad(query: Query) {
    core.open(query, PDD_TITLE)
    keyword = keywordOf(query)
    return core.loadGoods()
  }

  return { ...core, onLoad, keyword: () => keyword }
}

export type PddPage = ReturnType<typeof createPddPage>
