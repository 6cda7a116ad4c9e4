/*
 * Checks through the real page factories that sort directions live as long as the app run and are
 * kept per list kind. Pages are opened on a fake backend, entries are tapped with `sortBy`, and
 * the result is read both from the shared tables and from the `sort` field of the recorded
 * requests. The tables sit in a module-level map, so they are cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { backend, callOf, fakeNav, fakePage, setupApp } from '@/test/fakes'
import { createHomePage } from '@/pages/index/home'
import { createPddPage } from '@/pages/pdd/pdd'
import { createGoodsPage } from '@/pages/goods/goods'
import { resetSortTables, sortTableOf } from './sort-table'

const list = { code: 200, data: { goods_list: [] } }

/**
 * `deps` builds a new nav and page at every call, so two openings of one kind have the sort table
 * in common but not their page objects.
 */
function run() {
  const platform = setupApp({ respond: backend({ 'game/film.taoke/super': () => list, 'game/film.taoke/pdd': () => list }) })
  const deps = () => ({ api, nav: fakeNav(), page: fakePage() })
  return {
    platform,
    goods: () => createGoodsPage(deps()),
    pdd: () => createPddPage(deps()),
    // The sort keys sent to one path, in request order; an unsorted load shows as ''.
    sorts: (path: string) => platform.requests.map(callOf).filter((c) => c.path === path).map((c) => c.fields.sort),
  }
}

const arrows = (entries: readonly { sort: string }[]) => entries.map((e) => e.sort)

beforeEach(() => resetSortTables())

describe('sort tables per page kind', () => {
  it('keeps a direction toggled on one goods list for the next opening, which still starts unsorted', async () => {
    const app = run()
    const first = app.goods()
    await first.onLoad({ para: '杯' })
    await first.sortBy(first.state.sortData[2])
    const second = app.goods()
    expect(arrows(second.state.sortData)).toEqual(['asc', 'asc', 'des', 'asc'])
    await second.onLoad({ para: '杯' })
    expect(second.state.sort).toBe('')
    // The shared price entry already stands at 'des' from the first page, so this tap flips it
    // back and asks for `price_asc`, although this page has not sorted before.
    await second.sortBy(second.state.sortData[2])
    expect(app.sorts('game/film.taoke/super')).toEqual(['', 'price_des', '', 'price_asc'])
  })

  it('keeps the goods list, Pinduoduo list and home tables apart', async () => {
    const app = run()
    const goods = app.goods()
    await goods.onLoad({ para: '杯' })
    await goods.sortBy(goods.state.sortData[1])
    const pdd = app.pdd()
    await pdd.onLoad({ title: '拼多多' })
    expect(arrows(pdd.state.sortData)).toEqual(['asc', 'asc', 'asc', 'asc'])
    await pdd.sortBy(pdd.state.sortData[1])
    expect(app.sorts('game/film.taoke/pdd')).toEqual(['', 'total_sales_des'])
    // A second opening of the same kind continues on the same table: entry 1 is still 'des' from
    // the first, and this tap adds entry 3.
    const again = app.pdd()
    await again.sortBy(again.state.sortData[3])
    const home = createHomePage({ api, nav: fakeNav(), page: fakePage(), platform: app.platform })
    expect(arrows(home.state.sortData)).toEqual(['asc', 'asc', 'asc', 'asc'])
    expect(arrows(sortTableOf('goods'))).toEqual(['asc', 'des', 'asc', 'asc'])
    expect(arrows(sortTableOf('pdd'))).toEqual(['asc', 'des', 'asc', 'des'])
  })

  it('has the four entries of the home table, in its order', () => {
    expect(sortTableOf('pdd').map((e) => [e.title, e.type, e.tabs])).toEqual([
      ['综合', 'tk_total_commi', 1],
      ['销量', 'total_sales', 2],
      ['价格', 'price', 3],
      ['奖励', 'tk_rate', 4],
    ])
  })
})
