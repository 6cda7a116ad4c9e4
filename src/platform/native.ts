/*
 * Assembles the platform object for the phone shell from Capacitor plugins. Creation waits for the
 * stored values, the device details and the app details together. From then on storage reads are
 * answered from memory, while a write changes memory at once and reaches the plugin in the
 * background.
 */
import { CapacitorHttp, registerPlugin } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Clipboard } from '@capacitor/clipboard'
import { Filesystem, Directory } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { InAppBrowser } from '@capgo/inappbrowser'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { KeyValueStorage, Platform } from './types'
import { nativeTransport } from './http-native'
import { lazyFeedback } from './feedback'
import { baichuanPlugin, type BaichuanOp } from './baichuan'
import { inAppWebView } from './webview-native'
import { pluginClipboard } from './clipboard'

/**
 * Keys in this set are read, written and removed through the secure storage plugin; other keys go
 * through Preferences.
 */
const SECURE_KEYS = new Set(['token'])

/** Reads every stored key into memory first, so immediate reads stay immediate. */
async function nativeStorage(): Promise<KeyValueStorage> {
  const cache = new Map<string, string>()
  // A value that is not a string is skipped, so its key stays absent: `get` gives null and
  // `getSync` gives ''.
  const keep = (key: string, value: string | null | undefined) => void (typeof value === 'string' && cache.set(key, value))
  // every key at once: a start-up waits for the slowest read, not for their sum
  const plain = Preferences.keys().then(
    ({ keys }) => Promise.all(keys.map((key) => Preferences.get({ key }).then(({ value }) => keep(key, value), () => undefined))),
    () => undefined,
  )
  // Each read handles its own failure, so one unreadable key is left out and does not fail the
  // whole start-up.
  const secure = [...SECURE_KEYS].map((key) => SecureStoragePlugin.get({ key }).then(({ value }) => keep(key, value), () => undefined))
  await Promise.all([plain, ...secure])
  return {
    get: (key) => Promise.resolve(cache.get(key) ?? null),
    getSync: (key) => cache.get(key) ?? '',
    set(key, value) {
      // Memory comes first, so a read straight after `set` sees the new value before the plugin
      // has finished.
      cache.set(key, value)
      const write = SECURE_KEYS.has(key) ? SecureStoragePlugin.set({ key, value }) : Preferences.set({ key, value })
      // The caller is not told of a failed write; the new value still holds in memory for this
      // run.
      void write.catch(() => undefined)
    },
    remove(key) {
      cache.delete(key)
      const drop = SECURE_KEYS.has(key) ? SecureStoragePlugin.remove({ key }) : Preferences.remove({ key })
      void drop.catch(() => undefined)
    },
  }
}

interface BaichuanNative {
  call(options: { op: BaichuanOp; appKey?: string }): Promise<Record<string, unknown>>
}

export async function createNativePlatform(): Promise<Platform> {
  // Storage handles its own read failures and the app version falls back to the build's, but a
  // rejection from `Device.getInfo` passes on to the caller.
  const [storage, device, app] = await Promise.all([
    nativeStorage(),
    Device.getInfo(),
    App.getInfo().catch(() => ({ version: __APP_VERSION__ })),
  ])
  const baichuan = registerPlugin<BaichuanNative>('Baichuan')
  return {
    storage,
    // backend and description calls need no CORS answer from their servers on the phone
    http: nativeTransport((options) => CapacitorHttp.request(options)),
    feedback: lazyFeedback,
    system: {
      platform: device.platform === 'ios' ? 'ios' : device.platform === 'android' ? 'android' : 'web',
      vendor: device.manufacturer,
      appVersion: app.version,
    },
    browser: { open: (url) => void Browser.open({ url }) },
    album: {
      async resolveLocalFile(url) {
        try {
          // The time in the name gives later downloads their own file in the cache directory.
          const { path } = await Filesystem.downloadFile({ url, path: 'save-' + Date.now() + '.png', directory: Directory.Cache })
          return path ?? null
        } catch {
          return null
        }
      },
      // Takes a path on the device, such as `resolveLocalFile` gives, so the download has to come
      // first.
      async save(localFile) {
        try {
          await Media.savePhoto({ path: localFile })
          return { kind: 'saved' }
        } catch (e) {
          // Failures become a result with the plugin's message as the reason; a thrown value that
          // is not an Error is turned into a string.
          return { kind: 'failed', reason: e instanceof Error ? e.message : String(e) }
        }
      },
    },
    taobao: baichuanPlugin((op, appKey) => baichuan.call({ op, appKey }), { ios: device.manufacturer === 'Apple' }),
    webView: inAppWebView(InAppBrowser),
    clipboard: pluginClipboard(Clipboard),
  }
}
