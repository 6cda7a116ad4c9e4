import { reactive } from 'vue'
import type { Api } from '@/api'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { savePicture } from '@/utils/promo-code'

export interface ServiceDeps {
  api: Pick<Api, 'customerService'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'token'>
}

export function createServicePage({ api, platform, session }: ServiceDeps) {
  const state = reactive({ img: '' })

  async function onLoad() {
    const member = session.token
    const result = await api.customerService()
    if (result.kind === 'ok' && session.token === member) state.img = result.data.codeimg
  }

  /** The saving flow; before the picture has arrived it ends after the modal. */
  function btn() {
    return savePicture(state.img, platform)
  }

  return { state, btn, onLoad }
}
