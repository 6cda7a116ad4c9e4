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
  /** A tap outside closes it too (answering false); Back always does. */
  dismissible?: boolean
}

export interface ToastOptions {
  title: string
  /** 'none' shows text only. */
  icon?: 'none' | 'success' | 'fail'
  /** ms; default 1500 */
  duration?: number
}

export interface Feedback {
  /** Resolves true on confirm, false on cancel or on any other way the dialog closes. */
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

/**
 * How a save ended: `saved` when the album confirmed it, `unknown` when the picture was handed on
 * but nothing can confirm it landed (a browser download), `failed` with the platform's reason.
 */
export type AlbumResult = { kind: 'saved' } | { kind: 'unknown' } | { kind: 'failed'; reason: string }

export interface PhotoAlbum {
  /** Resolves a picture address to a local file the album can take; null when it cannot be fetched. */
  resolveLocalFile(url: string): Promise<string | null>
  save(localFile: string): Promise<AlbumResult>
}

/** How a Taobao authorisation ended. */
export type TaobaoAuthResult =
  /** The plugin's account record, forwarded unchanged to the backend. */
  | { kind: 'authorised'; fields: Record<string, unknown> }
  /** The plugin said no; `msg` is its text for the member, '' when it gave none. */
  | { kind: 'refused'; msg: string }
  /** The member closed the authorisation without answering. */
  | { kind: 'cancelled' }
  /** The plugin never answered within its time. */
  | { kind: 'timeout' }

/** A revocation ends whatever the plugin reports, unless it never answers. */
export type TaobaoRevokeResult = { kind: 'done' } | { kind: 'timeout' }

/** The Taobao authorisation plugin. Each promise settles once and never rejects. */
export interface TaobaoAuthPlugin {
  authorise(): Promise<TaobaoAuthResult>
  revoke(): Promise<TaobaoRevokeResult>
}

export interface WebViewHandle {
  reload(): void
  destroy(): void
}

export interface EmbeddedWebView {
  /**
   * Shows `url` (already checked to be http/https) inside `container`. The shown page never
   * reaches the app's storage, token or native bridge. `onClosed` runs when the member closes a
   * web view that has its own close control (the phone's); `onHome` when the member taps its
   * control that stands for the title bar's button 0.
   */
  attach(container: HTMLElement, url: string, onClosed?: () => void, onHome?: () => void): WebViewHandle
}

/** What a clipboard read gave: its text ('' when it holds none), or a refusal by the browser or the phone. */
export type ClipboardRead = { kind: 'text'; text: string } | { kind: 'refused' }

/** The clipboard, read only when the member taps the control that asks for it. Never rejects. */
export interface ClipboardReader {
  readText(): Promise<ClipboardRead>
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
  clipboard: ClipboardReader
}
