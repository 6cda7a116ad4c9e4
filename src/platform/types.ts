// The device and browser seam. Everything above this folder reaches the outside world only through these.

export interface KeyValueStorage {
  /** Asynchronous read: the value, or null when the key is absent or unreadable. */
  get(key: string): Promise<string | null>
  /** Immediate read; "" when the key is absent or unreadable. */
  getSync(key: string): string
  /** Not awaited by callers; failures are not reported. */
  set(key: string, value: string): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  timeoutMs: number
}

export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'network' | 'timeout' }

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResult>
}

export interface ModalOptions {
  title: string
  content: string
  /** Two buttons when true; one ("确定") otherwise. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'fail'
  /** ms; default 1500 */
  duration?: number
}

export interface Feedback {
  /** Resolves true on confirm, false on cancel. */
  modal(opts: ModalOptions): Promise<boolean>
  toast(opts: ToastOptions): void
  showLoading(text: string): void
  hideLoading(): void
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface SystemInfo {
  platform: PlatformName
  /** Device maker, "Apple" on iOS. */
  vendor: string
  /** Installed app version name, e.g. "1.0.0". */
  appVersion: string
}

export interface ExternalBrowser {
  /** Opens an address in the system browser. */
  open(url: string): void
}

export type AlbumResult = { ok: true } | { ok: false; reason: string }

export interface PhotoAlbum {
  /** Resolves a picture address to a local file the album can take; null when it cannot be fetched. */
  resolveLocalFile(url: string): Promise<string | null>
  save(localFile: string): Promise<AlbumResult>
}

export interface TaobaoUserInfo {
  [field: string]: unknown
}

export interface BCAuthResult {
  userInfo?: TaobaoUserInfo
  [field: string]: unknown
}

export interface TaobaoLoginResult {
  type?: string
  msg?: string
  [field: string]: unknown
}

/** The native Taobao authorisation plugin; every operation calls back exactly once. */
export interface TaobaoAuthPlugin {
  BCSDKInitWithAppkey(appKey: string, callback: (result: unknown) => void): void
  BCAuth(callback: (result: BCAuthResult) => void): void
  BCUserLogout(callback: (result: unknown) => void): void
  login(callback: (result: TaobaoLoginResult) => void): void
  logout(callback: (result: unknown) => void): void
}

export interface WebViewHandle {
  reload(): void
  destroy(): void
}

export interface EmbeddedWebView {
  /**
   * Shows `url` (already checked to be http/https) inside `container`. The shown page never
   * reaches the app's storage, token or native bridge. `onClosed` runs when the member closes a
   * web view that has its own close control (the phone's).
   */
  attach(container: HTMLElement, url: string, onClosed?: () => void): WebViewHandle
}

export interface Platform {
  storage: KeyValueStorage
  http: HttpTransport
  feedback: Feedback
  system: SystemInfo
  browser: ExternalBrowser
  album: PhotoAlbum
  taobao: TaobaoAuthPlugin
  webView: EmbeddedWebView
}
