/*
 * Checks the sample list model: loading and its limit, sorting filters, the category layer and its
 * timers, and navigation. A fake sample source answers with the same seven goods each time, so
 * list lengths count batches and joined titles show the order. Tests that need overlapping loads
 * hold the answers back and release them one by one. Timer tests switch to fake timers, and real
 * ones are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/api'
import { fakeNav, fakePage, flush, setupApp } from '@/test/fakes'
import type { CateSample } from '@/samples/cateList'
import type { GoodsSample } from '@/samples/goodsList'
import { createListPage, sameId, sortBatch } from './list'

/**
 * One-letter titles let a whole order be written as a short string such as "cbefagd".
 */
const goods = (title: string, price: number, sales: number): GoodsSample => ({ image: `/static/shop/${title}.svg`, title, price, sales })
/**
 * Price and sales rank these goods differently, and neither ranking matches the given order, so
 * each filter leaves its own recognisable sequence.
 */
const BATCH = [goods('a', 30, 5), goods('b', 10, 50), goods('c', 20, 500), goods('d', 40, 1), goods('e', 15, 20), goods('f', 25, 8), goods('g', 35, 3)]
/**
 * The records form one flat list linked by pid. Id 21 hangs under a parent that is not in the
 * list, so it must not show up among the children of category 1.
 */
const CATES: CateSample[] = [
  { id: 1, pid: 0, name: '一级' },
  { id: 11, pid: 1, name: '二级 A' },
  { id: 12, pid: 1, name: '二级 B' },
  { id: 21, pid: 2, name: '别处二级' },
  { id: 111, pid: 11, name: '三级 A1' },
  { id: 121, pid: 12, name: '三级 B1' },
  { id: 122, pid: 12, name: '三级 B2' },
]

/** Sample sets whose goods answers the test may hold back. */
function samples(opts: { hold?: boolean } = {}) {
  // Held answers queue here in the order they were asked for, and each release lets the oldest one
  // go.
  const waiting: (() => void)[] = []
  const json = (async (name: 'goodsList' | 'cateList') => {
    if (name === 'cateList') return CATES
    if (opts.hold) await new Promise<void>((r) => waiting.push(r))
    return BATCH
  }) as typeof $api.json
  return { json, release: () => waiting.shift()?.() }
}

/**
 * onLoad is started but not awaited, so a test can look at the state while the first batch is
 * still out; awaiting "loaded" waits for its end.
 */
function open(query: Record<string, string> = {}, opts: { hold?: boolean } = {}) {
  const platform = setupApp()
  const page = fakePage()
  const nav = fakeNav()
  const s = samples(opts)
  const scrolls: number[] = []
  const list = createListPage({ nav, page, platform, samples: s, scrollToTop: (ms) => scrolls.push(ms) })
  const loaded = list.onLoad(query)
  return { platform, page, nav, list, state: list.state, scrolls, loaded, release: s.release }
}

const titles = (list: readonly GoodsSample[]) => list.map((g) => g.title).join('')

afterEach(() => vi.useRealTimers())

