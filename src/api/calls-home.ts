import { call, decode } from './result'
import type { FeatureData, GoodsItem, GoodsPage, GoodsQuery } from './types'
import { GOODS_LIST_PATHS, HOME_PATHS, type GoodsListKind } from './paths-home'

// The home tab's calls, kept apart so the first screen carries these two and not the whole `api`.
export const homeCalls = {
  welfare: () => call<FeatureData>(HOME_PATHS.welfare, {}, { ok: [200, 1], decode: decode.record<FeatureData>() }),

  goods: (type: GoodsListKind, query: GoodsQuery) =>
    call<GoodsPage>(GOODS_LIST_PATHS[type], { ...query }, { ok: [200], decode: (e) => ({ goods_list: decode.recordsAt<GoodsItem>('goods_list', 'item_id')(e) }) }),
}
