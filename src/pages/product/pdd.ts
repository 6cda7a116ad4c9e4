import { reactive } from 'vue'
import { apiBase, showFailure } from '@/api'
import type { Api, PddDetail, PddDetailData } from '@/api'
import type { Navigator, PageControls, Query } from '@/frame/types'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { closeOnFailure, firstChars, isSet, shown } from '@/components/goods-detail/detail'
import { usePageLoad } from '@/composables/page-load'
import { isWebAddress } from '@/utils/url'

export const WEB_PAGE = '/pages/web/index'
export const LOGIN_PAGE = '/pages/public/login'
export const MEMBER_TAB = '/pages/member/member'
export const SHARE_PATH = '/game/film.member/open_sc_publisher_save'

export interface PddDetailState {
  info: PddDetail
  startTime: string
  endTime: string
}

/** The three texts of the figures row. */
export function pddFigures(info: PddDetail): string[] {
  return [
    '销量: ' + shown(info.sales_tip),
    '预估赚: ￥' + shown(info.self_commission),
    '优惠券: ' + (isSet(info.has_coupon) ? '￥' + shown(info.coupon_discount) : '暂无优惠券'),
  ]
}

export function galleryOf(info: PddDetail): string[] {
  return Array.isArray(info.goods_gallery_urls) ? info.goods_gallery_urls.filter((s): s is string => typeof s === 'string' && s !== '') : []
}

export interface PddDetailDeps {
  api: Pick<Api, 'pddDetail'>
  nav: Pick<Navigator, 'push' | 'pop' | 'switchTab'>
  page: Pick<PageControls, 'isTop'>
  platform: Pick<Platform, 'feedback'>
  session: Pick<SessionStore, 'hasLogin'>
}

export function createPddDetailPage(deps: PddDetailDeps) {
  const { api, nav, session } = deps
  const state = reactive<PddDetailState>({ info: {}, startTime: '', endTime: '' })

  // without an answer the page offers "重新加载"; a refusal closes it as before
  let goodsId = ''
  const record = usePageLoad<PddDetailData>({
    fetch: () => api.pddDetail(goodsId),
    apply({ goods_detail: info }) {
      state.info = info
      state.startTime = firstChars(info.coupon_start_time, 10)
      state.endTime = firstChars(info.coupon_end_time, 10)
    },
    failed: (result) => closeOnFailure(result, deps),
  })

  function goodsData(id: string) {
    goodsId = id
    return record.load()
  }

  const openWeb = (address: string, title: string) => nav.push(WEB_PAGE, { url: encodeURIComponent(address), title })

  /**
   * The coupon for a logged-in member; the log-in page for anyone else. A link without its
   * scheme ("//…") opens as https; one that is no web address gets the common failure display.
   */
  function buy() {
    if (!session.hasLogin) return nav.push(LOGIN_PAGE)
    const raw = state.info.coupon_click_url
    const link = typeof raw === 'string' && raw.startsWith('//') ? 'https:' + raw : raw
    if (isWebAddress(link)) return openWeb(link, "'领券'")
    void showFailure('malformed')
  }

  /** The share page; the web container itself asks a logged-out member to log in. */
  function share() {
    const id = shown(state.info.goods_id)
    if (id === '') return
    openWeb(apiBase() + SHARE_PATH + '?goods_id=' + encodeURIComponent(id), "'拼多多'")
  }

  function vip() {
    nav.switchTab(MEMBER_TAB)
  }

  return { state, load: record.state, onLoad: (query: Query) => goodsData(query.id ?? ''), goodsData, retry: record.retry, buy, share, vip }
}

export type PddDetailPage = ReturnType<typeof createPddDetailPage>
