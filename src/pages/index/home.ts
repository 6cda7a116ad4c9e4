import { markRaw, reactive, toRaw } from 'vue'
// by module, not through '@/api': the barrel would bring every call into the first screen's script
import { isRecord, listOf, textOf } from '@/api/result'
import { showFailure } from '@/api/failure'
import type { Api, FeatureData, GoodsItem, GoodsPage, LinkPicture, NavEntry } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform } from '@/platform'
import { usePagedList, type PagedListState } from '@/composables/paged-list'
import { createSortTable, flipSort, type SortEntry } from '@/composables/sort-table'
import { parseJson } from '@/utils/json'
import { parseAdvertSizes, serializeAdvertSizes, type AdvertSizes } from '@/components/home-hot/advert-sizes'
import { passesLinkRule } from '@/utils/link'
import { isWebAddress } from '@/utils/url'
import { FEATURED_TAB, goodsQuery, type CategoryTab } from './first-calls'

// Field order matters: a tab travels to the goods list as JSON text in this order.
export const CATEGORY_TABS: readonly CategoryTab[] = Object.freeze(([
  FEATURED_TAB,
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
] satisfies CategoryTab[]).map((t) => Object.freeze(t)))

/** Storage keys of the last start feed, drawn on the next start until fresh answers arrive. */
export const FEED_GOODS_KEY = 'home_feed_goods'
export const FEED_FEATURE_KEY = 'home_feed_feature'
// the advert pictures' sizes of the last start, so a repeat start gives their boxes at once
export const ADVERT_SIZES_KEY = 'home_advert_sizes'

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
  /** The goods of the shown tab and sort (the stored last feed until the first answer). */
  readonly goods: PagedListState<GoodsItem>
  sort: string
  feed: FeedSource
  /** The feature block has its data (fresh or stored), or its load ended without any. */
  featureReady: boolean
}

export interface HomeDeps {
  api: Pick<Api, 'welfare' | 'goods'>
  nav: Pick<Navigator, 'push'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'setPullDownEnabled'>
  platform: Pick<Platform, 'feedback' | 'system' | 'browser' | 'storage'>
}

