/*
 * Holds the state and handlers of a goods list with a filter bar, a category panel, a pull to
 * refresh and loading at the bottom. Opening loads the categories and the first batch side by
 * side. Filter and category changes scroll up, show the indicator and refresh, while reaching the
 * bottom adds a batch. These paths meet in `loadData`, where a generation number lets only the
 * newest load write to the state.
 */
import { reactive } from 'vue'
import type { $api } from '@/api'
import type { Navigator, PageControls, Query } from '@/frame/types'
import type { Platform } from '@/platform'
import type { CateSample } from '@/samples/cateList'
import type { GoodsSample } from '@/samples/goodsList'
import { copyOf } from '@/samples'

export const DETAIL_PAGE = '/pages/product/product'
/** The list ends once it holds more than this many entries. */
export const LIST_LIMIT = 20
export const OPEN_DELAY = 10
export const CLOSE_DELAY = 300
export const SCROLL_MS = 300

export type LoadingType = 'more' | 'loading' | 'nomore'

/**
 * A category with the entries whose `pid` is its id.
 */
export interface CateGroup extends CateSample {
  child: CateSample[]
}

export interface ListState {
  filterIndex: 0 | 1 | 2
  /**
   * 0 while another filter is active, 1 for cheapest first, 2 for dearest first.
   */
  priceOrder: 0 | 1 | 2
  /**
   * Text when it comes from the page's query, otherwise the id of a record.
   */
  cateId: number | string
  cateList: CateGroup[]
  goodsList: GoodsSample[]
  loadingType: LoadingType
  /**
   * 0 is closed, 1 open, and 2 the step in between, held until the timer ends.
   */
  cateMaskState: 0 | 1 | 2
  headerPosition: 'fixed' | 'absolute'
  headerTop: string
}

/** Ids compared the loose way: the query text "12" names the record id 12; an empty text names nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  // `Number('')` is 0, so without the trim test an empty text would match the id 0.
  const simple = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')
  return simple(a) && simple(b) && Number(a) === Number(b)
}

/** Sorts a new batch by the current filter; the batch itself is left as it was. */
export function sortBatch(batch: readonly GoodsSample[], filterIndex: number, priceOrder: number): GoodsSample[] {
  const out = [...batch]
  if (filterIndex === 1) out.sort((a, b) => b.sales - a.sales)
  else if (filterIndex === 2) out.sort((a, b) => (priceOrder === 1 ? a.price - b.price : b.price - a.price))
  return out
}

export interface ListDeps {
  nav: Pick<Navigator, 'push'>
  page: Pick<PageControls, 'stopPullDownRefresh'>
  platform: Pick<Platform, 'feedback'>
  samples: Pick<typeof $api, 'json'>
  /** Scrolls the page back to its top over `ms`. */
  scrollToTop?: (ms: number) => void
}

