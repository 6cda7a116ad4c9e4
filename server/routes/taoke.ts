/*
 * Answers goods lists, searches and details for two catalogues, Taobao and Pinduoduo. List and
 * search routes pick their goods and hand them to one shared function, which checks sort and page,
 * sorts, cuts the page and maps the items. A Listing carries what differs between the catalogues.
 * Detail routes look a goods up by id instead.
 */
import { Hono, type Context } from 'hono'
import { PATHS } from '../../src/api/paths.ts'
import type { Deps } from '../deps.ts'
import { answer, readFields, refuse, routesUnder, text, type Fields } from '../http.ts'
import { goodsDetail } from '../seed/detail.ts'
import {
  categoryGoods, FEATURED, GOODS_BY_ID, goodsItem, GUESS, KEYWORD_MAX, keywordWords, PAGE_SIZE, parseSort, searchGoods, SORT_FIELDS, sortBy,
  type Goods, type SortField,
} from '../seed/goods.ts'
import { PDD_BY_ID, PDD_PAGE_SIZE, PDD_SORT_FIELDS, pddDetail, pddItem, searchPdd, type PddGoods } from '../seed/pdd.ts'

const { prefix, at } = routesUnder('game/film.taoke')

/**
 * 0 does not count as absent, because it is a real category id.
 */
const absent = (v: unknown) => v === undefined || v === null || v === ''

/** "6,7", 9 or "9" as a list of category ids; null when it is not one. */
function parseCids(v: unknown): number[] | null {
  // A single id gives a list of one, and "6, 7" works because the parts are trimmed. "6," leaves
  // an empty part, so the whole value is rejected.
  const parts = text(v).split(',').map((p) => p.trim())
  if (parts.some((p) => !/^\d+$/.test(p))) return null
  return parts.map(Number)
}

/**
 * A missing page means 1, but a malformed one gives null, which listAnswer turns into a refusal.
 */
function parsePage(v: unknown): number | null {
  if (absent(v)) return 1
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? n : null
}

interface Listing<T> {
  fields: Record<SortField, (g: T) => number>
  pageSize: number
  item: (g: T) => unknown
}

/** One page of `goods` as the fields ask: sorted, then paged; null goods is an unknown category. */
function listAnswer<T>(c: Context, f: Fields, goods: readonly T[] | null, how: Listing<T>) {
  // Only null is refused here. An empty array is truthy, so a search without hits goes on to
  // answer an empty list.
  if (!goods) return refuse(c, '分类参数错误')
  const sort = parseSort(text(f.sort))
  if (!sort) return refuse(c, '排序参数错误')
  const page = parsePage(f.page)
  if (page === null) return refuse(c, '页码参数错误')
  // Sorting comes before slicing so the order holds across pages. sortBy returns a new array,
  // which leaves shared lists such as FEATURED in their own order.
  const goods_list = sortBy(goods, sort, how.fields).slice((page - 1) * how.pageSize, page * how.pageSize).map(how.item)
  return answer(c, { code: 200, msg: 'ok', data: { goods_list } })
}

const tooLong = (c: Context) => refuse(c, `搜索关键词不能超过${KEYWORD_MAX}个字`)

/** The Taobao and Pinduoduo goods lists, search and details. */
export function taokeRoutes(deps: Deps) {
  const r = new Hono()
  const { origin } = deps
  const taobao: Listing<Goods> = { fields: SORT_FIELDS, pageSize: PAGE_SIZE, item: (g) => goodsItem(origin, g) }
  const pdd: Listing<PddGoods> = { fields: PDD_SORT_FIELDS, pageSize: PDD_PAGE_SIZE, item: (g) => pddItem(origin, g) }

  r.post(at(PATHS.hot), async (c) => {
    const f = await readFields(c)
    if (absent(f.cid)) return listAnswer(c, f, FEATURED, taobao)
    const cids = parseCids(f.cid)
    // Malformed ids and unknown categories both end up as null and get the same refusal.
    return listAnswer(c, f, cids && categoryGoods(cids), taobao)
  })

  r.post(at(PATHS.guesslike), async (c) => listAnswer(c, await readFields(c), GUESS, taobao))

  r.post(at(PATHS.super), async (c) => {
    const f = await readFields(c)
    const words = keywordWords(text(f.para))
    // An empty keyword gives an empty word list, which is truthy and matches the whole catalogue;
    // only null means too long.
    return words ? listAnswer(c, f, searchGoods(words), taobao) : tooLong(c)
  })

  r.post(at(PATHS.hcapi), async (c) => {
    const g = GOODS_BY_ID.get(text((await readFields(c)).para).trim())
    if (!g) return answer(c, { code: 0, msg: '商品已下架', data: { msg: '商品已下架' } })
    return answer(c, { code: 200, msg: 'ok', data: { info: goodsDetail(origin, g) } })
  })

  r.post(at(PATHS.pdd), async (c) => {
    const f = await readFields(c)
    const words = keywordWords(text(f.para))
    return words ? listAnswer(c, f, searchPdd(words), pdd) : tooLong(c)
  })

  r.post(at(PATHS.pddDetail), async (c) => {
    const g = PDD_BY_ID.get(text((await readFields(c)).goods_id).trim())
    if (!g) return answer(c, { code: 0, msg: '商品不存在或已下架', data: { msg: '商品不存在或已下架' } })
    return answer(c, { code: 200, msg: 'ok', data: { goods_detail: pddDetail(origin, g) } })
  })

  return { prefix, routes: r }
}
