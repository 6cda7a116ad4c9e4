import { reactive } from 'vue'
import { listOf } from '@/api'
import type { Api, GoodsItem } from '@/api'
import type { Navigator } from '@/frame/types'
import type { Platform } from '@/platform'
import { PRODUCT_PAGE } from '@/components/home-goods/goods'
import { PDD_DETAIL_PAGE } from '@/components/pdd-goods/goods'
import { fitSearchBox, readGoodsLink } from '@/utils/goods-link'

export const GOODS_LIST = '/pages/goods/goods'
export const PDD_LIST = '/pages/pdd/pdd'

/** The platforms of the tabs, in tab order. */
export const PLATFORMS = ['淘宝', '拼多多'] as const

export const NOT_RECOGNISED = '未识别到商品，请粘贴商品链接'
export const PASTE_REFUSED = '无法读取剪贴板，请在搜索框中粘贴'

export interface SearchState {
  value: string
  hotLabel: readonly string[]
  goodsList: readonly GoodsItem[]
  tabCurrentIndex: number
  /** The featured goods got no answer (no network): the page says so and asks again at its next show. */
  goodsUnanswered: boolean
}

export interface SearchDeps {
  api: Pick<Api, 'hotLabel' | 'recommendGoods'>
  nav: Pick<Navigator, 'push'>
  platform: Pick<Platform, 'clipboard' | 'feedback'>
}

export function createSearchPage({ api, nav, platform }: SearchDeps) {
  const state = reactive<SearchState>({ value: '', hotLabel: [], goodsList: listOf([]), tabCurrentIndex: 0, goodsUnanswered: false })

  // A refusal leaves its section as it was, silently; a call that got no answer is asked again
  // when the page next shows (the request layer has said the network failed).
  const unanswered = { hot: false, goods: false }
  const asking = { hot: false, goods: false }

  async function loadHotLabel() {
    asking.hot = true
    const result = await api.hotLabel().finally(() => (asking.hot = false))
    unanswered.hot = result.kind === 'none'
    if (result.kind === 'ok') state.hotLabel = result.data.label
  }

  async function loadGoods() {
    asking.goods = true
    const result = await api.recommendGoods().finally(() => (asking.goods = false))
    state.goodsUnanswered = unanswered.goods = result.kind === 'none'
    if (result.kind === 'ok') state.goodsList = result.data
  }

  function onLoad() {
    return Promise.all([loadHotLabel(), loadGoods()])
  }

  function onShow() {
    const again: Promise<void>[] = []
    if (unanswered.hot && !asking.hot) again.push(loadHotLabel())
    if (unanswered.goods && !asking.goods) again.push(loadGoods())
    return Promise.all(again)
  }

  function tabClick(index: number) {
    if (index in PLATFORMS) state.tabCurrentIndex = index
  }

  function inputText(text: string) {
    state.value = text
  }

  /** Opens the platform's list for the keyword as typed; only an empty keyword is ignored. */
  function searchNav(keyword: string, platform: number) {
    if (keyword === '') return
    nav.push(platform === 0 ? GOODS_LIST : PDD_LIST, { para: keyword })
  }

  const toast = (title: string) => platform.feedback.toast({ title, icon: 'none' })

  /** A typed or pasted text: a goods address opens its detail, a share text searches its title, a keyword stays a keyword. */
  function searchText(text: string) {
    if (text === '') return
    const reading = readGoodsLink(text)
    switch (reading.kind) {
      case 'taobao':
        return nav.push(PRODUCT_PAGE, { id: reading.id })
      case 'pdd':
        return nav.push(PDD_DETAIL_PAGE, { id: reading.id })
      case 'title':
        return searchNav(reading.title, reading.platform ?? state.tabCurrentIndex)
      case 'keyword':
        return searchNav(text, state.tabCurrentIndex)
      case 'unrecognised':
        return toast(NOT_RECOGNISED)
    }
  }

  let pasting = false

  /**
   * The "粘贴" tap, the only place the clipboard is read: its text goes into the box and is searched
   * at once. Answers 'refused' when the clipboard could not be read, so the view can focus the box
   * for an ordinary paste.
   */
  async function paste(): Promise<'read' | 'refused' | 'busy'> {
    if (pasting) return 'busy'
    pasting = true
    try {
      const read = await platform.clipboard.readText()
      if (read.kind === 'refused') {
        toast(PASTE_REFUSED)
        return 'refused'
      }
      state.value = fitSearchBox(read.text)
      if (state.value.trim() === '') toast(NOT_RECOGNISED)
      else searchText(state.value)
      return 'read'
    } finally {
      pasting = false
    }
  }

  const inputConfirm = (text: string) => searchText(text)
  const searchBtn = () => searchText(state.value)
  const searchHot = (keyword: string) => searchNav(keyword, state.tabCurrentIndex)

  return { state, onLoad, onShow, tabClick, inputText, inputConfirm, searchBtn, searchHot, searchNav, paste }
}

export type SearchPage = ReturnType<typeof createSearchPage>
