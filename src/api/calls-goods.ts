import { call, decode, recordOf, textOf } from './result'
import { decoded } from './decoded'
import type { GoodsItem, HotLabelData, PddDetailData, PddGoodsItem, PddGoodsPage, PddQuery } from './types'
import { PATHS } from './paths'

// Calls of the goods lists, search and Pinduoduo detail pages.
export const goodsCalls = {
  pddGoods: (query: PddQuery) =>
    call<PddGoodsPage>(PATHS.pdd, { ...query }, { ok: [200], decode: (e) => ({ goods_list: decode.recordsAt<PddGoodsItem>('goods_list', 'goods_id')(e) }) }),

  /** The hot keywords, texts in the server's order. */
  hotLabel: () =>
    call<HotLabelData>(PATHS.hotLabel, {}, {
      ok: [200],
      decode: (e) => {
        const label = recordOf<Record<string, unknown>>(e.data).label
        return { label: Array.isArray(label) ? label.map(textOf).filter((t): t is string => t !== null && t !== '') : [] }
      },
    }),

  /** The featured list's first page, asked with exactly `nav` 2 and `page` 1. */
  recommendGoods: () => call<readonly GoodsItem[]>(PATHS.hot, { nav: 2, page: 1 }, { ok: [200], decode: decode.recordsAt<GoodsItem>('goods_list', 'item_id') }),

  pddDetail: (goodsId: string) =>
    call<PddDetailData>(PATHS.pddDetail, { goods_id: goodsId }, { ok: [200], decode: decoded('pddDetail') }),
}
