/*
 * Drives the home page's logic through its own methods and checks the state it shows, the calls it
 * sends and what it asks of the navigation, the page and the platform. The usual path is to start
 * with a backend, call onLoad, flush so that answers arrive, act, and flush again. Backends that
 * answer at once serve the plain cases; held backends keep calls open so that a test decides when
 * and in which order they are answered. Goods ids carry the fields of the call they came from, so
 * a list on screen tells which request filled it.
 */
import { describe, expect, it } from 'vitest'
import { api } from '@/api'
import { goodsIds as ids, goodsItems as goods } from '@/test/fixtures'
import { backend, callOf, fakeNav, fakePage, flush, setupApp, heldBackend } from '@/test/fakes'
import type { FakePlatform, Responder } from '@/platform/fake'
import type { SystemInfo } from '@/platform'
import { createHomePage, FEED_FEATURE_KEY, FEED_GOODS_KEY } from './home'

const HOT = 'game/film.taoke/hot'
const GUESS = 'game/film.taoke/guesslike'
const WELFARE = 'game/film.index/welfare'


/**
 * Builds a new object on each call, so a test can compare the state with a second feature() by
 * value. The extra fields come last and replace the defaults, even with undefined, which is how a
 * test removes the version.
 */
const feature = (extra: Record<string, unknown> = {}) => ({
  banner: [{ icon: 'https://img.test/b1.svg', href: 'https://h5.test/a' }],
  recommend_list: [{ icon: 'https://img.test/n1.svg', app_name: '女装', app_inotr: '女装', href: '' }],
  adv: { icon: 'https://img.test/adv.svg', href: '/pages/search/search' },
  notice: '新人专享福利',
  banner2: [{ icon: 'https://img.test/b2.svg', href: 'https://h5.test/b' }],
  app_version_ios: '1.0.0',
  update_url_ios: 'https://download.test/app',
  ...extra,
})

/** Goods answers by tab and page, so tests can tell which call an answer belongs to. */
const goodsBackend = (extra: Record<string, (f: Record<string, unknown>) => unknown> = {}) =>
  backend({
    [WELFARE]: () => ({ code: 200, data: feature() }),
    // The label joins nav, cid, sort and page, with missing fields left empty. The featured tab's
    // first page has nav 2, no cid and an empty sort, which gives "2///p1" and the ids "2///p1-0"
    // and "2///p1-1"; cid 9 sorted by price gives "1/9/price_des/p1-0".
    [HOT]: (f) => ({ code: 200, data: { goods_list: goods(`${f.nav ?? ''}/${f.cid ?? ''}/${f.sort}/p${f.page}`) } }),
    [GUESS]: (f) => ({ code: 200, data: { goods_list: goods(`guess/${f.sort}/p${f.page}`) } }),
    ...extra,
  })

/**
 * Creates the home page but does not load it, so a test can still set up the platform, such as its
 * modal answer, before it calls onLoad itself.
 */
function start(respond: Responder, opts: { storage?: Record<string, string>; system?: Partial<SystemInfo> } = {}) {
  const platform = setupApp({ respond, storage: opts.storage, system: opts.system })
  const nav = fakeNav()
  const page = fakePage()
  const home = createHomePage({ api, nav, page, platform })
  return { platform, nav, page, home, state: home.state }
}

const callsTo = (platform: FakePlatform, path: string) => platform.requests.map(callOf).filter((c) => c.path === path)
/**
 * The path prefix takes in both the hot and the guesslike list and leaves the welfare call out, so
 * counts made from this are counts of goods calls on whichever tab is open.
 */
const goodsCalls = (platform: FakePlatform) => platform.requests.map(callOf).filter((c) => c.path.startsWith('game/film.taoke/'))

async function loaded(respond: Responder = goodsBackend(), opts: Parameters<typeof start>[1] = {}) {
  const s = start(respond, opts)
  s.home.onLoad()
  await flush()
  return s
}

/** A tap on a strip title followed by the swiper's page change it causes. */
async function selectTab(home: ReturnType<typeof createHomePage>, index: number) {
  // The tap on another tab empties the list but sends nothing; the page change that follows sends
  // the call. Both steps are needed here, or the new tab would stay empty.
  home.tabClick(index)
  home.changeTab(index)
  await flush()
}

