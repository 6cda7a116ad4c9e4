/*
 * Drives the goods page model against a fake platform, navigator and page, and checks the requests
 * it sends and the state it reaches. Some tests use a backend that answers by itself; the others
 * hold requests and release them one by one, so they can look at the state while a request is out
 * and choose the order of the answers. After a release, a flush lets the model take in the answer
 * before the assertions run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, NETWORK_MESSAGE } from '@/api'
import type { Query } from '@/frame/types'
import { goodsIds as ids, goodsItems as goods } from '@/test/fixtures'
import { backend, callOf, fakeNav, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { Responder } from '@/platform/fake'
import { titleOf } from '@/composables/goods-list'
import { resetSortTables } from '@/composables/sort-table'
import { createGoodsPage, GOODS_TITLE, listQueryOf } from './goods'

/**
 * Marks goods with the sort and page they were made for: an empty sort and page 1 give "/p1", a
 * price sort gives "price_des/p1". Comparing ids then shows which answer filled the list.
 */
const tagOf = (f: Record<string, unknown>) => `${f.sort}/p${f.page}`

/** A backend whose answers the test releases one by one; `undefined` is no answer. */
const ok = (f: Record<string, unknown>) => ({ code: 200, data: { goods_list: goods(tagOf(f)) } })

/**
 * Creates the model without loading it, so a test can act before the first request. `calls` is a
 * function because the requests must be read after the model has sent them.
 */
function open(respond: Responder = backend({ 'game/film.taoke/super': ok, 'game/film.taoke/hot': ok })) {
  const platform = setupApp({ respond })
  const nav = fakeNav()
  const page = fakePage()
  const model = createGoodsPage({ api, nav, page })
  return { platform, nav, page, model, calls: () => platform.requests.map(callOf) }
}

/**
 * Waits for the first load to finish, so it suits backends that answer by themselves; with a held
 * one the wait would not end before the test could release the answer.
 */
async function loaded(query: Query = { para: '保温杯' }, respond?: Responder) {
  const opened = open(respond)
  await opened.model.onLoad(query)
  return opened
}

// Sorting flips entries of the sort table, and a flip left from one test would change what the
// next one asks for.
beforeEach(() => resetSortTables())

describe('list query and title', () => {
  // The record's own title does not become the page title: the specials row carries 特价 and still
  // expects 商品列表. A separate `title` wins, then `para`, then the default. For the request, a
  // usable record wins over `para`, while one that does not parse or names a foreign path falls
  // back to "super".
  const HOT = JSON.stringify({ title: '母婴', type: 'hot', nav: 1, cid: 9 })
  it.each([
    ['hot and title', { hot: HOT, title: '宝宝用品' }, { type: 'hot', nav: 1, cid: 9 }, '宝宝用品'],
    ['para only', { para: '保温杯' }, { type: 'super', para: '保温杯' }, '保温杯'],
    ['para and title', { para: '保温杯', title: '热卖水杯' }, { type: 'super', para: '保温杯' }, '热卖水杯'],
    ['hot and para', { hot: HOT, para: '保温杯' }, { type: 'hot', nav: 1, cid: 9 }, '保温杯'],
    ['neither', {}, { type: 'super' }, '商品列表'],
    ['a specials tab with cid 0', { hot: JSON.stringify({ title: '特价', type: 'hot', nav: 1, cid: 0 }) }, { type: 'hot', nav: 1, cid: 0 }, '商品列表'],
    ['a tab of two cids', { hot: JSON.stringify({ title: '鞋包', type: 'hot', nav: 1, cid: '6,7' }) }, { type: 'hot', nav: 1, cid: '6,7' }, '商品列表'],
    ['hot that is not JSON', { hot: '{母婴', para: '杯' }, { type: 'super', para: '杯' }, '杯'],
    ['hot naming another path', { hot: JSON.stringify({ type: '../film.member/withdraw_action', nav: 1 }) }, { type: 'super' }, '商品列表'],
  ])('%s', (_case, query, listQuery, title) => {
    expect(listQueryOf(query)).toEqual(listQuery)
    expect(titleOf(query, GOODS_TITLE)).toBe(title)
  })

  it('opens a category from its tab record: the call, the title and its colours', async () => {
    const { page, calls } = await loaded({ hot: JSON.stringify({ title: '母婴', type: 'hot', nav: 1, cid: 9 }), title: '母婴专区' })
    // The record's type picks the last part of the path and is not sent as a field; its title is
    // not sent either.
    expect(calls()).toEqual([{ path: 'game/film.taoke/hot', fields: { nav: 1, cid: 9, page: 1, sort: '' } }])
    expect(page.title).toBe('母婴专区')
    expect(page.colors).toEqual({ frontColor: '#000000', backgroundColor: '#F6F6F6' })
    // Looks only at the first recorded switch of the gesture, which must turn it off.
    expect(page.pullDownEnabled[0]).toBe(false)
  })

  // These keywords hold characters with a meaning in addresses. Decoding would fail on "100% 纯棉",
  // splitting would cut "A&B", and trimming would empty the two spaces, which count as a keyword
  // too.
  it.each(['A&B 保温杯', '100% 纯棉', '#热卖', '🎁 礼盒', '  '])('searches the keyword %j whole, as it came', async (para) => {
    const { model, calls, page } = await loaded({ para })
    expect(calls()).toEqual([{ path: 'game/film.taoke/super', fields: { para, page: 1, sort: '' } }])
    expect(model.state.title).toBe(para)
    expect(page.title).toBe(para)
  })
})

