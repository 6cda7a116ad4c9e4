import { reactive } from 'vue'
import type { Api, TkOrder } from '@/api'
import type { Navigator, PageControls, Query } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { usePagedList, type PagedListState } from '@/composables/paged-list'
import { listMember } from '@/composables/paged-list-member'
import { combinedState } from '@/composables/page-load'
import { savePicture, usePromoCodeLoad, type CodeLevel } from '@/composables/promo-code'
import { LOGIN_PAGE } from '@/composables/login-gate'

/** The tabs; the commission state asked for a tab is its position plus 1. */
export const NAV_LIST: readonly { state: number; text: string }[] = [
  { state: 1, text: '全部' },
  { state: 2, text: '待结算' },
  { state: 3, text: '已到账' },
  { state: 4, text: '已失效' },
]

/** The promotion code view's position. */
export const CODE_VIEW = 4

/** The `state` query as a tab position, or the code view; anything else opens the first tab. */
export function positionOf(state: string | undefined): number {
  const n = Number(state)
  return state !== undefined && state !== '' && Number.isInteger(n) && n >= 0 && n <= CODE_VIEW ? n : 0
}

export interface OrderState {
  tabCurrentIndex: number
  navList: typeof NAV_LIST
  notice: string
  codeImage: string | null
  level: CodeLevel
  readonly orders: PagedListState<TkOrder>
}

export interface OrderDeps {
  api: Pick<Api, 'myTkOrder' | 'mycode'>
  nav: Pick<Navigator, 'push' | 'switchTab'>
  page: Pick<PageControls, 'setTitle'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'hasLogin' | 'token' | 'unconfirmed' | 'confirming' | 'confirmations' | 'confirm'>
}

export function createOrderPage({ api, nav, page, platform, session }: OrderDeps) {
  // until the first page has arrived, the list's own state stands for the page: the reason it did
  // not with "重新加载", or the log-in action
  const orders = usePagedList({
    fetch: (p: number) => api.myTkOrder(state.tabCurrentIndex + 1, p),
    rows: (d) => d.list,
    settled: (result) => {
      if (result.kind === 'ok') state.notice = result.data.notice
    },
    member: listMember(session, () => (state.notice = '')),
  })

  const state = reactive({
    tabCurrentIndex: 0,
    navList: NAV_LIST,
    notice: '',
    codeImage: null,
    level: null,
    orders: orders.state,
  }) as OrderState

  const { load: code } = usePromoCodeLoad({ api, session, state })
  /** What stands in for the view shown, the list or the code picture, until it is there. */
  const load = combinedState(() => [state.tabCurrentIndex === CODE_VIEW ? code.state : orders.load])

  // the "加载中" indicator of the page's start, hidden once the first call of the page has ended
  // (answered, refused, unanswered or overtaken) or the page is left, whichever comes first
  let loading = false
  function endLoading(): void {
    if (!loading) return
    loading = false
    platform.feedback.hideLoading()
  }

  /** The first page of the selected tab; without a token the call asks nothing. */
  async function loadOrders(): Promise<void> {
    await orders.refresh()
  }

  function select(position: number): void {
    state.tabCurrentIndex = position
    orders.reset()
    void loadOrders()
  }

  function tabClick(position: number): void {
    select(position)
  }

  /** The paged view's change; a tap's own change of panel is already done. */
  function changeTab(position: number): void {
    if (position !== state.tabCurrentIndex) select(position)
  }

  /** The next page, or the one that failed; before anything was asked (no token then), page 1. */
  function loadNext(): void {
    void (orders.next() ?? orders.show())
  }

  async function getCode(): Promise<void> {
    await code.load()
  }

  /** The page's first call: the orders of its tab, or the code picture. */
  async function firstCall(): Promise<void> {
    if (state.tabCurrentIndex !== CODE_VIEW) return loadOrders()
    if (session.hasLogin) return getCode()
    nav.push(LOGIN_PAGE)
  }

  /** "重新加载": the first page or the code picture again, unless it is still out. */
  function retry(): void {
    if (state.tabCurrentIndex === CODE_VIEW) void code.retry()
    else void orders.retry()
  }

  // logged in since the page opened (by address, or after the log-in it asked for): it loads now
  function onShow(): void {
    if (session.hasLogin && load.status === 'idle') void (state.tabCurrentIndex === CODE_VIEW ? getCode() : loadOrders())
  }

  function onLoad(query: Query): void {
    state.tabCurrentIndex = positionOf(query.state)
    if (!state.codeImage) {
      loading = true
      platform.feedback.showLoading('加载中')
    }
    if (query.title) page.setTitle(query.title)
    void firstCall().finally(endLoading)
  }

  function onUnload(): void {
    endLoading()
  }

  /** A tap on the code picture: the saving flow of the promotion code page. */
  function saveCode(): Promise<unknown> {
    return savePicture(state.codeImage, platform)
  }

  function toMember(): void {
    nav.switchTab('/pages/member/member')
  }

  return { state, load, retry, loadOrders, tabClick, changeTab, loadNext, getCode, onLoad, onShow, onUnload, saveCode, toMember }
}

export type OrderPage = ReturnType<typeof createOrderPage>