describe('home page loading', () => {
  it('sends the welfare call without fields and the featured goods call for page 1 without a cid', async () => {
    const { platform, state, page } = await loaded()
    const calls = platform.requests.map(callOf)
    expect(calls).toEqual([
      { path: WELFARE, fields: {} },
      { path: HOT, fields: { nav: 2, page: 1, sort: '' } },
    ])
    // The first recorded setting is off: the page switches the pull-down gesture off at the start
    // of a load.
    expect(page.pullDownEnabled[0]).toBe(false)
    expect(state.goods.status).toBe('ready')
    expect(ids(state.goods.items)).toEqual(['2///p1-0', '2///p1-1'])
    expect(state.goods.status).not.toBe('loading')
  })

  it('keeps the feature data where each field belongs', async () => {
    const { state } = await loaded()
    expect(state.carouselList).toEqual(feature().banner)
    expect(state.banners).toEqual(feature().banner2)
    expect(state.navList).toEqual(feature().recommend_list)
    expect(state.adv).toEqual(feature().adv)
    expect(state.notice).toBe('新人专享福利')
  })

  // The welfare call takes both 1 and 200 as success, unlike the goods calls, which refuse code 1.
  it('accepts a welfare answer with code 1', async () => {
    const { state, platform } = await loaded(goodsBackend({ [WELFARE]: () => ({ code: 1, data: feature({ notice: '一号' }) }) }))
    expect(state.notice).toBe('一号')
    expect(platform.modals).toEqual([])
  })

  it('shows the failure modal for a refused welfare answer and keeps what is shown', async () => {
    // The backend reads this flag at each call, so the first load succeeds and the refresh after
    // it is refused. That way there is earlier content on screen which the refusal could wrongly
    // wipe.
    let refuse = false
    const { state, platform, home } = await loaded(
      goodsBackend({ [WELFARE]: () => (refuse ? { code: 0, data: { msg: '活动维护中' } } : { code: 200, data: feature() }) }),
    )
    refuse = true
    home.onPullDownRefresh()
    await flush()
    expect(platform.modals).toEqual([{ title: '提示', content: '活动维护中' }])
    expect(state.notice).toBe('新人专享福利')
    expect(state.carouselList).toHaveLength(1)
  })

  // The answer holds a usable goods list, so the code alone decides here: goods need 200. As the
  // answer carries no msg, the modal falls back to the general text "系统错误".
  it('refuses a goods answer with code 1 with the failure modal and leaves the list as it was', async () => {
    const { state, platform } = await loaded(goodsBackend({ [HOT]: () => ({ code: 1, data: { goods_list: goods('x') } }) }))
    expect(platform.modals).toEqual([{ title: '提示', content: '系统错误' }])
    expect(state.goods.items).toEqual([])
    expect(state.goods.status).toBe('failed')
    expect(state.goods.status).not.toBe('loading')
  })

  it('ends a goods call that got no answer with scrolling back on, the animation stopped and no modal', async () => {
    const b = heldBackend()
    const { state, platform, page, home } = start(b.respond)
    home.onLoad()
    await flush()
    expect(state.goods.status).toBe('loading')
    b.take(WELFARE).answer({ code: 200, data: feature() })
    // An undefined answer stands for a call that failed to get through. It is reported by one
    // toast, while a modal is kept for answers in which the backend refused. The refresh animation
    // must stop here too, or it would go on turning after the failure.
    b.take(HOT).answer(undefined)
    await flush()
    expect(state.goods.status).not.toBe('loading')
    expect(page.refreshStops).toBe(1)
    expect(platform.modals).toEqual([])
    expect(platform.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试'])
  })

  // A missing list counts as a success with zero goods, so the status is "ended" and not "failed",
  // and the user sees no error.
  it('takes an answer without a goods list as an empty page', async () => {
    const { state, platform } = await loaded(goodsBackend({ [HOT]: () => ({ code: 200, data: {} }) }))
    expect(state.goods.items).toEqual([])
    expect(state.goods.status).toBe('ended')
    expect(platform.modals).toEqual([])
  })

  it('opens the search page from the title bar search box', async () => {
    const { home, nav } = await loaded()
    home.onNavigationBarSearchInputClicked()
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/search/search', query: {} }])
  })
})

describe('tab changes', () => {
  // The rows cover the field shapes a tab can have. Cid "6,7" must stay text, cid 0 must be sent
  // although it is falsy, and the guess tab must leave out nav and cid and use its own path.
  it.each([
    [9, '鞋包', HOT, { nav: 1, cid: '6,7', page: 1, sort: '' }],
    [3, '特价', HOT, { nav: 1, cid: 0, page: 1, sort: '' }],
    [2, '母婴', HOT, { nav: 1, cid: 9, page: 1, sort: '' }],
    [1, '猜你喜欢', GUESS, { page: 1, sort: '' }],
  ])('selecting tab %i (%s) sends exactly one goods call with its fields', async (index, title, path, fields) => {
    const { home, platform, state } = await loaded()
    expect(state.tabsData[index].title).toBe(title)
    const before = goodsCalls(platform).length
    home.tabClick(index)
    await flush()
    // The tap alone must not send a call, because the swiper's page change that follows sends it;
    // a call from both would load the tab twice. The list is emptied at the tap already, so the
    // old tab's goods do not stand under the new title.
    expect(goodsCalls(platform)).toHaveLength(before)
    expect(state.goods.items).toEqual([])
    home.changeTab(index)
    await flush()
    const after = goodsCalls(platform)
    expect(after).toHaveLength(before + 1)
    expect(after.at(-1)).toEqual({ path, fields })
  })

  it('a swipe alone loads the new tab from page 1 and switches the gesture off', async () => {
    const { home, platform, state, page } = await loaded()
    home.loadNext()
    await flush()
    // Empties the record of gesture settings made by the first load, so the last check sees just
    // those caused by the swipe. The tab index and the emptied list are checked before the flush
    // because they must change at once, without waiting for the answer.
    page.pullDownEnabled.length = 0
    home.changeTab(5)
    expect(state.tabCurrentIndex).toBe(5)
    expect(state.goods.items).toEqual([])
    await flush()
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 1, cid: 1, page: 1, sort: '' })
    expect(ids(state.goods.items)).toEqual(['1/1//p1-0', '1/1//p1-1'])
    expect(page.pullDownEnabled).toEqual([false])
  })

  it('a tap on the selected tab reloads its first page with one call', async () => {
    const { home, platform, state } = await loaded()
    home.loadNext()
    await flush()
    const before = goodsCalls(platform).length
    // The swiper is already on this page and would report no change, so here the tap itself has to
    // send the call. Page 2 was loaded before, which shows that the page number goes back to 1 at
    // the tap and the reload replaces both pages.
    home.tabClick(0)
    expect(state.goods.items).toEqual([])
    expect(state.goods.page).toBe(1)
    await flush()
    expect(goodsCalls(platform)).toHaveLength(before + 1)
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 2, page: 1, sort: '' })
    expect(ids(state.goods.items)).toEqual(['2///p1-0', '2///p1-1'])
  })

  // The featured tab's first page did arrive here, and that opened paging for good. A tab change
  // does not close it again, so the bottom reach repeats page 1 of the guess tab, the page that
  // was refused, and does not skip to page 2.
  it('keeps paging open across tab changes: a bottom reach after a refused first page asks it again', async () => {
    const { home, state, platform } = await loaded(goodsBackend({ [GUESS]: () => ({ code: 0 }) }))
    await selectTab(home, 1)
    expect(state.goods.status).toBe('failed')
    home.loadNext()
    await flush()
    expect(goodsCalls(platform).slice(-2)).toEqual([
      { path: GUESS, fields: { page: 1, sort: '' } },
      { path: GUESS, fields: { page: 1, sort: '' } },
    ])
  })
})

