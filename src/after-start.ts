import type { App } from 'vue'
import { createPinia } from 'pinia'
import { isNativeShell } from '@/platform'
import { keepAppFiles } from '@/platform/service-worker'
import { addGlyphs } from '@/components/yt-icon/glyphs'
import { moreGlyphs } from '@/components/yt-icon/glyphs-more'
import { launch } from '@/store/launch'
import { pageChunk } from '@/pages/page-chunks'
import { whenIdle } from '@/utils/idle'
import { mirrorHistory } from '@/frame/history'
import { backSwipe } from '@/frame/back-swipe'

// The service worker's first install fetches every app file, so it waits until the page has loaded
// and the browser is idle: the first screen's own requests go first.
function whenLoadedAndIdle(run: () => void): void {
  const idle = () => void whenIdle(run, 3000, 1000)
  if (document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}

/**
 * What the first screen does not draw, in one chunk that loads beside it: the session store
 * (installed on the mounted app, then the stored session restored), the table of page chunks,
 * the glyphs no first screen draws, the browser address mirror, the edge back-swipe, and the service worker that
 * keeps the app's files for the next start. Every other page waits for this chunk.
 */
export function afterStart(app: App) {
  app.use(createPinia())
  addGlyphs(moreGlyphs)
  if (import.meta.env.PROD) {
    whenLoadedAndIdle(() => void keepAppFiles(import.meta.env.BASE_URL + 'sw.js', { serviceWorker: navigator.serviceWorker, native: isNativeShell() }))
  }
  return { launched: launch(), pages: pageChunk, mirrorHistory, backSwipe }
}
