import { reactive } from 'vue'
import type { $api } from '@/api'
import type { Navigator } from '@/frame/types'
import type { CateSample } from '@/samples/cateList'

export const LIST_PAGE = '/pages/product/list'

export interface CategoryState {
  flist: CateSample[]
  slist: CateSample[]
  tlist: CateSample[]
  currentId: number | null
  /** Where the right column should scroll to. */
  tabScrollTop: number
  /** Counts scroll requests, so a second tap on one tab scrolls there again. */
  scrollSeq: number
}

export interface AsideScroll {
  scrollTop: number
  /** The largest scrollTop the column can reach. */
  maxScrollTop: number
}

export interface CategoryDeps {
  nav: Pick<Navigator, 'push'>
  samples: Pick<typeof $api, 'json'>
  /** Offsets of the right column's sections within its content, in `slist` order. */
  sectionTops?: () => readonly number[]
}

export function createCategoryPage({ nav, samples, sectionTops = () => [] }: CategoryDeps) {
  const state = reactive<CategoryState>({ flist: [], slist: [], tlist: [], currentId: null, tabScrollTop: 0, scrollSeq: 0 })

  async function loadData(): Promise<void> {
    let list: CateSample[]
    try {
      list = await samples.json('cateList')
    } catch (err) {
      console.error(err)
      return
    }
    const ids = (l: CateSample[]) => new Set(l.map((c) => c.id))
    const flist = list.filter((c) => !c.pid)
    const firstIds = ids(flist)
    // second-level sections follow the order of their first-level category
    const slist = flist.flatMap((f) => list.filter((c) => c.pid === f.id))
    const secondIds = ids(slist)
    state.flist = flist
    state.slist = slist
    state.tlist = list.filter((c) => secondIds.has(c.pid) && !firstIds.has(c.id))
    state.currentId = flist[0]?.id ?? null
  }

  // While the column runs to a tapped tab's section, the sections it passes do not move the tab.
  let target: number | null = null

  function tabtap(item: CateSample): void {
    state.currentId = item.id
    const index = state.slist.findIndex((s) => s.pid === item.id)
    const top = sectionTops()[index]
    if (index < 0 || top === undefined) return
    target = top
    state.tabScrollTop = top
    state.scrollSeq++
  }

  function asideScroll(e: AsideScroll): void {
    if (target !== null) {
      if (Math.abs(e.scrollTop - Math.min(target, e.maxScrollTop)) > 1) return
      target = null
      return
    }
    const tops = sectionTops()
    let index = -1
    for (let i = 0; i < tops.length; i++) if (tops[i] <= e.scrollTop + 1) index = i
    // the last sections may never reach the top: the end of the column stands for the last one
    if (e.maxScrollTop > 0 && e.scrollTop >= e.maxScrollTop - 1) index = tops.length - 1
    const section = state.slist[Math.max(0, index)]
    if (section && section.pid !== state.currentId) state.currentId = section.pid
  }

  /** A finger on the column takes over from a tab's scroll. */
  function asideTouch(): void {
    target = null
  }

  function childrenOf(sid: number): CateSample[] {
    return state.tlist.filter((t) => t.pid === sid)
  }

  function navToList(sid: number, tid: number): void {
    const fid = state.slist.find((s) => s.id === sid)?.pid ?? state.currentId ?? ''
    nav.push(LIST_PAGE, { fid, sid, tid })
  }

  return { state, loadData, tabtap, asideScroll, asideTouch, childrenOf, navToList, onLoad: loadData }
}

export type CategoryPage = ReturnType<typeof createCategoryPage>
