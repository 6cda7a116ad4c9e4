import type { Api, PddGoodsItem } from '@/api'
import type { Query } from '@/frame/types'
import { createListPage, itemsOf, type ListPageDeps } from '@/pages/goods/list-page'
import { titleOf } from '@/pages/goods/goods'

/** The keyword: `para` when given and not empty, else null. */
export const keywordOf = (query: Query): string | null => (query.para ? query.para : null)

export interface PddPageDeps extends ListPageDeps {
  api: Pick<Api, 'pddGoods'>
}

export function createPddPage(deps: PddPageDeps) {
  let keyword: string | null = null

  const core = createListPage<PddGoodsItem>('pdd', deps, async (page, sort) =>
    itemsOf(await deps.api.pddGoods({ para: keyword, page, sort }), (d) => d.goods_list),
  )

  function onLoad(query: Query) {
    core.open(titleOf(query))
    keyword = keywordOf(query)
    return core.goodsData()
  }

  return { ...core, onLoad, keyword: () => keyword }
}

export type PddPage = ReturnType<typeof createPddPage>