describe('paging', () => {
  it('appends the next page at the bottom, only after the first page arrived', async () => {
    const held = heldBackend()
    const { model } = open(held.respond)
    // Not awaited: the load cannot finish until the held answer is released below.
    void model.onLoad({ para: '杯' })
    expect(model.state.goods.status).toBe('loading')
    expect(model.loadNext()).toBeNull()
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    expect(model.state.goods.status).toBe('ready')
    void model.loadNext()
    // The page number still names the last page that arrived, although page 2 has already been
    // requested.
    expect(model.state.goods.page).toBe(1)
    expect(held.waiting.map((w) => w.fields.page)).toEqual([2])
    held.next().answer(ok({ sort: '', page: 2 }))
    await flush()
    expect(ids(model.state.goods.items)).toEqual([...ids(goods('/p1')), ...ids(goods('/p2'))])
  })

  it('asks for one page at a time: a bottom reach while a page is out asks nothing', async () => {
    const held = heldBackend()
    const { model } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    void model.loadNext()
    expect(model.loadNext()).toBeNull()
    // The first request has left the queue, so the one waiting is page 2; a second request would
    // make the length 2.
    expect(held.waiting).toHaveLength(1)
  })

  it('after no answer for a later page, keeps the page open, sets the page back and asks that page again', async () => {
    const held = heldBackend()
    const { model, nav, page, platform } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    void model.loadNext()
    // Answering without a body plays a request that got no answer.
    held.next().answer()
    await flush()
    expect(nav.calls).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual([NETWORK_MESSAGE])
    expect(platform.modals).toEqual([])
    expect(model.state.goods.page).toBe(1)
    expect(model.state.goods.status).toBe('failed')
    // One stop for each finished request, the failed one included, so a failure cannot leave the
    // refresh animation running.
    expect(page.refreshStops).toBe(2)
    void model.loadNext()
    // Page 1 is still the last one that arrived, so the retry asks for page 2 rather than skipping
    // to 3.
    expect(held.waiting.map((w) => w.fields.page)).toEqual([2])
  })

  it('keeps the page open when the first page gets no answer, and a pull-down asks again', async () => {
    const held = heldBackend()
    const { model, nav, page } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer()
    await flush()
    expect(nav.calls).toEqual([])
    expect(page.refreshStops).toBe(1)
    void model.onPullDownRefresh()
    expect(held.waiting.map((w) => w.fields.page)).toEqual([1])
  })
  // No page has arrived yet, so the bottom reach asks for page 1, not page 2.
  it('asks a first page that got no answer again at the next bottom reach', async () => {
    const held = heldBackend()
    const { model } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer()
    await flush()
    expect(model.state.goods.status).toBe('failed')
    void model.loadNext()
    expect(held.waiting.map((w) => w.fields.page)).toEqual([1])
  })
})