export function createListPage({ nav, page, platform, samples, scrollToTop = () => undefined }: ListDeps) {
  const state = reactive<ListState>({
    filterIndex: 0,
    priceOrder: 0,
    cateId: 0,
    cateList: [],
    goodsList: [],
    loadingType: 'more',
    cateMaskState: 0,
    headerPosition: 'fixed',
    headerTop: '0px',
  })

  async function loadCateList(fid: unknown): Promise<void> {
    try {
      const list = copyOf(await samples.json('cateList'))
      // Children are sought in the full list, because the filter on `fid` has already dropped them
      // from the outer one.
      state.cateList = list.filter((c) => sameId(c.pid, fid)).map((c) => ({ ...c, child: list.filter((t) => sameId(t.pid, c.id)) }))
    } catch (err) {
      // Not thrown on, so the categories stay as they were and `onLoad` still resolves.
      console.error(err)
    }
  }

  // Only the newest load applies its batch; a refresh drops an answer still out.
  let generation = 0
  // Holds back adding only; a refresh goes ahead and overtakes the load that is out.
  let busy = false
  // What the newest load must put away when it ends, whichever load started it.
  let indicator = false
  let pulling = false

  // Also puts away what an overtaken refresh had started, since that load returns without coming
  // here.
  function settle(): void {
    if (indicator) platform.feedback.hideLoading()
    if (pulling) page.stopPullDownRefresh()
    indicator = pulling = false
  }

  // `loading` says the caller has already shown the indicator; a refresh without it came from the
  // pull gesture.
  async function loadData(type: 'add' | 'refresh' = 'add', loading?: 1): Promise<void> {
    if (type === 'add') {
      if (state.loadingType === 'nomore' || busy) return
      state.loadingType = 'loading'
    } else {
      state.loadingType = 'more'
      if (loading) indicator = true
      else pulling = true
    }
    // Raised only after the guard above, so an add that is turned away does not make the running
    // load stale.
    const mine = ++generation
    busy = true
    // Stays null on failure, which keeps a failed load apart from an empty batch.
    let batch: GoodsSample[] | null = null
    try {
      batch = copyOf(await samples.json('goodsList'))
    } catch (err) {
      console.error(err)
    }
    if (mine !== generation) return
    busy = false
    if (batch) {
      // Cleared only once the new batch is here, so a failed refresh leaves the old goods on
      // screen.
      if (type === 'refresh') state.goodsList = []
      // Sorts the new batch alone; entries already in the list keep their places.
      state.goodsList.push(...sortBatch(batch, state.filterIndex, state.priceOrder))
      // 20 entries still allow another load, 21 end the list.
      state.loadingType = state.goodsList.length > LIST_LIMIT ? 'nomore' : 'more'
    } else {
      state.loadingType = 'more'
    }
    settle()
  }

  function refreshForChange(): void {
    scrollToTop(SCROLL_MS)
    platform.feedback.showLoading('正在加载')
    void loadData('refresh', 1)
  }

  function tabClick(index: 0 | 1 | 2): void {
    if (state.filterIndex === index && index !== 2) return
    state.filterIndex = index
    // Repeated price taps go 1, 2, 1; any other tab resets to 0, so coming back starts with the
    // cheapest.
    state.priceOrder = index === 2 ? (state.priceOrder === 1 ? 2 : 1) : 0
    refreshForChange()
  }

  let maskTimer: ReturnType<typeof setTimeout> | undefined

  function toggleCateMask(type?: unknown): void {
    // Drops a pending change, or a quick second toggle could be undone by the first one's timer.
    clearTimeout(maskTimer)
    state.cateMaskState = 2
    const show = type === 'show'
    maskTimer = setTimeout(() => (state.cateMaskState = show ? 1 : 0), show ? OPEN_DELAY : CLOSE_DELAY)
  }

  function changeCate(item: CateSample): void {
    state.cateId = item.id
    toggleCateMask()
    refreshForChange()
  }

  function navToDetailPage(item: GoodsSample): void {
    nav.push(DETAIL_PAGE, { id: item.title })
  }

  /** Catches taps and drags inside the category panel; nothing else. */
  function stopPrevent(): void {}

  return {
    state,
    loadCateList,
    loadData,
    tabClick,
    toggleCateMask,
    changeCate,
    navToDetailPage,
    stopPrevent,
    onLoad(query: Query): Promise<unknown> {
      state.cateId = query.tid ?? 0
      return Promise.all([loadCateList(query.fid), loadData()])
    },
    onPullDownRefresh: () => loadData('refresh'),
    onReachBottom: () => loadData(),
    onPageScroll(e: { scrollTop: number }): void {
      state.headerPosition = e.scrollTop >= 0 ? 'fixed' : 'absolute'
    },
    // Keeps a pending panel timer from writing to the state after the page is gone.
    onUnload: () => clearTimeout(maskTimer),
  }
}

export type ListPage = ReturnType<typeof createListPage>
