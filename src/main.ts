import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createPlatform, installPlatform } from '@/platform'
import { launch } from '@/store/launch'
import { Shell, startFrame } from '@/frame'
import { pageFiles } from '@/pages/registry'
import { adoptEarlyAnswers } from '@/pages/index/early'
import './styles/colors.css'
import './styles/base.css'
import './styles/hairline.css'

async function start(): Promise<void> {
  // the home tab's first answers may already be on their way from index.html
  installPlatform(adoptEarlyAnswers(await createPlatform()))
  createApp(Shell, { pages: pageFiles }).use(createPinia()).mount('#app')
  // the home tab loads at once; the stored session is restored beside it
  startFrame(launch())
}

void start()