describe('sorting', () => {
  it('asks price_des on the first tap of "价格" and price_asc on the second, from page 1', async () => {
    const { home, platform, state } = await loaded()
    await selectTab(home, 2)
    home.loadNext()
    await flush()
    const price = state.sortData[2]
    // The entry starts at "asc" and a tap flips it before the call is built, so the first tap asks
    // for "price_des" and the second for "price_asc". After two taps it is back where it began,
    // which is why the last check finds four times "asc".
    home.sortBy(price)
    expect(price.sort).toBe('des')
    expect(state.sort).toBe('price_des')
    await flush()
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 1, cid: 9, page: 1, sort: 'price_des' })
    expect(ids(state.goods.items)).toEqual(['1/9/price_des/p1-0', '1/9/price_des/p1-1'])
    home.sortBy(price)
    await flush()
    expect(price.sort).toBe('asc')
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 1, cid: 9, page: 1, sort: 'price_asc' })
    expect(state.sortData.map((e) => e.sort)).toEqual(['asc', 'asc', 'asc', 'asc'])
  })

  // The sort state belongs to the page and not to a tab. One tap on tab 4 therefore shows up in
  // the calls of tabs 7, 1 and 0, and a tab change resets neither the arrows nor the key.
  it('shares the directions and the sort key with every other tab, also those without a sort bar', async () => {
    const { home, platform, state } = await loaded()
    await selectTab(home, 4)
    home.sortBy(state.sortData[1])
    await flush()
    await selectTab(home, 7)
    expect(state.sortData.map((e) => e.sort)).toEqual(['asc', 'des', 'asc', 'asc'])
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 1, cid: 10, page: 1, sort: 'total_sales_des' })
    await selectTab(home, 1)
    expect(goodsCalls(platform).at(-1)).toEqual({ path: GUESS, fields: { page: 1, sort: 'total_sales_des' } })
    await selectTab(home, 0)
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 2, page: 1, sort: 'total_sales_des' })
  })
})

