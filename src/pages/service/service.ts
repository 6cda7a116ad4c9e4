import { reactive, watch } from 'vue'
import type { Api, CodeImageData } from '@/api'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { usePageLoad } from '@/composables/page-load'
import { savePicture } from '@/composables/promo-code'

export interface ServiceDeps {
  api: Pick<Api, 'customerService'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'token'>
}

export function createServicePage({ api, platform, session }: ServiceDeps) {
  const state = reactive({ img: '' })

  // without a stored token the page asks nothing: it offers the log-in instead
  const picture = usePageLoad<CodeImageData>({
    fetch() {
      const member = session.token
      if (!member) return null
      return api.customerService().then((result) => (session.token === member ? result : null))
    },
    apply: (data) => void (state.img = data.codeimg),
    guest: () => !session.token,
  })

  async function onLoad() {
    await picture.load()
  }

  // back from the log-in page, or from elsewhere after a failure, the page asks again
  function onShow() {
    if (!state.img) void picture.retry()
  }

  /** "重新加载" after a failed answer. */
  function retry() {
    return picture.retry()
  }

  /** The saving flow; before the picture has arrived it ends after the modal. */
  function btn() {
    return savePicture(state.img, platform)
  }

  watch(
    () => session.token,
    (now, before) => {
      if (now === before) return
      state.img = ''
      picture.reset()
    },
    { flush: 'sync' },
  )

  return { state, load: picture.state, btn, retry, onLoad, onShow }
}
