import { reactive } from 'vue'
import type { Api } from '@/api'
import type { Platform } from '@/platform'
import type { SessionStore } from '@/store'
import { savePicture } from '@/composables/promo-code'

export interface ServiceDeps {
  api: Pick<Api, 'customerService'>
  platform: Pick<Platform, 'feedback' | 'album'>
  session: Pick<SessionStore, 'token'>
}

export function createServicePage({ api, platform, session }: ServiceDeps) {
  const state = reactive({ img: '' })

  async function onLoad() {
    const token = session.token ?? ''
    if (!token) return
    const result = await api.customerService(token)
    if (result.kind === 'ok' && session.token === token) state.img = result.data.codeimg
  }

  /** The saving flow; before the picture has arrived it ends after the modal. */
  function btn() {
    return savePicture(state.img, platform)
  }

  return { state, btn, onLoad }
}