describe('paging', () => {
  // An empty page still counts as loaded: the page number moves on to 3, so the next bottom reach
  // asks for 4. If the number stayed at 2, the list would ask for page 3 over and over and never
  // get past the gap.
  it('appends page 2, appends nothing for an empty page 3 and then asks for page 4', async () => {
    const { home, platform, state } = await loaded(
      goodsBackend({ [HOT]: (f) => ({ code: 200, data: { goods_list: f.page === 3 ? [] : goods(`p${f.page}`) } }) }),
    )
    home.loadNext()
    await flush()
    expect(ids(state.goods.items)).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1'])
    home.loadNext()
    await flush()
    expect(state.goods.items).toHaveLength(4)
    home.loadNext()
    await flush()
    expect(goodsCalls(platform).map((c) => c.fields.page)).toEqual([1, 2, 3, 4])
    expect(ids(state.goods.items).slice(-2)).toEqual(['p4-0', 'p4-1'])
  })

  // No goods page has arrived since the start, so paging is still closed and the two bottom
  // reaches send nothing. This differs from a refused first page on a later tab, where an earlier
  // success has already opened paging.
  it('asks for nothing at bottom reaches before the first goods page has arrived', async () => {
    const { home, platform, state } = await loaded(goodsBackend({ [HOT]: () => ({ code: 0 }) }))
    home.loadNext()
    home.loadNext()
    await flush()
    expect(state.goods.page).toBe(1)
    expect(goodsCalls(platform)).toHaveLength(1)
  })

  it.each([
    ['a refused page', { code: 0, data: { msg: '稍后再试' } }, [{ title: '提示', content: '稍后再试' }]],
    ['a page without answer', undefined, []],
  ])('asks for %s again at the next bottom reach and keeps the list', async (_label, failure, modals) => {
    const b = heldBackend()
    const { home, platform, state } = start(b.respond)
    home.onLoad()
    await flush()
    b.take(WELFARE).answer({ code: 200, data: feature() })
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('p1') } })
    await flush()
    home.loadNext()
    await flush()
    b.take(HOT).answer(failure)
    await flush()
    expect(platform.modals).toEqual(modals)
    expect(ids(state.goods.items)).toEqual(['p1-0', 'p1-1'])
    // The page number moves only with a page that arrived. It stays at 1 after the failure, so the
    // next reach asks for 2 again and no page is lost between "p1" and "p2".
    expect(state.goods.page).toBe(1)
    expect(state.goods.status).not.toBe('loading')
    home.loadNext()
    await flush()
    const again = b.take(HOT)
    expect(again.fields.page).toBe(2)
    again.answer({ code: 200, data: { goods_list: goods('p2') } })
    await flush()
    expect(ids(state.goods.items)).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1'])
  })

  // With failing page 1, the feature data and page 1 both get no answer, so the retry sends both
  // again: goods pages 1, 1 and two welfare calls. With failing page 2, the feature data is
  // already there, so the retry repeats page 2 alone: pages 1, 2, 2 and one welfare call.
  it.each([
    ['the first page and the feature data failed', 1, [1, 1], 2],
    ['a later page failed', 2, [1, 2, 2], 1],
  ])('the footer\'s retry after %s asks again for what did not come', async (_label, failing, pages, welfareCalls) => {
    // the first ask of the failing page, and with it the first feature ask, get no answer
    const asked = { feature: 0, page: 0 }
    const answers = goodsBackend()
    const respond: Responder = (req) => {
      const { path, fields } = callOf(req)
      // The counters are read before they are raised, so the first matching ask sees 0 and fails,
      // and the repeat sees 1 or more and is answered. Goods asks for other pages do not touch the
      // page counter.
      const unanswered = path === WELFARE ? failing === 1 && asked.feature++ === 0 : path === HOT && fields.page === failing && asked.page++ === 0
      return unanswered ? { ok: false, reason: 'network' } : answers(req)
    }
    const { home, platform, state } = await loaded(respond)
    if (failing === 2) {
      home.loadNext()
      await flush()
    }
    expect(state.goods.status).toBe('failed')
    home.retry()
    await flush()
    expect(goodsCalls(platform).map((c) => c.fields.page)).toEqual(pages)
    expect(callsTo(platform, WELFARE)).toHaveLength(welfareCalls)
    // The fixture gives two goods a page, so the list holds 2 after page 1 was retried and 4 after
    // page 2 was.
    expect(state.goods.items).toHaveLength(2 * failing)
    if (failing === 1) expect(state.carouselList).not.toHaveLength(0)
  })

  it('locks scrolling while a goods call is out', async () => {
    const b = heldBackend()
    const { home, state } = start(b.respond)
    home.onLoad()
    await flush()
    expect(state.goods.status).toBe('loading')
    // The welfare call is left open on purpose: the goods status must leave "loading" by the goods
    // answer alone.
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('p1') } })
    await flush()
    expect(state.goods.status).not.toBe('loading')
  })
})

