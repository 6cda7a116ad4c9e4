import type { App } from 'vue'
import { createPinia } from 'pinia'
import { launch } from '@/store/launch'
import { pageChunk } from '@/pages/page-chunks'

/**
 * What the first screen does not draw, in one chunk that loads beside it: the session store
 * (installed on the mounted app, then the stored session restored) and the table of page chunks.
 */
export function afterStart(app: App) {
  app.use(createPinia())
  return { launched: launch(), pages: pageChunk }
}