describe('a refused answer closes the page', () => {
  // Both messages are the same here; the table further down tells apart which one is shown.
  const refusal = { code: 0, msg: '分类参数错误', data: { msg: '分类参数错误' } }

  it.each([
    ['the first page', async (_m: ReturnType<typeof createGoodsPage>) => undefined],
    ['a later page', async (m: ReturnType<typeof createGoodsPage>) => void m.loadNext()],
    ['a sort', async (m: ReturnType<typeof createGoodsPage>) => void m.sortBy(m.state.sortData[2])],
  ])('for %s: pops, then the modal over the page beneath', async (_case, act) => {
    const held = heldBackend()
    const { model, nav, platform } = open(held.respond)
    const log: string[] = []
    // The original is kept before it is replaced, so the wrapper can log the call and still pass
    // it on; calling nav.pop inside would recurse without end.
    const pop = nav.pop
    nav.pop = (d) => (log.push('pop'), pop(d))
    const modal = platform.feedback.modal
    platform.feedback.modal = (m) => (log.push('modal ' + m.content), modal(m))
    void model.onLoad({ para: '杯' })
    // In the first case the load itself is refused, so its request must stay in the queue. The
    // other cases need a first page in place before they act, which leaves their own request as
    // the next one to answer.
    if (_case !== 'the first page') {
      held.next().answer(ok({ sort: '', page: 1 }))
      await flush()
    }
    await act(model)
    held.next().answer(refusal)
    await flush()
    // The order matters: the page closes first, so the modal stands over the page that remains.
    expect(log).toEqual(['pop', 'modal 分类参数错误'])
  })

  it.each([
    ['code 1 with its data msg', { code: 1, msg: 'x', data: { msg: '列表已关闭' } }, '列表已关闭'],
    ['a refusal without data.msg', { code: 500, msg: 'boom' }, '系统错误'],
    ['a body that is not JSON', '<html>502</html>', '系统错误'],
  ])('%s shows %j', async (_case, body, content) => {
    // A text body goes out raw, so the model meets something that does not parse; objects go
    // through the normal fake backend.
    const respond: Responder = typeof body === 'string' ? () => ({ ok: true, status: 502, text: body }) : backend({ 'game/film.taoke/super': () => body })
    const { nav, platform } = await loaded({ para: '杯' }, respond)
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    // The text comes from data.msg alone: neither "x" nor "boom" from the outer msg appears, and
    // without data.msg the general text is shown.
    expect(platform.modals.map((m) => [m.title, m.content])).toEqual([['提示', content]])
  })

  // A missing list on a successful answer means there is nothing more to load, not a refusal, so
  // the page stays open.
  it('takes a 200 without goods_list as an empty page', async () => {
    const { nav, model } = await loaded({ para: '杯' }, backend({ 'game/film.taoke/super': () => ({ code: 200, data: {} }) }))
    expect(nav.calls).toEqual([])
    expect(model.state.goods.status).toBe('ended')
    expect(model.state.goods.items).toEqual([])
  })

  it('does not close the page above when the member has already left this one', async () => {
    const held = heldBackend()
    const { model, nav, page } = open(held.respond)
    void model.onLoad({ para: '杯' })
    // Plays another page lying on top; a pop would now close that page instead of this one.
    page.top = false
    held.next().answer({ code: 0, data: { msg: '系统维护' } })
    await flush()
    expect(nav.calls).toEqual([])
  })
})

describe('sorting and refreshing', () => {
  it('flips the entry, asks for the sorted page 1 and applies only the newest answer', async () => {
    const held = heldBackend()
    const { model } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    // Leaves a request for page 2 out, so the sort has an older answer to compete with.
    void model.loadNext()
    const price = model.state.sortData[2]
    void model.sortBy(price)
    expect(price.sort).toBe('des')
    expect(model.state.sort).toBe('price_des')
    expect(model.state.goods.page).toBe(1)
    // Requests come out oldest first: the unsorted page 2, then the sorted page 1.
    const [late, sorted] = [held.next(), held.next()]
    expect(sorted.fields).toEqual({ para: '杯', page: 1, sort: 'price_des' })
    sorted.answer(ok(sorted.fields))
    // The outdated answer arrives last on purpose; were it applied, the list would also hold goods
    // tagged "/p2".
    late.answer(ok(late.fields))
    await flush()
    expect(ids(model.state.goods.items)).toEqual(ids(goods('price_des/p1')))
  })

  it('refreshes from page 1 and stops the animation when the answer arrives', async () => {
    const held = heldBackend()
    const { model, page } = open(held.respond)
    void model.onLoad({ para: '杯' })
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    void model.loadNext()
    held.next().answer(ok({ sort: '', page: 2 }))
    await flush()
    // The earlier loads have already added stops, so the test compares with the count taken here.
    const stops = page.refreshStops
    void model.onPullDownRefresh()
    expect(held.waiting.map((w) => w.fields.page)).toEqual([1])
    held.next().answer(ok({ sort: '', page: 1 }))
    await flush()
    expect(page.refreshStops).toBe(stops + 1)
    // Two pages were loaded before, so finding only the first page's goods proves that a refresh
    // replaces the list rather than adding to it.
    expect(ids(model.state.goods.items)).toEqual(ids(goods('/p1')))
  })
})