describe('pull-down refresh', () => {
  it('on tab 0 reloads the feature data and the goods from page 1', async () => {
    const { home, platform, state, page } = await loaded()
    home.loadNext()
    home.loadNext()
    await flush()
    const welfareBefore = callsTo(platform, WELFARE).length
    home.onPullDownRefresh()
    await flush()
    expect(callsTo(platform, WELFARE)).toHaveLength(welfareBefore + 1)
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 2, page: 1, sort: '' })
    expect(ids(state.goods.items)).toEqual(['2///p1-0', '2///p1-1'])
    expect(page.refreshStops).toBeGreaterThan(0)
  })

  // The feature data stands on tab 0, so a refresh elsewhere must not ask for it; the welfare
  // count stays the same and the one new goods call carries the tab's own cid.
  it('on a category tab reloads only its goods', async () => {
    const { home, platform } = await loaded()
    await selectTab(home, 6)
    const welfareBefore = callsTo(platform, WELFARE).length
    home.onPullDownRefresh()
    await flush()
    expect(callsTo(platform, WELFARE)).toHaveLength(welfareBefore)
    expect(goodsCalls(platform).at(-1)?.fields).toEqual({ nav: 1, cid: 2, page: 1, sort: '' })
  })
})

describe('late answers', () => {
  // Starts with the welfare call answered and the first goods call still held, so each test can
  // take that call and choose when its answer comes in.
  async function heldStart() {
    const b = heldBackend()
    const s = start(b.respond)
    s.home.onLoad()
    await flush()
    b.take(WELFARE).answer({ code: 200, data: feature() })
    return { ...s, b }
  }

  it('drops the answer of the tab that was left', async () => {
    const { home, state, b, page } = await heldStart()
    const first = b.take(HOT)
    await selectTab(home, 5)
    first.answer({ code: 200, data: { goods_list: goods('featured') } })
    await flush()
    expect(state.goods.items).toEqual([])
    // The late answer must leave everything of the new tab's call alone: its status stays
    // "loading" and the refresh animation is not stopped. The one stop comes with the answer that
    // belongs to the open tab.
    expect(state.goods.status).toBe('loading')
    expect(page.refreshStops).toBe(0)
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('women') } })
    await flush()
    expect(ids(state.goods.items)).toEqual(['women-0', 'women-1'])
    expect(state.goods.status).not.toBe('loading')
    expect(page.refreshStops).toBe(1)
  })

  // A refusal is dropped like a good answer. Its modal would speak of a tab the user no longer
  // sees.
  it('drops a refused answer of the tab that was left without a modal', async () => {
    const { home, b, platform } = await heldStart()
    const first = b.take(HOT)
    await selectTab(home, 5)
    first.answer({ code: 0 })
    await flush()
    expect(platform.modals).toEqual([])
  })

  it('drops the answer asked before a sort tap', async () => {
    const { home, state, b } = await heldStart()
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('p1') } })
    await flush()
    home.loadNext()
    await flush()
    // Calls are handed out in the order they were sent, so page 2 has to be taken here before the
    // sorted call can be.
    const page2 = b.take(HOT)
    home.sortBy(state.sortData[0])
    await flush()
    const sorted = b.take(HOT)
    sorted.answer({ code: 200, data: { goods_list: goods('sorted') } })
    // Page 2 is answered last on purpose. If it were not dropped, its goods would be appended
    // below the sorted ones, or the page number would move on for a list that has started again.
    page2.answer({ code: 200, data: { goods_list: goods('p2') } })
    await flush()
    expect(sorted.fields).toEqual({ nav: 2, page: 1, sort: 'tk_total_commi_des' })
    expect(ids(state.goods.items)).toEqual(['sorted-0', 'sorted-1'])
    expect(state.goods.status).not.toBe('loading')
  })

  it('drops the answer asked before a refresh', async () => {
    const { home, state, b } = await heldStart()
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('p1') } })
    await flush()
    home.loadNext()
    await flush()
    const page2 = b.take(HOT)
    home.onPullDownRefresh()
    await flush()
    b.take(WELFARE).answer({ code: 200, data: feature() })
    const fresh = b.take(HOT)
    page2.answer({ code: 200, data: { goods_list: goods('p2') } })
    await flush()
    // Unlike a tab change, a refresh keeps the goods on screen until the new ones arrive. The late
    // page 2 must not be added to them, and its answer must not end the loading state, which
    // belongs to the fresh call.
    expect(ids(state.goods.items)).toEqual(['p1-0', 'p1-1'])
    expect(state.goods.status).toBe('loading')
    fresh.answer({ code: 200, data: { goods_list: goods('fresh') } })
    await flush()
    expect(ids(state.goods.items)).toEqual(['fresh-0', 'fresh-1'])
    expect(state.goods.page).toBe(1)
  })

  it('drops a welfare answer overtaken by a newer one', async () => {
    const { home, state, b } = await heldStart()
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('p1') } })
    await flush()
    home.onPullDownRefresh()
    home.onPullDownRefresh()
    await flush()
    // Both calls are open at once and the newer one is answered first. What counts is the order of
    // asking and not of arriving, so the older notice must not overwrite the newer one.
    const [older, newer] = [b.take(WELFARE), b.take(WELFARE)]
    newer.answer({ code: 200, data: feature({ notice: '新' }) })
    older.answer({ code: 200, data: feature({ notice: '旧' }) })
    await flush()
    expect(state.notice).toBe('新')
  })
})

