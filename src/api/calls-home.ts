import { call, decode, isRecord, listOf, recordOf, textOf } from './result'
import type { FeatureData, GoodsItem, GoodsPage, GoodsQuery } from './types'
import { GOODS_LIST_PATHS, HOME_PATHS, type GoodsListKind } from './paths-home'

const text = (v: unknown): string | undefined => textOf(v) ?? undefined

/** A link or picture record as texts: a field that is neither text nor number is absent. */
function texts(v: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, x] of Object.entries(recordOf<Record<string, unknown>>(v))) if (textOf(x) !== null) out[k] = textOf(x)!
  return out
}

/** The feature data as its type says: lists of link records, a notice and version as texts, anything else absent. */
function featureOf(data: unknown): FeatureData {
  const d = recordOf<Record<string, unknown>>(data)
  const links = (v: unknown) => (Array.isArray(v) ? listOf(v).map(texts) : undefined)
  return {
    banner: links(d.banner),
    recommend_list: links(d.recommend_list),
    adv: isRecord(d.adv) ? texts(d.adv) : undefined,
    notice: text(d.notice),
    banner2: links(d.banner2),
    app_version_ios: text(d.app_version_ios),
    update_url_ios: text(d.update_url_ios),
  }
}

// The home tab's calls, kept apart so the first screen carries these two and not the whole `api`:
// the home imports this module, `result.ts` and `failure.ts` by their own paths, since whatever
// the first screen imports through the `@/api` barrel lands in the entry script with every call it
// re-exports. Their answers are checked here by hand, not by the lazily loaded schemas, which the
// first screen would wait for.
export const homeCalls = {
  welfare: () => call<FeatureData>(HOME_PATHS.welfare, {}, { ok: [200, 1], decode: (e) => featureOf(e.data) }),

  goods: (type: GoodsListKind, query: GoodsQuery) =>
    call<GoodsPage>(GOODS_LIST_PATHS[type], { ...query }, { ok: [200], decode: (e) => ({ goods_list: decode.recordsAt<GoodsItem>('goods_list', 'item_id')(e) }) }),
}
