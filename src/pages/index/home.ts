import { markRaw, reactive, toRaw } from 'vue'
import { envelope, hasCode, isNoAnswer, showFailure } from '@/api'
import type { Api, FeatureData, GoodsItem, GoodsQuery, LinkPicture, NavEntry, Reply } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import { isHttpAddress, passesLinkRule, WEB_PAGE } from '@/utils/link'

export interface CategoryTab {
  title: string
  type: string
  nav?: number
  cid?: number | string
}

export interface SortEntry {
  title: string
  type: string
  sort: 'asc' | 'des'
  tabs: number
}

// Field order matters: a tab travels to the goods list as JSON text in this order.
export const CATEGORY_TABS: readonly CategoryTab[] = Object.freeze([
  { title: '精选', type: 'hot', nav: 2 },
  { title: '猜你喜欢', type: 'guesslike' },
  { title: '母婴', type: 'hot', nav: 1, cid: 9 },
  { title: '特价', type: 'hot', nav: 1, cid: 0 },
  { title: '美妆', type: 'hot', nav: 1, cid: 4 },
  { title: '女装', type: 'hot', nav: 1, cid: 1 },
  { title: '男装', type: 'hot', nav: 1, cid: 2 },
  { title: '家居', type: 'hot', nav: 1, cid: 10 },
  { title: '数码', type: 'hot', nav: 1, cid: 12 },
  { title: '鞋包', type: 'hot', nav: 1, cid: '6,7' },
  { title: '内衣', type: 'hot', nav: 1, cid: 3 },
  { title: '食品', type: 'hot', nav: 1, cid: 11 },
].map((t) => Object.freeze(t)))

export function createSortTable(): SortEntry[] {
  return [
    { title: '综合', type: 'tk_total_commi', sort: 'asc', tabs: 1 },
    { title: '销量', type: 'total_sales', sort: 'asc', tabs: 2 },
    { title: '价格', type: 'price', sort: 'asc', tabs: 3 },
    { title: '奖励', type: 'tk_rate', sort: 'asc', tabs: 4 },
  ]
}

export const GOODS_PAGE = '/pages/goods/goods'
export const PDD_PAGE = '/pages/pdd/pdd'
export const SEARCH_PAGE = '/pages/search/search'

/** Storage keys of the last start feed, drawn on the next start until fresh answers arrive. */
export const FEED_GOODS_KEY = 'home_feed_goods'
export const FEED_FEATURE_KEY = 'home_feed_feature'

/**
 * Where the shown goods come from: the network, or the stored last feed while the fresh
 * answer is out ('updating') or after it failed ('outdated').
 */
export type FeedSource = 'fresh' | 'updating' | 'outdated'

export interface HomeState {
  tabsData: readonly CategoryTab[]
  sortData: SortEntry[]
  tabCurrentIndex: number
  carouselList: readonly LinkPicture[]
  navList: readonly NavEntry[]
  adv: LinkPicture
  banners: readonly LinkPicture[]
  notice: string | null
  goodsList: readonly GoodsItem[]
  page: number
  status: false | 'loading'
  sort: string
  scrollAble: boolean
  feed: FeedSource
}

export interface HomeDeps {
  api: Pick<Api, 'welfare' | 'goods'>
  nav: Pick<Navigator, 'push'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'setPullDownEnabled'>
  platform: Pick<Platform, 'feedback' | 'system' | 'browser' | 'storage'>
  /** Vertical scroll offsets of the tab pages' lists, in tab order. */
  scrollOffsets?: () => readonly number[]
}