describe('navigation entries', () => {
  // The second field, app_inotr, chooses where the entry leads, and app_name becomes the title of
  // the opened page. The default name "入口" makes the two easy to tell apart in the expected calls.
  const entry = (app_inotr: string, href = '', app_name = '入口') => ({ icon: 'https://img.test/i.svg', app_name, app_inotr, href })

  // The rows also fix which rule wins. A category title beats a web address, so "女装" opens its
  // goods list although it has an href; a text that matches nothing and has no address becomes a
  // search keyword in para. The tab travels as JSON in hot, where cid 0 and the text "6,7" must
  // keep their types.
  it.each([
    ['a category title, even with a web address', entry('女装', 'https://h5.test/x', '女装专区'), { op: 'push', path: '/pages/goods/goods', query: { hot: '{"title":"女装","type":"hot","nav":1,"cid":1}', title: '女装专区' } }],
    ['"鞋包" with its cid as text', entry('鞋包'), { op: 'push', path: '/pages/goods/goods', query: { hot: '{"title":"鞋包","type":"hot","nav":1,"cid":"6,7"}', title: '入口' } }],
    ['"特价" with cid 0', entry('特价'), { op: 'push', path: '/pages/goods/goods', query: { hot: '{"title":"特价","type":"hot","nav":1,"cid":0}', title: '入口' } }],
    ['"猜你喜欢" without nav and cid', entry('猜你喜欢'), { op: 'push', path: '/pages/goods/goods', query: { hot: '{"title":"猜你喜欢","type":"guesslike"}', title: '入口' } }],
    ['a web address', entry('活动', 'https://h5.test/a?x=1&y=2', '活动'), { op: 'push', path: '/pages/web/index', query: { url: 'https://h5.test/a?x=1&y=2', title: '活动' } }],
    ['"拼多多"', entry('拼多多', '', '拼多多'), { op: 'push', path: '/pages/pdd/pdd', query: { title: '拼多多' } }],
    ['"京东" with a web address', entry('京东', 'http://h5.test/jd', '京东'), { op: 'push', path: '/pages/web/index', query: { url: 'http://h5.test/jd', title: '京东' } }],
    ['a search keyword', entry('保温杯', '', '保温杯'), { op: 'push', path: '/pages/goods/goods', query: { para: '保温杯', title: '保温杯' } }],
  ])('%s opens the right page', async (_label, e, call) => {
    const { home, nav, platform } = await loaded()
    home.homeNav(e)
    expect(nav.calls).toEqual([call])
    expect(platform.modals).toEqual([])
  })

  it('"京东" without a web address shows the coming-soon modal and opens nothing', async () => {
    const { home, nav, platform } = await loaded()
    // An address inside the app does not count as a web address, so this entry is treated as one
    // without any.
    home.homeNav(entry('京东', '/pages/jd/jd'))
    expect(nav.calls).toEqual([])
    expect(platform.modals).toEqual([{ title: '提示', content: '即将开放，敬请期待' }])
  })
})

