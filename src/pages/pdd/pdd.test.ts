/*
 * Drives the Pinduoduo list page model against a fake backend, without rendering anything. A test
 * opens the model, runs onLoad with a query, then compares the recorded requests, page title,
 * navigation and goods with what that query should give. The keyword from the query has to travel
 * with each later request, while sorting and paging change the other two fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, type PddGoodsItem } from '@/api'
import { backend, callOf, fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { resetSortTables } from '@/composables/sort-table'
import { createPddPage, keywordOf } from './pdd'

const item = (id: number): PddGoodsItem => ({
  goods_id: id,
  goods_thumbnail_url: `https://img.test/${id}.png`,
  goods_name: '家用抽纸 24包',
  promotion_rate: '2.30',
  coupon_discount: 5,
  final_price: 29.9,
  sales_tip: '10万+',
})

/**
 * The default answer holds one goods whose id is the page number asked for, so the ids in the list
 * tell which pages were loaded and in what order.
 */
function open(respond: Responder = backend({ 'game/film.taoke/pdd': (f) => ({ code: 200, data: { goods_list: [item(Number(f.page))] } }) })) {
  const platform = setupApp({ respond })
  const nav = fakeNav()
  const page = fakePage()
  return { platform, nav, page, model: createPddPage({ api, nav, page }) }
}

// The sort expectation below counts taps from an untouched table, so the tables are reset before
// each test.
beforeEach(() => resetSortTables())

describe('Pinduoduo list', () => {
  it.each([
    [{ title: '拼多多' }, null],
    [{ para: '' }, null],
    [{ para: '抽纸' }, '抽纸'],
    [{ para: ' ' }, ' '],
  ])('takes the keyword of %j as %j', (query, keyword) => {
    expect(keywordOf(query)).toBe(keyword)
  })

  it('opened from the home grid asks with a null keyword and shows the entry name', async () => {
    const { platform, page, model } = open()
    await model.onLoad({ title: '拼多多' })
    expect(platform.requests.map(callOf)).toEqual([{ path: 'game/film.taoke/pdd', fields: { para: null, page: 1, sort: '' } }])
    expect(page.title).toBe('拼多多')
    expect(page.colors).toEqual({ frontColor: '#000000', backgroundColor: '#F6F6F6' })
    expect(model.state.goods.items.map((g) => g.goods_id)).toEqual([1])
  })

  it.each([
    [{}, '拼多多'],
    [{ para: '抽纸' }, '抽纸'],
  ])('opened with %j shows the title %j', async (query, title) => {
    const { page, model } = open()
    await model.onLoad(query)
    expect(page.title).toBe(title)
  })

  it('sends the first tap on "销量" as total_sales_des, then pages on with that sort', async () => {
    const { platform, model } = open()
    await model.onLoad({ para: 'A&B 抽纸' })
    // Changing the sort starts again at page 1; loadNext then asks for page 2 with the same sort.
    await model.sortBy(model.state.sortData[1])
    await model.loadNext()
    expect(platform.requests.map((r) => callOf(r).fields)).toEqual([
      { para: 'A&B 抽纸', page: 1, sort: '' },
      { para: 'A&B 抽纸', page: 1, sort: 'total_sales_des' },
      { para: 'A&B 抽纸', page: 2, sort: 'total_sales_des' },
    ])
    // Page 1 was asked for twice, yet id 1 appears once: the sorted answer replaced the earlier
    // list instead of joining it, which would have given 1, 1, 2.
    expect(model.state.goods.items.map((g) => g.goods_id)).toEqual([1, 2])
  })

  it('closes with the modal on a refused page', async () => {
    const { nav, platform, model } = open(backend({ 'game/film.taoke/pdd': () => ({ code: 0, data: { msg: '排序参数错误' } }) }))
    await model.onLoad({ title: '拼多多' })
    await flush()
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(platform.modals.map((m) => m.content)).toEqual(['排序参数错误'])
  })
})
