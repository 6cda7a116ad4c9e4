import { createApp } from 'vue'
import { createPlatform, installPlatform } from '@/platform'
import { Shell, startFrame } from '@/frame'
import { pageFiles } from '@/pages/registry'
import { adoptEarlyAnswers } from '@/pages/index/early'
import { whenIdle } from '@/utils/idle'
import type { AfterStart } from './after-start'
// Vant's base rules come first, here, whenever a Vant piece loads later: the app's own override them
import 'vant/es/style/base.css'
import './styles/colors.css'
import './styles/base.css'
import './styles/hairline.css'

async function start(): Promise<void> {
  // the home tab's first answers may already be on their way from index.html
  installPlatform(adoptEarlyAnswers(await createPlatform()))
  // The rest of the start-up (the session, the other pages) comes once the home tab is drawn and
  // the browser idles, or at once when a page or a reopened address asks for it first.
  let rest: Promise<AfterStart> | undefined
  const afterStartNow = () => (rest ??= import('./after-start').then((m) => m.afterStart(app)))
  const app = createApp(Shell, { pages: pageFiles(afterStartNow) })
  app.mount('#app')
  startFrame(() => afterStartNow().then((l) => l.launched))
  whenIdle(() => void afterStartNow(), 1000)
}

void start()