describe('update offer', () => {
  const withVersion = (extra: Record<string, unknown>) => goodsBackend({ [WELFARE]: () => ({ code: 200, data: feature(extra) }) })
  const offer = { title: '提示', content: '是否更新APP', showCancel: true }

  // The versions are compared as text for being different, not for being newer. That is why
  // "0.9.9" and even "1.0" against "1.0.0" bring the offer, while an answer without a version
  // brings none.
  it.each([
    ['the same version', { app_version_ios: '1.0.0' }, []],
    ['a newer version', { app_version_ios: '1.0.1' }, [offer]],
    ['an older version', { app_version_ios: '0.9.9' }, [offer]],
    ['the same number written differently', { app_version_ios: '1.0' }, [offer]],
    ['no version', { app_version_ios: undefined }, []],
  ])('for %s offers %j', async (_label, extra, modals) => {
    const { platform } = await loaded(withVersion(extra), { system: { appVersion: '1.0.0' } })
    expect(platform.modals).toEqual(modals)
  })

  it.each([
    [true, 'https://download.test/app', ['https://download.test/app']],
    [false, 'https://download.test/app', []],
    [true, 'javascript:alert(1)', []],
  ])('confirm %s with address %s opens %j in the system browser', async (confirm, url, opened) => {
    // Uses start and not loaded, because the offer already comes during onLoad and the modal's
    // answer must be set before that. The address is opened after a confirm, and just if it is a
    // web address: the last row is confirmed and still opens nothing.
    const s = start(withVersion({ app_version_ios: '2.0.0', update_url_ios: url }))
    s.platform.modalAnswer = confirm
    s.home.onLoad()
    await flush()
    expect(s.platform.opened).toEqual(opened)
  })

  // A declined offer is not remembered. The load gives the first modal and the refresh the second;
  // the refresh on tab 3 sends no welfare call, learns no version and so adds none.
  it('comes again after every pull-down refresh of tab 0 while the versions differ', async () => {
    const { home, platform } = await loaded(withVersion({ app_version_ios: '2.0.0' }))
    platform.modalAnswer = false
    home.onPullDownRefresh()
    await flush()
    expect(platform.modals).toHaveLength(2)
    await selectTab(home, 3)
    home.onPullDownRefresh()
    await flush()
    expect(platform.modals).toHaveLength(2)
  })
})