describe('sample list loading', () => {
  it('appends one batch per bottom reach until more than 20 entries, then does nothing', async () => {
    const { list, state, loaded } = open()
    // loadData runs up to its first await within the call itself, so the footer already reads
    // "loading" here.
    expect(state.loadingType).toBe('loading')
    await loaded
    expect([state.goodsList.length, state.loadingType]).toEqual([7, 'more'])
    await list.onReachBottom()
    await list.onReachBottom()
    // Three batches of 7 make 21, the first total above the limit of 20.
    expect([state.goodsList.length, state.loadingType]).toEqual([21, 'nomore'])
    await list.onReachBottom()
    expect(state.goodsList).toHaveLength(21)
  })

  it('keeps 20 entries open for more: the end comes only past 20', async () => {
    // Batches of ten land exactly on the limit: 20 is not more than 20, so a third batch is still
    // taken and brings the list to 30.
    const twenty = Array.from({ length: 10 }, (_, i) => goods(String(i), i, i))
    const platform = setupApp()
    const list = createListPage({ nav: fakeNav(), page: fakePage(), platform, samples: { json: (async () => twenty) as typeof $api.json } })
    await list.loadData()
    await list.loadData()
    expect([list.state.goodsList.length, list.state.loadingType]).toEqual([20, 'more'])
    await list.loadData()
    expect(list.state.loadingType).toBe('nomore')
  })

  it('refreshes by pull-down: one batch, footer "more", the refresh animation stopped', async () => {
    const { list, state, page, loaded, platform } = open()
    await loaded
    await list.onReachBottom()
    await list.onReachBottom()
    await list.onPullDownRefresh()
    expect([state.goodsList.length, state.loadingType, page.refreshStops]).toEqual([7, 'more', 1])
    // The pull-down has its own animation, so this refresh must not show the loading indicator as
    // well.
    expect(platform.loading).toEqual([])
  })

  it('asks for one batch at a time, and a refresh drops an add still out', async () => {
    const { list, state, release, page } = open({}, { hold: true })
    // The load begun by onLoad is still out, so this call returns without asking. Two answers are
    // therefore waiting after the refresh: the opening one and the refresh's own.
    void list.onReachBottom()
    const refresh = list.onPullDownRefresh()
    // This frees the opening load's answer. The refresh has taken a newer generation by then, so
    // the batch is dropped and the list stays empty.
    release()
    await flush()
    expect(state.goodsList).toEqual([])
    release()
    await refresh
    expect(state.goodsList).toHaveLength(7)
    expect(page.refreshStops).toBe(1)
  })

  it('puts the footer back to "more" and stops the animation when the sample set cannot load', async () => {
    const platform = setupApp()
    const page = fakePage()
    const list = createListPage({ nav: fakeNav(), page, platform, samples: { json: (() => Promise.reject(new Error('gone'))) as typeof $api.json } })
    // The load logs its error instead of throwing it; the spy keeps that expected message out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await list.loadData('refresh')
    expect([list.state.loadingType, page.refreshStops]).toEqual(['more', 1])
  })
})

describe('sample list filters', () => {
  it.each([
    [1, 'cbefagd'],
    [2, 'bec' + 'fag' + 'd'],
  ] as const)('filter %i sorts the new batch', async (index, order) => {
    const { list, state, loaded } = open()
    await loaded
    list.tabClick(index)
    // tabClick does not hand back the load's promise, so the test has to let pending work run
    // before reading the list.
    await flush()
    expect(titles(state.goodsList)).toBe(order)
  })

  it('sorts only the new batch: entries shown keep their places', async () => {
    const { list, state, loaded } = open()
    await loaded
    list.tabClick(1)
    await flush()
    list.tabClick(0)
    await flush()
    await list.onReachBottom()
    expect(titles(state.goodsList)).toBe('abcdefg' + 'abcdefg')
    // The filter is set directly because tabClick would start a refresh and replace the 14 entries
    // whose places are being checked.
    state.filterIndex = 1
    await list.onReachBottom()
    expect(titles(state.goodsList.slice(14))).toBe('cbefagd')
    expect(titles(state.goodsList.slice(0, 14))).toBe('abcdefgabcdefg')
  })

  it('ignores a tap on the current filter unless it is the price, whose order alternates from ascending', async () => {
    const { list, state, loaded, platform, scrolls } = open()
    await loaded
    list.tabClick(0)
    expect(platform.loading).toEqual([])
    list.tabClick(1)
    list.tabClick(1)
    // The second tap on filter 1 changed nothing. If it had started a refresh, the count of five
    // below would be six.
    expect([state.filterIndex, state.priceOrder]).toEqual([1, 0])
    const orders: number[] = []
    for (let i = 0; i < 3; i++) {
      list.tabClick(2)
      orders.push(state.priceOrder)
    }
    expect(orders).toEqual([1, 2, 1])
    list.tabClick(0)
    expect([state.filterIndex, state.priceOrder]).toEqual([0, 0])
    // Five taps took effect: one on filter 1, three on the price and one back on filter 0.
    expect(scrolls).toEqual([300, 300, 300, 300, 300])
    await flush()
    expect(platform.loading.filter((l) => l === '正在加载')).toHaveLength(5)
    // Overtaken loads leave the indicator alone, so it is hidden when the newest load ends.
    expect(platform.loading.at(-1)).toBe('<hide>')
  })

  it('shows the descending price order as its own batch order', () => {
    expect(titles(sortBatch(BATCH, 2, 2))).toBe('dgafceb')
    expect(titles(sortBatch(BATCH, 0, 0))).toBe('abcdefg')
  })
})

