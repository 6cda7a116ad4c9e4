/*
 * Drives the search page model through its load, show, tab, search and paste actions, and once
 * through its mounted view. The model calls the real `api`, whose requests end at a fake platform:
 * a test picks the answers with `respond` and reads what was sent from `platform.requests`.
 * Navigation is a fake that records calls instead of opening pages, and the clipboard is a
 * settable text with a read counter. `open` builds platform, navigator and model anew for each
 * model test, so recorded calls start from none.
 */
import { describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { backend, callOf, fakeNav, flush, mountPage, setupApp } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { SEARCH_TEXT_LIMIT } from '@/utils/goods-link'
import { createSearchPage, NOT_RECOGNISED, PASTE_REFUSED } from './search'
import SearchView from './search.vue'

const goods = [{ item_id: '1', pict_url: '', user_type_name: '天猫', title: '保温杯', commission: 1, coupon_amount: 5, jh_final_price: 9.9, volume: 3 }]

/**
 * A test that passes no `respond` gets both sections answered. The platform is set up before the
 * model is made, and it is returned so that a test can change the clipboard text and read requests
 * and toasts.
 */
function open(respond: Responder = backend({
  'game/film.index/hot_label': () => ({ code: 200, data: { label: ['保温杯', '蓝牙耳机'] } }),
  'game/film.taoke/hot': () => ({ code: 200, data: { goods_list: goods } }),
})) {
  const platform = setupApp({ respond })
  const nav = fakeNav()
  return { platform, nav, model: createSearchPage({ api, nav, platform }) }
}

describe('search page', () => {
  it('loads the hot keywords and the featured first page with exactly nav 2 and page 1', async () => {
    const { platform, model } = open()
    await model.onLoad()
    // The order is part of the check: `onLoad` starts the hot keywords before the goods, without
    // waiting for the first answer.
    expect(platform.requests.map(callOf)).toEqual([
      { path: 'game/film.index/hot_label', fields: {} },
      { path: 'game/film.taoke/hot', fields: { nav: 2, page: 1 } },
    ])
    expect(model.state.hotLabel).toEqual(['保温杯', '蓝牙耳机'])
    expect(model.state.goodsList.map((g) => g.item_id)).toEqual(['1'])
  })

  it('asks again at its next show for what got no answer, saying so meanwhile, and nothing again once it came', async () => {
    let online = false
    const answers = backend({
      'game/film.index/hot_label': () => ({ code: 200, data: { label: ['保温杯'] } }),
      'game/film.taoke/hot': () => ({ code: 200, data: { goods_list: goods } }),
    })
    // `online` is read at each request, not when the page is made, so one and the same model sees
    // the network fail first and answer later.
    const { platform, model } = open((req) => (online ? answers(req) : { ok: false, reason: 'network' }))
    await model.onLoad()
    expect([model.state.goodsUnanswered, model.state.hotLabel, model.state.goodsList]).toEqual([true, [], []])
    online = true
    await model.onShow()
    expect([model.state.goodsUnanswered, model.state.hotLabel, model.state.goodsList.length]).toEqual([false, ['保温杯'], 1])
    await model.onShow()
    // Two requests from `onLoad` and two from the first `onShow`. The second `onShow` adds none,
    // because an answer of any kind but 'none' clears the section's `unanswered` flag.
    expect(platform.requests).toHaveLength(4)
  })

  it('asks nothing again at its next show after a refusal', async () => {
    const { platform, model } = open(backend({ 'game/film.index/hot_label': () => ({ code: 0 }), 'game/film.taoke/hot': () => ({ code: 0 }) }))
    await model.onLoad()
    await model.onShow()
    // A refusal is an answer too: only the kind 'none' marks a section to be asked again, so the
    // count stays at the two requests of `onLoad`.
    expect([platform.requests.length, model.state.goodsUnanswered]).toEqual([2, false])
  })

  // The goods answer carries a full list under code 1. The list must still stay empty, as the page
  // takes data only from a result of kind 'ok'.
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

  // Each row gives the tab, the action, and the expected list page and keyword. Tab 0 leads to the
  // goods list and tab 1 to the pdd list. The keyword reaches the navigator unescaped and
  // untrimmed: 'A&B 杯' keeps its ampersand, and two spaces are still a keyword, since only '' is
  // ignored.
  it.each([
    ['the button, Taobao', 0, (m: ReturnType<typeof createSearchPage>) => (m.inputText('A&B 杯'), m.searchBtn()), '/pages/goods/goods', 'A&B 杯'],
    ['the search key, Pinduoduo', 1, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm('抽纸#2'), '/pages/pdd/pdd', '抽纸#2'],
    ['a hot keyword, Pinduoduo', 1, (m: ReturnType<typeof createSearchPage>) => m.searchHot('保温杯'), '/pages/pdd/pdd', '保温杯'],
    ['spaces only, Taobao', 0, (m: ReturnType<typeof createSearchPage>) => (m.inputText('  '), m.searchBtn()), '/pages/goods/goods', '  '],
    ['a platform\'s domain typed as a word, Pinduoduo', 1, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm('taobao.com'), '/pages/pdd/pdd', 'taobao.com'],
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
    // A hot keyword goes straight to `searchNav` and so meets that method's own empty check; the
    // two calls above already stop in `searchText`.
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
    // PLATFORMS has only the indexes 0 and 1, so `7 in PLATFORMS` is false and the tab stays at 1.
    model.tabClick(7)
    expect(model.state.tabCurrentIndex).toBe(1)
  })
})

const TAOBAO_ADDRESS = 'https://item.taobao.com/item.htm?spm=a1z10.1&id=600000000131'
const PDD_SHARE = '【拼多多】我在拼多多发现了一个好东西 https://mobile.yangkeduo.com/goods.html?goods_id=310000007&page_from=23'

describe('search page with a goods link', () => {
  // In the first three rows the chosen tab is the opposite of the platform in the text, so they
  // pass only if the text decides. The third also guards the `??` in `searchText`: the platform
  // read is 0, and `||` would drop it for tab 1 and open the pdd list. The last row names no
  // platform and falls back to the tab.
  it.each([
    ['a Taobao address by the button', 1, (m: ReturnType<typeof createSearchPage>) => (m.inputText(TAOBAO_ADDRESS), m.searchBtn()), { path: '/pages/product/product', query: { id: '600000000131' } }],
    ['a Pinduoduo share text by the search key', 0, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm(PDD_SHARE), { path: '/pages/product/pdd', query: { id: '310000007' } }],
    ['a Taobao share text without an id, on the platform it names', 1, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm('【淘宝】https://m.tb.cn/h.gXa1 「304不锈钢保温杯」点击链接直接打开'), { path: '/pages/goods/goods', query: { para: '304不锈钢保温杯' } }],
    ['a share text naming no platform, on the chosen tab', 1, (m: ReturnType<typeof createSearchPage>) => m.inputConfirm('https://example.cn/s/1 「纯棉抽纸」'), { path: '/pages/pdd/pdd', query: { para: '纯棉抽纸' } }],
  ])('opens %s', (_case, tab, act, call) => {
    const { nav, model, platform } = open()
    model.tabClick(tab)
    act(model)
    expect(nav.calls).toEqual([{ op: 'push', ...call }])
    expect(platform.toasts).toEqual([])
  })

  it('shows a toast and opens nothing for a share text without id or title', () => {
    const { nav, model, platform } = open()
    // Host and id look like those of a Taobao item, but the address does not start with http or
    // https, so it must not open the detail page. The next text names Taobao yet holds neither an
    // address nor a title to search for.
    model.inputConfirm('javascript://item.taobao.com/item.htm?id=600000000131')
    model.inputText('复制这条信息￥Xy7pQ2mN9k￥打开【手机淘宝】即可查看')
    model.searchBtn()
    expect(nav.calls).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([NOT_RECOGNISED, NOT_RECOGNISED])
  })
})

describe('search page paste', () => {
  it('reads the clipboard only on the tap, puts its text in the box and opens its goods', async () => {
    const { nav, model, platform } = open()
    platform.clipboardText = 'ok\n' + PDD_SHARE
    await model.onLoad()
    expect(platform.clipboardReads).toBe(0)
    expect(await model.paste()).toBe('read')
    expect(platform.clipboardReads).toBe(1)
    // The line break of the clipboard text has become a space, because `fitSearchBox` prepares the
    // text for a one-line box. The share text is still read correctly after that change.
    expect(model.state.value).toBe('ok ' + PDD_SHARE)
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/product/pdd', query: { id: '310000007' } }])
  })

  it('searches a pasted keyword on the chosen tab, cut to the box', async () => {
    const { nav, model, platform } = open()
    // 3 characters times 400 make 1200, more than the box takes. The search must use the shortened
    // text from the box, not the whole clipboard.
    platform.clipboardText = '保温杯'.repeat(400)
    model.tabClick(1)
    await model.paste()
    expect(model.state.value).toHaveLength(SEARCH_TEXT_LIMIT)
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/pdd/pdd', query: { para: model.state.value } }])
  })

  // A `null` clipboard stands for a refused read, a string for a successful one. Two spaces
  // therefore give 'read', but `paste` trims before it decides and shows the toast, whereas the
  // same spaces typed into the box are searched.
  it.each([
    ['a refusal keeps the box and says how to paste', null, 'refused', PASTE_REFUSED],
    ['an empty clipboard says it found no goods', '  ', 'read', NOT_RECOGNISED],
  ])('%s', async (_case, clip, outcome, toast) => {
    const { nav, model, platform } = open()
    model.inputText('耳机')
    platform.clipboardText = clip
    expect(await model.paste()).toBe(outcome)
    expect(nav.calls).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('reads once for a second tap while the first read is out', async () => {
    const { nav, model, platform } = open()
    platform.clipboardText = TAOBAO_ADDRESS
    // Not awaited on purpose: `paste` sets its `pasting` flag before its first await, so the
    // second call finds it set and returns 'busy' without touching the clipboard.
    const first = model.paste()
    expect(await model.paste()).toBe('busy')
    await first
    expect(platform.clipboardReads).toBe(1)
    expect(nav.calls).toHaveLength(1)
  })
})

describe('search page view', () => {
  it('reads no clipboard when it opens, and focuses the box when the clipboard refuses', async () => {
    const platform = setupApp({ respond: backend({}) })
    platform.clipboardText = null
    const { wrapper, open: openPage } = mountPage(SearchView)
    openPage()
    await flush()
    expect(platform.clipboardReads).toBe(0)
    const input = wrapper.get('input[name="keyword"]')
    // The spy has to be in place before the click, as the view moves the focus once the refusal
    // has come back.
    const focus = vi.spyOn(input.element as HTMLInputElement, 'focus')
    const button = wrapper.get('button[aria-label="粘贴商品链接"]')
    expect(button.text()).toBe('粘贴')
    await button.trigger('click')
    await flush()
    expect(platform.clipboardReads).toBe(1)
    expect(focus).toHaveBeenCalledOnce()
    // The box accepts as many characters as a pasted text is cut to, so typing and pasting share
    // one limit.
    expect(input.attributes('maxlength')).toBe(String(SEARCH_TEXT_LIMIT))
    wrapper.unmount()
  })
})
