import type { NavigatorCore } from './core'

/** The Android back key: the page may keep it, else the top page closes, else the app goes to the background. */
export async function listenBackKey(core: NavigatorCore): Promise<void> {
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    if (core.back()) return
    App.minimizeApp().catch(() => App.exitApp())
  })
}