export function createHomePage(deps: HomeDeps) {
  const { api, nav, page, platform } = deps

  const goods = usePagedList<GoodsPage, GoodsItem>({ fetch: fetchGoods, rows: (d) => d.goods_list, settled: goodsSettled })
  // paging opens with the first goods page of the run, and stays open across tab changes
  let goodsArrived = false
  let featureArrived = false

  const state = reactive({
    tabsData: CATEGORY_TABS as readonly CategoryTab[],
    sortData: createSortTable(),
    tabCurrentIndex: 0,
    carouselList: listOf<LinkPicture>([]),
    navList: listOf<NavEntry>([]),
    adv: {},
    banners: listOf<LinkPicture>([]),
    notice: null,
    goods: goods.state,
    sort: '',
    feed: 'fresh',
    featureReady: false,
  }) as HomeState

  // The version offered and where to get it, from the last feature data.
  let offer: { version: string | null; url: string | null } = { version: null, url: null }
  // Only the newest feature load may change the page.
  let welfareSeq = 0

  // the list turns the gesture on again when it is touched at its top
  const pullToRefresh = (flag: boolean): void => page.setPullDownEnabled(flag)

  function applyFeature(d: FeatureData): void {
    state.banners = listOf(d.banner2)
    state.carouselList = listOf(d.banner)
    state.navList = listOf(d.recommend_list)
    state.adv = isRecord(d.adv) ? markRaw({ ...(d.adv as LinkPicture) }) : {}
    state.notice = textOf(d.notice)
    state.featureReady = true
  }

  async function loadFeature(): Promise<void> {
    const seq = ++welfareSeq
    const result = await api.welfare()
    if (seq !== welfareSeq) return
    if (result.kind === 'ok') {
      const d = result.data
      featureArrived = true
      applyFeature(d)
      offer = { version: textOf(d.app_version_ios) || null, url: textOf(d.update_url_ios) }
      platform.storage.set(
        FEED_FEATURE_KEY,
        JSON.stringify({ banner: d.banner, recommend_list: d.recommend_list, adv: d.adv, notice: d.notice, banner2: d.banner2 }),
      )
      void offerUpdate()
    } else {
      state.featureReady = true
      void showFailure(result)
    }
  }

  async function offerUpdate(): Promise<void> {
    const { version, url } = offer
    if (version === null || platform.system.appVersion === version) return
    const confirmed = await platform.feedback.modal({ title: '提示', content: '是否更新APP', showCancel: true })
    if (confirmed && isWebAddress(url)) platform.browser.open(url)
  }

  function fetchGoods(pageAsked: number) {
    const tab = state.tabsData[state.tabCurrentIndex]
    const query = goodsQuery(tab, pageAsked, state.sort)
    if (state.feed === 'outdated') state.feed = 'updating'
    return api.goods(tab.type, query)
  }

  function goodsSettled(result: { kind: string }, pageAsked: number): void {
    page.stopPullDownRefresh()
    if (result.kind === 'ok') {
      goodsArrived = true
      state.feed = 'fresh'
      if (state.tabCurrentIndex === 0 && pageAsked === 1 && state.sort === '') {
        platform.storage.set(FEED_GOODS_KEY, JSON.stringify(goods.state.items))
      }
      return
    }
    if (state.feed === 'updating') state.feed = 'outdated'
    void showFailure(result as Parameters<typeof showFailure>[0])
  }

  /** Loads the shown tab's list from page 1. */
  async function loadGoods(): Promise<void> {
    await goods.refresh()
  }

  /** A bottom reach: the next page, or the failed one again; nothing before the run's first goods page came. */
  function loadNext(): void {
    if (goodsArrived) void goods.next()
  }

  /**
   * A bottom reach, or the footer's tap after a failure: the next page or the failed one again;
   * with no goods page come yet in this run, the tab from its first page, and the feature data
   * too when it did not come either. Nothing while a load is out.
   */
  function retry(): void {
    if (goods.state.status === 'loading') return
    if (goodsArrived) return loadNext()
    if (state.tabCurrentIndex === 0 && !featureArrived) void loadFeature()
    void loadGoods()
  }

  function clearGoods(): void {
    goods.reset()
    state.feed = 'fresh'
  }

  function tabClick(index: number): void {
    if (!(index in state.tabsData)) return
    clearGoods()
    if (index === state.tabCurrentIndex) {
      // the swiper reports no change for the page it already shows
      pullToRefresh(false)
      void loadGoods()
      return
    }
    state.tabCurrentIndex = index
    pullToRefresh(false)
  }

  function changeTab(index: number): void {
    if (!(index in state.tabsData)) return
    state.tabCurrentIndex = index
    clearGoods()
    void loadGoods()
    pullToRefresh(false)
  }

  function sortBy(entry: SortEntry): void {
    state.sort = flipSort(entry)
    void loadGoods()
  }

  function homeNav(entry: NavEntry): void {
    const word = entry.app_inotr
    const title = entry.app_name ?? ''
    const tab = state.tabsData.find((t) => t.title === word)
    if (tab) nav.push('/pages/goods/goods', { hot: JSON.stringify(toRaw(tab)), title })
    else if (passesLinkRule(entry.href)) nav.push('/pages/web/index', { url: entry.href, title })
    else if (word === '拼多多') nav.push('/pages/pdd/pdd', { title })
    else if (word === '京东') void platform.feedback.modal({ title: '提示', content: '即将开放，敬请期待' })
    else nav.push('/pages/goods/goods', { para: word, title })
  }

  function onPullDownRefresh(): void {
    if (state.tabCurrentIndex === 0) void loadFeature()
    // again from the first page: asking for the last page and appending it would repeat goods
    void loadGoods()
  }

  function onNavigationBarSearchInputClicked(): void {
    nav.push('/pages/search/search')
  }

  /** Draws the last start feed, marked as not current, while nothing fresh has come yet. */
  function drawStoredFeed(): void {
    void platform.storage.get(FEED_FEATURE_KEY).then((text) => {
      const d = parseJson(text)
      if (!featureArrived && isRecord(d)) applyFeature(d as FeatureData)
    })
    void platform.storage.get(FEED_GOODS_KEY).then((text) => {
      const stored = listOf<GoodsItem>(parseJson(text))
      const untouched = !goodsArrived && state.tabCurrentIndex === 0 && state.sort === ''
      if (untouched && goods.state.items.length === 0 && stored.length > 0) {
        goods.seed(stored)
        state.feed = goods.state.status === 'loading' ? 'updating' : 'outdated'
      }
    })
  }

  function onLoad(): void {
    drawStoredFeed()
    void loadFeature()
    void loadGoods()
    pullToRefresh(false)
  }

  const advertSizes = parseAdvertSizes(platform.storage.getSync(ADVERT_SIZES_KEY))
  const keepAdvertSizes = (sizes: AdvertSizes) => platform.storage.set(ADVERT_SIZES_KEY, serializeAdvertSizes(sizes))

  return {
    state,
    advertSizes,
    keepAdvertSizes,
    onLoad,
    loadFeature,
    loadGoods,
    loadNext,
    retry,
    tabClick,
    changeTab,
    sortBy,
    homeNav,
    pullToRefresh,
    offerUpdate,
    onPullDownRefresh,
    onNavigationBarSearchInputClicked,
  }
}

export type HomePage = ReturnType<typeof createHomePage>