const EMPTY: readonly GoodsItem[] = markRaw(Object.freeze([]) as unknown as GoodsItem[])

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// Lists are replaced whole, never changed in place, so they stay out of Vue's deep proxies.
function listOf<T>(v: unknown): readonly T[] {
  return markRaw(Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
}

function goodsOf(reply: Reply<unknown>): readonly GoodsItem[] {
  const data = envelope(reply)?.data
  return listOf<GoodsItem>(isRecord(data) ? data.goods_list : undefined)
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function createHomePage(deps: HomeDeps) {
  const { api, nav, page, platform } = deps

  const state = reactive<HomeState>({
    tabsData: CATEGORY_TABS,
    sortData: createSortTable(),
    tabCurrentIndex: 0,
    carouselList: listOf([]),
    navList: listOf([]),
    adv: {},
    banners: listOf([]),
    notice: null,
    goodsList: EMPTY,
    page: 1,
    status: false,
    sort: '',
    scrollAble: true,
    feed: 'fresh',
  })

  // The version offered and where to get it, from the last feature data.
  let offer: { version: string | null; url: string | null } = { version: null, url: null }
  // Only the newest load of each kind may change the page.
  let goodsSeq = 0
  let welfareSeq = 0
  let featureArrived = false
  let goodsArrived = false

  function pullToRefresh(flag: boolean): void {
    try {
      page.setPullDownEnabled(flag)
    } catch {
      // the gesture stays as it was; nothing to tell the member
    }
  }

  function applyFeature(d: FeatureData): void {
    state.banners = listOf(d.banner2)
    state.carouselList = listOf(d.banner)
    state.navList = listOf(d.recommend_list)
    state.adv = isRecord(d.adv) ? markRaw({ ...(d.adv as LinkPicture) }) : {}
    state.notice = textOrNull(d.notice)
  }

  async function loadData(): Promise<void> {
    const seq = ++welfareSeq
    const reply = await api.welfare()
    if (seq !== welfareSeq) return
    if (hasCode(reply, 200) || hasCode(reply, 1)) {
      const raw = envelope(reply)?.data
      const d: FeatureData = isRecord(raw) ? raw : {}
      featureArrived = true
      applyFeature(d)
      offer = { version: textOrNull(d.app_version_ios) || null, url: textOrNull(d.update_url_ios) }
      platform.storage.set(
        FEED_FEATURE_KEY,
        JSON.stringify({ banner: d.banner, recommend_list: d.recommend_list, adv: d.adv, notice: d.notice, banner2: d.banner2 }),
      )
      void update()
    } else if (!isNoAnswer(reply)) {
      void showFailure(reply)
    }
  }

  async function update(): Promise<void> {
    const { version, url } = offer
    if (version === null || platform.system.appVersion === version) return
    const confirmed = await platform.feedback.modal({ title: '提示', content: '是否更新APP', showCancel: true })
    if (confirmed && isHttpAddress(url)) platform.browser.open(url)
  }

  async function goodsData(): Promise<void> {
    const seq = ++goodsSeq
    state.scrollAble = false
    if (state.feed === 'outdated') state.feed = 'updating'
    const tab = state.tabsData[state.tabCurrentIndex]
    const pageAsked = state.page
    const sort = state.sort
    const list = state.goodsList
    const query: GoodsQuery = { page: pageAsked, sort }
    if (tab.nav !== undefined) query.nav = tab.nav
    if (tab.cid !== undefined) query.cid = tab.cid
    const reply = await api.goods(tab.type, query)
    if (seq !== goodsSeq) return
    state.scrollAble = true
    page.stopPullDownRefresh()
    if (hasCode(reply, 200)) {
      const got = goodsOf(reply)
      goodsArrived = true
      state.status = 'loading'
      state.goodsList = pageAsked > 1 ? markRaw(list.concat(got)) : got
      state.feed = 'fresh'
      if (state.tabCurrentIndex === 0 && pageAsked === 1 && sort === '') {
        platform.storage.set(FEED_GOODS_KEY, JSON.stringify(got))
      }
      return
    }
    // the next bottom reach asks for the same page again
    if (pageAsked > 1 && state.page === pageAsked) state.page = pageAsked - 1
    if (state.feed === 'updating') state.feed = 'outdated'
    if (!isNoAnswer(reply)) void showFailure(reply)
  }

  function pageNum(): void {
    state.page += 1
    if (state.status === 'loading') void goodsData()
  }

  function clearGoods(): void {
    state.page = 1
    state.goodsList = EMPTY
    state.feed = 'fresh'
  }

  function tabClick(index: number): void {
    if (!(index in state.tabsData)) return
    clearGoods()
    if (index === state.tabCurrentIndex) {
      // the swiper reports no change for the page it already shows
      pullToRefresh(false)
      void goodsData()
      return
    }
    state.tabCurrentIndex = index
    pullToRefresh(false)
  }

  function changeTab(index: number): void {
    if (!(index in state.tabsData)) return
    state.tabCurrentIndex = index
    clearGoods()
    void goodsData()
    pullToRefresh(false)
  }

  function gooodsSort(entry: SortEntry, _position?: number): void {
    entry.sort = entry.sort === 'asc' ? 'des' : 'asc'
    state.sort = entry.type + '_' + entry.sort
    state.page = 1
    void goodsData()
  }

  function homeNav(entry: NavEntry): void {
    const word = entry.app_inotr
    const title = entry.app_name ?? ''
    const tab = state.tabsData.find((t) => t.title === word)
    if (tab) nav.push(GOODS_PAGE, { hot: JSON.stringify(toRaw(tab)), title })
    else if (passesLinkRule(entry.href)) nav.push(WEB_PAGE, { url: entry.href, title })
    else if (word === '拼多多') nav.push(PDD_PAGE, { title })
    else if (word === '京东') void platform.feedback.modal({ title: '提示', content: '即将开放，敬请期待' })
    else nav.push(GOODS_PAGE, { para: word, title })
  }

  function touchstart(): void {
    pullToRefresh(false)
    const offset = deps.scrollOffsets?.()[state.tabCurrentIndex]
    pullToRefresh(offset === 0)
  }

  function scrolltoupper(): void {
    pullToRefresh(true)
  }

  function onPullDownRefresh(): void {
    if (state.tabCurrentIndex === 0) void loadData()
    // again from the first page: asking for the last page and appending it would repeat goods
    state.page = 1
    void goodsData()
  }

  function openSearch(): void {
    nav.push(SEARCH_PAGE)
  }

  /** Draws the last start feed, marked as not current, while nothing fresh has come yet. */
  function drawStoredFeed(): void {
    platform.storage.get(FEED_FEATURE_KEY, (text) => {
      const d = readJson(text)
      if (!featureArrived && isRecord(d)) applyFeature(d as FeatureData)
    })
    platform.storage.get(FEED_GOODS_KEY, (text) => {
      const goods = listOf<GoodsItem>(readJson(text))
      const untouched = !goodsArrived && state.tabCurrentIndex === 0 && state.page === 1 && state.sort === ''
      if (untouched && state.goodsList.length === 0 && goods.length > 0) {
        state.goodsList = goods
        state.feed = state.scrollAble ? 'outdated' : 'updating'
      }
    })
  }

  function onLoad(): void {
    drawStoredFeed()
    void loadData()
    void goodsData()
    pullToRefresh(false)
  }

  return {
    state,
    onLoad,
    loadData,
    goodsData,
    pageNum,
    tabClick,
    changeTab,
    gooodsSort,
    homeNav,
    pullToRefresh,
    update,
    scrolltoupper,
    touchstart,
    onPullDownRefresh,
    openSearch,
  }
}

export type HomePage = ReturnType<typeof createHomePage>
