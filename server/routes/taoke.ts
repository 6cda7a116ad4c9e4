import { Hono, type Context } from 'hono'
import { answer, originOf, readFields, refuse, text, type Fields } from '../http.ts'
import { goodsDetail } from '../seed/detail.ts'
import {
  categoryGoods, FEATURED, GOODS_BY_ID, goodsItem, GUESS, PAGE_SIZE, parseSort, searchGoods, sortGoods, type Goods,
} from '../seed/goods.ts'

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** "6,7", 9 or "9" as a list of category ids; null when it is not one. */
function parseCids(v: unknown): number[] | null {
  const parts = text(v).split(',').map((p) => p.trim())
  if (parts.some((p) => !/^\d+$/.test(p))) return null
  return parts.map(Number)
}

function parsePage(v: unknown): number | null {
  if (absent(v)) return 1
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 1 ? n : null
}

function listAnswer(c: Context, fields: Fields, goods: readonly Goods[] | null) {
  if (!goods) return refuse(c, '分类参数错误')
  const sort = parseSort(text(fields.sort))
  if (!sort) return refuse(c, '排序参数错误')
  const page = parsePage(fields.page)
  if (page === null) return refuse(c, '页码参数错误')
  const origin = originOf(c)
  const goods_list = sortGoods(goods, sort)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((g) => goodsItem(origin, g))
  return answer(c, { code: 200, msg: 'ok', data: { goods_list } })
}

export function taokeRoutes(): Hono {
  const r = new Hono()

  r.post('/hot', async (c) => {
    const f = await readFields(c)
    if (absent(f.cid)) return listAnswer(c, f, FEATURED)
    const cids = parseCids(f.cid)
    return listAnswer(c, f, cids && categoryGoods(cids))
  })

  r.post('/guesslike', async (c) => listAnswer(c, await readFields(c), GUESS))

  r.post('/super', async (c) => {
    const f = await readFields(c)
    return listAnswer(c, f, searchGoods(text(f.para)))
  })

  r.post('/hcapi', async (c) => {
    const f = await readFields(c)
    const g = GOODS_BY_ID.get(text(f.para).trim())
    if (!g) return answer(c, { code: 0, msg: '商品已下架', data: { msg: '商品已下架' } })
    return answer(c, { code: 200, msg: 'ok', data: { info: goodsDetail(originOf(c), g) } })
  })

  return r
}
