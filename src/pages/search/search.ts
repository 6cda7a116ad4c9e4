import { reactive } from 'vue'
import { listOf } from '@/api'
import type { Api, GoodsItem } from '@/api'
import type { Navigator } from '@/frame/types'

export const GOODS_LIST = '/pages/goods/goods'
export const PDD_LIST = '/pages/pdd/pdd'

/** The platforms of the tabs, in tab order. */
export const PLATFORMS = ['淘宝', '拼多多'] as const

export interface SearchState {
  value: string
  hotLabel: readonly string[]
  goodsList: readonly GoodsItem[]
  tabCurrentIndex: number
}

export interface SearchDeps {
  api: Pick<Api, 'hotLabel' | 'recommendGoods'>
  nav: Pick<Navigator, 'push'>
}

export function createSearchPage({ api, nav }: SearchDeps) {
  const state = reactive<SearchState>({ value: '', hotLabel: [], goodsList: listOf([]), tabCurrentIndex: 0 })

  // Failed answers leave their section as it was, silently.
  async function loadHotLabel() {
    const result = await api.hotLabel()
    if (result.kind === 'ok') state.hotLabel = result.data.label
  }

  async function loadGoods() {
    const result = await api.recommendGoods()
    if (result.kind === 'ok') state.goodsList = result.data
  }

  function onLoad() {
    return Promise.all([loadHotLabel(), loadGoods()])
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

  const inputConfirm = (text: string) => searchNav(text, state.tabCurrentIndex)
  const searchBtn = () => searchNav(state.value, state.tabCurrentIndex)
  const searchHot = (keyword: string) => searchNav(keyword, state.tabCurrentIndex)

  return { state, onLoad, tabClick, inputText, inputConfirm, searchBtn, searchHot, searchNav }
}

export type SearchPage = ReturnType<typeof createSearchPage>
