import { reactive } from 'vue'
import type { $api } from '@/api'
import type { PageControls } from '@/frame/types'
import type { DetailSample, GuessSample } from '@/samples/detailData'
import type { ShareSample } from '@/samples/shareList'
import { copyOf } from '@/samples'

export interface DetailState {
  loaded: boolean
  currentEpd: number | string
  data: DetailSample
  shareList: ShareSample[]
}

/** What the screen shows before the sample arrives: four empty cells in the guess grid. */
export function placeholderData(): DetailSample {
  return {
    title: '',
    title2: '',
    imgList: [],
    episodeList: [],
    favorite: false,
    guessList: Array.from({ length: 4 }, (): GuessSample => ({ src: '', title: '', title2: '' })),
    evaList: [],
  }
}

export interface ShareSheetHandle {
  show: boolean
  toggleMask(): void
}

export interface DetailDeps {
  page: Pick<PageControls, 'setTitle'>
  samples: Pick<typeof $api, 'json' | 'msg'>
  /** The page's share sheet, once it is on screen. */
  shareSheet?: () => ShareSheetHandle | null
}

export function createDetailPage({ page, samples, shareSheet = () => null }: DetailDeps) {
  const state = reactive<DetailState>({ loaded: false, currentEpd: 1, data: placeholderData(), shareList: [] })

  async function loadData(): Promise<void> {
    try {
      const data = copyOf(await samples.json('detailData'))
      const shareList = copyOf(await samples.json('shareList'))
      state.loaded = true
      state.data = data
      state.shareList = shareList
      page.setTitle(data.title)
    } catch (err) {
      // the placeholders stay; there is nothing else to show
      console.error(err)
    }
  }

  function changeEpd(index: number): void {
    const entry = state.data.episodeList[index]
    if (entry === undefined) return
    samples.msg('切换到第' + entry + '项')
    state.currentEpd = entry
  }

  // the sheet is a layer of the frame: the back key closes it before the page
  function share(): void {
    shareSheet()?.toggleMask()
  }

  function favorite(): void {
    state.data.favorite = !state.data.favorite
  }

  function imageOnLoad(key: 'imgList' | 'guessList', index: number): void {
    const entry = state.data[key][index]
    if (entry) entry.loaded = 'loaded'
  }

  function shareToFriend(text: string): void {
    samples.msg(text + '：示例页面暂不分享')
  }

  return {
    state,
    loadData,
    changeEpd,
    share,
    favorite,
    imageOnLoad,
    shareToFriend,
    onLoad: loadData,
  }
}

export type DetailPage = ReturnType<typeof createDetailPage>