describe('stored feed', () => {
  it('draws the last start feed marked as updating until the fresh answer replaces it', async () => {
    const first = await loaded()
    // Takes the feed exactly as a real first start wrote it, so the test also proves that what is
    // stored can be read back. The second start gets it through its own storage.
    const stored = first.platform.storage.data.get(FEED_GOODS_KEY)
    expect(stored).toBeDefined()

    const b = heldBackend()
    const { home, state } = start(b.respond, { storage: { [FEED_GOODS_KEY]: stored! } })
    home.onLoad()
    await flush()
    // The goods call is still held, so these ids can come from storage alone. The status is
    // "loading" at the same time: the stored list is a stand-by and does not count as the answer.
    expect(ids(state.goods.items)).toEqual(['2///p1-0', '2///p1-1'])
    expect(state.feed).toBe('updating')
    expect(state.goods.status).toBe('loading')
    b.take(HOT).answer({ code: 200, data: { goods_list: goods('fresh') } })
    await flush()
    expect(ids(state.goods.items)).toEqual(['fresh-0', 'fresh-1'])
    expect(state.feed).toBe('fresh')
  })

  // With a stored feed the refusal leaves goods on screen, so the user has to be told that they
  // are old; "outdated" is the final mark, where "updating" would promise an answer that is no
  // longer coming.
  it('keeps the stored feed marked as outdated when the fresh answer fails', async () => {
    const stored = JSON.stringify(goods('old'))
    const { state } = await loaded(goodsBackend({ [HOT]: () => ({ code: 0 }) }), { storage: { [FEED_GOODS_KEY]: stored } })
    expect(ids(state.goods.items)).toEqual(['old-0', 'old-1'])
    expect(state.feed).toBe('outdated')
  })

  // Just the unsorted first page of the featured tab may be stored, since that is what the next
  // start opens on. The ids differ by nav, cid, sort and page, so storing any of these lists would
  // change the text that is compared.
  it.each([
    ['a sorted list', async (h: ReturnType<typeof createHomePage>) => h.sortBy(h.state.sortData[0])],
    ['a later page', async (h: ReturnType<typeof createHomePage>) => h.loadNext()],
    ['another tab', async (h: ReturnType<typeof createHomePage>) => selectTab(h, 2)],
  ])('does not store %s', async (_label, act) => {
    const s = await loaded()
    const stored = s.platform.storage.data.get(FEED_GOODS_KEY)
    await act(s.home)
    await flush()
    expect(s.platform.storage.data.get(FEED_GOODS_KEY)).toBe(stored)
  })

  // The goods call is refused, so any item shown would have come from the broken text. With
  // nothing drawn from storage the feed stays "fresh" and is not marked as outdated.
  it('ignores a stored feed that is not a list', async () => {
    const { state } = await loaded(goodsBackend({ [HOT]: () => ({ code: 0 }) }), { storage: { [FEED_GOODS_KEY]: '{broken' } })
    expect(state.goods.items).toEqual([])
    expect(state.feed).toBe('fresh')
  })
})

describe('feature block readiness', () => {
  // Ready means that the feature load has settled, not that it succeeded. If a refusal or a lost
  // call left it false, the block would wait for its final layout without end.
  it.each([
    ['the feature data arrives', () => ({ code: 200, data: feature() })],
    ['the feature load is refused', () => ({ code: 0, data: { msg: '活动维护中' } })],
    ['the feature load gets no answer', () => undefined],
  ])('is ready for its final layout once %s', async (_label, welfare) => {
    const b = heldBackend()
    const { state, home } = start(b.respond)
    home.onLoad()
    await flush()
    expect(state.featureReady).toBe(false)
    b.take(WELFARE).answer(welfare())
    await flush()
    expect(state.featureReady).toBe(true)
  })

  // The welfare call is never answered here, so both the readiness and the notice can come from
  // storage alone.
  it('is ready with the stored feature data while the fresh one is out', async () => {
    const b = heldBackend()
    const { state, home } = start(b.respond, { storage: { [FEED_FEATURE_KEY]: JSON.stringify(feature({ notice: '上次的公告' })) } })
    home.onLoad()
    await flush()
    expect(state.featureReady).toBe(true)
    expect(state.notice).toBe('上次的公告')
  })
})
