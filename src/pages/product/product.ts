/*
 * Builds the state and actions of a goods page over injected API, navigation, platform and session
 * objects. goodsData stores the id and starts a load; an answer fills the gallery and the info,
 * then sets off the description images, while a failure goes to closeOnFailure. buy and share work
 * on the loaded info, and turn to Taobao authorisation instead of the web page until the member's
 * flag reads 1.
 */
import { reactive } from 'vue'
import { apiBase } from '@/api'
import type { Api, GoodsDetail, GoodsDetailData } from '@/api'
import type { Navigator, PageControls } from '@/frame/types'
import type { Platform, TaobaoAuthPlugin } from '@/platform'
import type { SessionStore } from '@/store'
import { closeOnFailure, isSet } from '@/components/goods-detail/detail'
import { usePageLoad } from '@/composables/page-load'
import { loadDescription } from '@/utils/description'
import { authFlag, tbAuthorize } from '@/composables/tb-authorize'

export const WEB_PAGE = '/pages/web/index'
export const LOGIN_PAGE = '/pages/public/login'
export const MEMBER_TAB = '/pages/member/member'
export const SHARE_PATH = '/game/film.member/open_sc_publisher_save'

export { isSet }

export const isTmall = (info: GoodsDetail): boolean => info.user_type_name === '天猫'

/** The third text of the figures row. */
export function couponFigure(info: GoodsDetail): string {
  return '优惠券: ' + (isSet(info.coupon_amount) ? '￥' + String(info.coupon_amount) : '暂无优惠券')
}

/**
 * Blank and non-text entries are dropped before the choice: ['', 3, 'a'] gives ['a'], while ['']
 * with pict_url 'p' falls back to ['p']. With neither, the result is an empty array.
 */
export function galleryOf(info: GoodsDetail): string[] {
  const small = Array.isArray(info.small_images) ? info.small_images.filter((s): s is string => typeof s === 'string' && s !== '') : []
  if (small.length > 0) return small
  return typeof info.pict_url === 'string' && info.pict_url !== '' ? [info.pict_url] : []
}

export interface ProductState {
  imgList: string[]
  info: GoodsDetail
  imgArr: string[]
}

export interface ProductDeps {
  api: Pick<Api, 'goodsDetail'>
  nav: Pick<Navigator, 'push' | 'pop' | 'switchTab'>
  page: Pick<PageControls, 'stopPullDownRefresh' | 'isTop'>
  platform: Pick<Platform, 'http' | 'storage' | 'feedback'>
  session: Pick<SessionStore, 'hasLogin' | 'userInfo' | 'userData'>
  plugin: TaobaoAuthPlugin
}

export function createProductPage({ api, nav, page, platform, session, plugin }: ProductDeps) {
  const state = reactive<ProductState>({ imgList: [], info: {}, imgArr: [] })

  async function desc_url(link: unknown) {
    state.imgArr = await loadDescription(link, platform.http)
  }

  // without an answer the page offers "重新加载"; a refusal closes it as before
  let goodsId = ''
  const record = usePageLoad<GoodsDetailData>({
    fetch: () => api.goodsDetail(goodsId),
    apply({ info }) {
      // Gallery and info are set without waiting for the description, so the goods can show while
      // imgArr still holds its earlier value.
      state.imgList = galleryOf(info)
      state.info = info
      void desc_url(info.desc_url)
    },
    failed: (result) => closeOnFailure(result, { nav, page, platform }),
  })

  function goodsData(id: string) {
    // The id must be stored before load(), because fetch takes no argument and reads it when it
    // runs; retry therefore asks for the last id given.
    goodsId = id
    return record.load()
  }

  async function userData() {
    await session.userData()
    page.stopPullDownRefresh()
  }

  function authorise() {
    void tbAuthorize(session.userInfo.member_tb_authorization, {
      plugin,
      // the reload's answer tells the routine whether it may speak after it
      refresh: async () => {
        const load = await session.userData()
        page.stopPullDownRefresh()
        return load
      },
    })
  }

  const openWeb = (address: string, title: string) => nav.push(WEB_PAGE, { url: encodeURIComponent(address), title })

  function buy() {
    if (!session.hasLogin) return nav.push(LOGIN_PAGE)
    if (authFlag(session.userInfo.member_tb_authorization) !== 1) return authorise()
    openWeb(String(state.info.coupon_click_url ?? ''), '领券')
  }

  function share() {
    if (authFlag(session.userInfo.member_tb_authorization) !== 1) return authorise()
    const id = state.info.num_iid
    if (id === undefined || id === null || id === '') return
    // The id is encoded here for the target's query and again by openWeb with the whole address:
    // 'a&b' becomes 'a%26b', then 'a%2526b', so one decoding still leaves a valid query.
    openWeb(apiBase() + SHARE_PATH + '?goods_id=' + encodeURIComponent(String(id)), '淘口令')
  }

  function vip() {
    nav.switchTab(MEMBER_TAB)
  }

  return { state, load: record.state, goodsData, retry: record.retry, desc_url, buy, share, vip, userData }
}

export type ProductPage = ReturnType<typeof createProductPage>
