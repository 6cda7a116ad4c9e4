import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createPlatform, installPlatform } from '@/platform'
import { launch } from '@/store/launch'
import { Shell, startFrame } from '@/frame'
import { pageFiles } from '@/pages/registry'
import './styles/base.css'

async function start(): Promise<void> {
  installPlatform(await createPlatform())
  createApp(Shell, { pages: pageFiles }).use(createPinia()).mount('#app')
  // the home tab loads at once; the stored session is restored beside it
  startFrame(launch())
}

void start()
