import { createApp } from 'vue'
import { createPlatform, installPlatform } from '@/platform'
import { Shell, startFrame } from '@/frame'
import { pageFiles } from '@/pages/registry'
import { adoptEarlyAnswers } from '@/platform/early'
// Vant's base rules come first, here, whenever a Vant piece loads later: the app's own override them
import 'vant/es/style/base.css'
import './styles/colors.css'
import './styles/base.css'
import './styles/hairline.css'

async function start(): Promise<void> {
  // the home tab's first answers may already be on their way from index.html
  installPlatform(adoptEarlyAnswers(await createPlatform()))
  // asked for now, run once the app is mounted; the home tab does not wait for it
  const later = import('./after-start').then((m) => m.afterStart(app))
  const app = createApp(Shell, { pages: pageFiles(later) })
  // over what index.html's early screen drew, the app mounts after that screen's first frame
  if (document.querySelector('#splash[data-held]')) await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)))
  app.mount('#app')
  // the stored session is restored beside the home tab; the address mirror comes with it
  startFrame(later)
}

void start()