describe('sample list categories', () => {
  it('takes the second-level categories of the text fid with their children, and tid as cateId', async () => {
    // The query ids are text while the records hold numbers, so the match relies on sameId. The
    // tid is stored as the text it came as.
    const { state, loaded } = open({ fid: '1', sid: '12', tid: '122' })
    await loaded
    expect(state.cateId).toBe('122')
    expect(state.cateList.map((c) => [c.name, c.child.map((t) => t.name)])).toEqual([
      ['二级 A', ['三级 A1']],
      ['二级 B', ['三级 B1', '三级 B2']],
    ])
  })

  it.each([
    ['12', 12, true],
    [12, '12', true],
    [12, 12, true],
    ['12', '12', true],
    ['12', 13, false],
    ['', 0, false],
    [undefined, 0, false],
    ['x', Number.NaN, false],
  ])('matches %j with %j: %s', (a, b, same) => {
    // A plain loose comparison would call an empty text equal to 0; the expected false in that row
    // keeps a missing id from matching top-level records.
    expect(sameId(a, b)).toBe(same)
  })

  it('passes through state 2 for 10 ms when opening and for 300 ms when closing', () => {
    vi.useFakeTimers()
    const { list, state } = open()
    list.toggleCateMask('show')
    expect(state.cateMaskState).toBe(2)
    vi.advanceTimersByTime(9)
    expect(state.cateMaskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(state.cateMaskState).toBe(1)
    // A click handler may pass its event as the argument. Whatever is not the text "show" closes
    // the layer.
    list.toggleCateMask(new Event('click'))
    vi.advanceTimersByTime(299)
    expect(state.cateMaskState).toBe(2)
    vi.advanceTimersByTime(1)
    expect(state.cateMaskState).toBe(0)
  })

  it('lets a quick reopening win over the closing still under way', () => {
    vi.useFakeTimers()
    const { list, state } = open()
    list.toggleCateMask()
    list.toggleCateMask('show')
    // 400 ms is past both delays. Had the closing timer survived, it would have set the state to 0
    // at 300 ms, after the opening had set it to 1 at 10 ms.
    vi.advanceTimersByTime(400)
    expect(state.cateMaskState).toBe(1)
  })

  it('chooses a category: cateId, the layer closes, top of the page, a fresh batch under the loading indicator', async () => {
    vi.useFakeTimers()
    const { list, state, platform, scrolls } = open()
    // The opening batch is let in first, so the seven entries expected at the end show that the
    // refresh replaced it; adding to it would give 14.
    await vi.runAllTimersAsync()
    list.toggleCateMask('show')
    vi.advanceTimersByTime(10)
    list.changeCate(CATES[5])
    expect(state.cateId).toBe(121)
    expect(scrolls).toEqual([300])
    expect(platform.loading).toEqual(['正在加载'])
    // The asynchronous form also runs promise callbacks, so both the closing timer and the refresh
    // finish within this step.
    await vi.advanceTimersByTimeAsync(300)
    expect(state.cateMaskState).toBe(0)
    expect(state.goodsList).toHaveLength(7)
    expect(platform.loading).toEqual(['正在加载', '<hide>'])
  })

  it('opens the goods detail with the title as id', () => {
    const { list, nav } = open()
    list.navToDetailPage(BATCH[1])
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/product/product', query: { id: 'b' } }])
  })

  it('holds the filter bar while the page is at or below its top', () => {
    const { list, state } = open()
    // A negative offset occurs while the page is pulled past its top; exactly 0 already counts as
    // the normal position.
    list.onPageScroll({ scrollTop: -20 })
    expect(state.headerPosition).toBe('absolute')
    list.onPageScroll({ scrollTop: 0 })
    expect(state.headerPosition).toBe('fixed')
  })
})
