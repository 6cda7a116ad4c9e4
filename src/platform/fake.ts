import type {
  BCAuthResult,
  HttpRequest,
  HttpResult,
  KeyValueStorage,
  ModalOptions,
  Platform,
  SystemInfo,
  TaobaoAuthPlugin,
  TaobaoLoginResult,
  ToastOptions,
} from './types'

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, string>
}

export function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => Promise.resolve(data.get(key) ?? null),
    getSync: (key) => data.get(key) ?? '',
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  }
}

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

export interface FakeTaobao extends TaobaoAuthPlugin {
  calls: string[]
  /** Answers the oldest waiting operation of that name. */
  answer(op: keyof TaobaoAuthPlugin, result: unknown): void
  pending(op: keyof TaobaoAuthPlugin): number
}

function fakeTaobao(): FakeTaobao {
  const waiting = new Map<string, ((r: never) => void)[]>()
  const calls: string[] = []
  const wait = (op: keyof TaobaoAuthPlugin, cb: (r: never) => void, arg?: string) => {
    calls.push(arg === undefined ? op : op + ':' + arg)
    waiting.set(op, [...(waiting.get(op) ?? []), cb])
  }
  return {
    calls,
    answer(op, result) {
      const q = waiting.get(op) ?? []
      const cb = q.shift()
      if (!cb) throw new Error('no waiting ' + op)
      cb(result as never)
    },
    pending: (op) => waiting.get(op)?.length ?? 0,
    BCSDKInitWithAppkey: (key, cb) => wait('BCSDKInitWithAppkey', cb as (r: never) => void, key),
    BCAuth: (cb: (r: BCAuthResult) => void) => wait('BCAuth', cb as (r: never) => void),
    BCUserLogout: (cb) => wait('BCUserLogout', cb as (r: never) => void),
    login: (cb: (r: TaobaoLoginResult) => void) => wait('login', cb as (r: never) => void),
    logout: (cb) => wait('logout', cb as (r: never) => void),
  }
}

export interface FakePlatform extends Platform {
  storage: FakeStorage
  taobao: FakeTaobao
  requests: HttpRequest[]
  modals: ModalOptions[]
  toasts: ToastOptions[]
  opened: string[]
  loading: string[]
  /** What the next modal resolves to. */
  modalAnswer: boolean
  respond: Responder
  /** Closes the last attached web view as its own close control would. */
  closeWebView: () => void
}

export function createFakePlatform(
  opts: { storage?: Record<string, string>; system?: Partial<SystemInfo>; respond?: Responder } = {},
): FakePlatform {
  const p: FakePlatform = {
    storage: fakeStorage(opts.storage),
    requests: [],
    modals: [],
    toasts: [],
    opened: [],
    loading: [],
    modalAnswer: true,
    respond: opts.respond ?? (() => ({ ok: false, reason: 'network' })),
    closeWebView: () => undefined,
    http: {
      send: async (req) => {
        p.requests.push(req)
        return p.respond(req)
      },
    },
    feedback: {
      modal: (m) => {
        p.modals.push(m)
        return Promise.resolve(p.modalAnswer)
      },
      toast: (t) => void p.toasts.push(t),
      showLoading: (text) => void p.loading.push(text),
      hideLoading: () => void p.loading.push('<hide>'),
    },
    system: { platform: 'android', vendor: 'Google', appVersion: '1.0.0', ...opts.system },
    browser: { open: (url) => void p.opened.push(url) },
    album: {
      resolveLocalFile: async (url) => 'file://' + url,
      save: async () => ({ ok: true }),
    },
    taobao: fakeTaobao(),
    webView: {
      attach: (container, url, onClosed) => {
        const el = document.createElement('div')
        el.dataset.url = url
        p.closeWebView = () => onClosed?.()
        container.appendChild(el)
        return { reload: () => void (el.dataset.reloaded = String(Number(el.dataset.reloaded ?? 0) + 1)), destroy: () => el.remove() }
      },
    },
  }
  return p
}

/** A JSON answer for a fake responder. */
export const json = (body: unknown, status = 200): HttpResult => ({ ok: true, status, text: JSON.stringify(body) })
