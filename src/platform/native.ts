import { registerPlugin } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { Device } from '@capacitor/device'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Filesystem, Directory } from '@capacitor/filesystem'
import { Media } from '@capacitor-community/media'
import { InAppBrowser, DefaultWebViewOptions } from '@capacitor/inappbrowser'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { KeyValueStorage, Platform, TaobaoAuthPlugin } from './types'
import { fetchTransport } from './http'
import { lazyFeedback } from './feedback'

const SECURE_KEYS = new Set(['token'])

/** Reads every stored key into memory first, so immediate reads stay immediate. */
async function nativeStorage(): Promise<KeyValueStorage> {
  const cache = new Map<string, string>()
  const keep = (key: string, value: string | null | undefined) => void (typeof value === 'string' && cache.set(key, value))
  // every key at once: a start-up waits for the slowest read, not for their sum
  const plain = Preferences.keys().then(
    ({ keys }) => Promise.all(keys.map((key) => Preferences.get({ key }).then(({ value }) => keep(key, value), () => undefined))),
    () => undefined,
  )
  const secure = [...SECURE_KEYS].map((key) => SecureStoragePlugin.get({ key }).then(({ value }) => keep(key, value), () => undefined))
  await Promise.all([plain, ...secure])
  return {
    get: (key) => Promise.resolve(cache.get(key) ?? null),
    getSync: (key) => cache.get(key) ?? '',
    set(key, value) {
      cache.set(key, value)
      const write = SECURE_KEYS.has(key) ? SecureStoragePlugin.set({ key, value }) : Preferences.set({ key, value })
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
  call(options: { op: keyof TaobaoAuthPlugin; appKey?: string }): Promise<Record<string, unknown>>
}

// The native side answers each operation once; a failure is passed on as the result.
function baichuanPlugin(): TaobaoAuthPlugin {
  const native = registerPlugin<BaichuanNative>('Baichuan')
  const run = (op: keyof TaobaoAuthPlugin, cb: (r: never) => void, appKey?: string) =>
    void native.call({ op, appKey }).then(
      (r) => cb(r as never),
      (e: unknown) => cb({ type: 'fail', msg: e instanceof Error ? e.message : String(e) } as never),
    )
  return {
    BCSDKInitWithAppkey: (appKey, cb) => run('BCSDKInitWithAppkey', cb, appKey),
    BCAuth: (cb) => run('BCAuth', cb),
    BCUserLogout: (cb) => run('BCUserLogout', cb),
    login: (cb) => run('login', cb),
    logout: (cb) => run('logout', cb),
  }
}

export async function createNativePlatform(): Promise<Platform> {
  const [storage, device, app] = await Promise.all([
    nativeStorage(),
    Device.getInfo(),
    App.getInfo().catch(() => ({ version: __APP_VERSION__ })),
  ])
  return {
    storage,
    http: fetchTransport,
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
          const { path } = await Filesystem.downloadFile({ url, path: 'save-' + Date.now() + '.png', directory: Directory.Cache })
          return path ?? null
        } catch {
          return null
        }
      },
      async save(localFile) {
        try {
          await Media.savePhoto({ path: localFile })
          return { ok: true }
        } catch (e) {
          return { ok: false, reason: e instanceof Error ? e.message : String(e) }
        }
      },
    },
    taobao: baichuanPlugin(),
    // A separate native web view: the shown page gets no Capacitor bridge.
    webView: {
      attach(_container, url, onClosed) {
        let closing = false
        const listener = InAppBrowser.addListener('browserClosed', () => {
          if (!closing) onClosed?.()
        })
        void InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions })
        return {
          reload: () => void InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions }),
          destroy: () => {
            closing = true
            void listener.then((l) => l.remove())
            void InAppBrowser.close().catch(() => undefined)
          },
        }
      },
    },
  }
}
