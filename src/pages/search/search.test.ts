import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { backend, callOf, fakeNav, setupApp } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { createSearchPage } from './search'

const goods = [{ item_id: '1', pict_url: '', user_type_name: '天猫', title: '保温杯', commission: 1, coupon_amount: 5, jh_final_price: 9.9, volume: 3 }]

function open(respond: Responder = backend({
  'game/film.index/hot_label': () => ({ code: 200, data: { label: ['保温杯', '蓝牙耳机'] } }),
  'game/film.taoke/hot': () => ({ code: 200, data: { goods_list: goods } }),
})) {
  const platform = setupApp({ respond })
  const nav = fakeNav()
  return { platform, nav, model: createSearchPage({ api, nav }) }
}

describe('search page', () => {
  it('loads the hot keywords and the featured first page with exactly nav 2 and page 1', async () => {
    const { platform, model } = open()
    await model.onLoad()
    expect(platform.requests.map(callOf)).toEqual([
      { path: 'game/film.index/hot_label', fields: {} },
      { path: 'game/film.taoke/hot', fields: { nav: 2, page: 1 } },
    ])
    expect(model.state.hotLabel).toEqual(['保温杯', '蓝牙耳机'])
    expect(model.state.goodsList.map((g) => g.item_id)).toEqual(['1'])
  })

  it('leaves both sections empty and shows nothing when the calls are refused', async () => {
    const { platform, model } = open(backend({
      'game/film.index/hot_label': () => ({ code: 0, data: { msg: '暂无' } }),
      'game/film.taoke/hot': () => ({ code: 1, data: { goods_list: goods } }),
    }))
    await model.onLoad()
    expect(model.state.hotLabel).toEqual([])
    expect(model.state.goodsList).toEqual([])
    expect([platform.modals, platform.toasts]).toEqual([[], []])
  })

  it.each([
    ['the button, Taobao', 0, (m: ReturnType<typeof createSearchPage>) => (m.inputText('A&B 杯'), m.searchBtn()), '/pages/goods/goods', 'A&B 杯'],
    ['the search key, Pinduoduo', 1, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm('抽纸#2'), '/pages/pdd/pdd', '抽纸#2'],
    ['a hot keyword, Pinduoduo', 1, (m: ReturnType<typeof createSearchPage>) => m.searchHot('保温杯'), '/pages/pdd/pdd', '保温杯'],
    ['spaces only, Taobao', 0, (m: ReturnType<typeof createSearchPage>) => (m.inputText('  '), m.searchBtn()), '/pages/goods/goods', '  '],
  ])('searches by %s with the keyword as typed and no title', (_case, tab, act, path, para) => {
    const { nav, model } = open()
    model.tabClick(tab)
    act(model)
    expect(nav.calls).toEqual([{ op: 'push', path, query: { para } }])
  })

  it('ignores an empty keyword from the button and the search key', () => {
    const { nav, model } = open()
    model.searchBtn()
    model.inputConfirm('')
    model.searchHot('')
    expect(nav.calls).toEqual([])
  })

  it('searches on the platform chosen at the moment of the tap', () => {
    const { nav, model } = open()
    model.inputText('耳机')
    model.tabClick(1)
    model.tabClick(0)
    model.tabClick(1)
    model.searchBtn()
    expect(nav.calls.map((c) => c.path)).toEqual(['/pages/pdd/pdd'])
    model.tabClick(7)
    expect(model.state.tabCurrentIndex).toBe(1)
  })
})
