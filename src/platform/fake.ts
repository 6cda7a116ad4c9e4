/*
 * Builds an in-memory platform that records what its callers ask for and answers from fields that
 * can be changed at any time. The members close over one object, so a new `respond`, `modalAnswer`
 * or `clipboardText` counts from the next use. Requests are logged and then handed to the
 * responder, while modals pass through the shared dialog queue before they are logged and
 * answered. Taobao operations stay pending until `answer` settles them, so a test decides when
 * each one ends.
 */
import type {
  HttpRequest,
  HttpResult,
  KeyValueStorage,
  ModalOptions,
  Platform,
  SystemInfo,
  TaobaoAuthPlugin,
  TaobaoAuthResult,
  TaobaoRevokeResult,
  ToastOptions,
} from './types'
import { dialogQueue } from './dialog-queue'

export interface FakeStorage extends KeyValueStorage {
  data: Map<string, string>
}

export function fakeStorage(initial: Record<string, string> = {}): FakeStorage {
  // A copy: later writes change this map and leave the `initial` object as it was.
  const data = new Map(Object.entries(initial))
  return {
    data,
    // `??` keeps a stored "" apart from an absent key, which gives null; `getSync` answers "" for
    // both.
    get: (key) => Promise.resolve(data.get(key) ?? null),
    getSync: (key) => data.get(key) ?? '',
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  }
}

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

interface TaobaoAnswers {
  authorise: TaobaoAuthResult
  revoke: TaobaoRevokeResult
}

export interface FakeTaobao extends TaobaoAuthPlugin {
  /**
   * Every operation started, in order; answering one does not take it out of this list.
   */
  calls: (keyof TaobaoAnswers)[]
  /** Answers the oldest waiting operation of that name. */
  answer<K extends keyof TaobaoAnswers>(op: K, result: TaobaoAnswers[K]): void
  pending(op: keyof TaobaoAnswers): number
}

function fakeTaobao(): FakeTaobao {
  // One queue of resolvers per operation, so an answer to `revoke` can never settle a waiting
  // `authorise`.
  const waiting: { [K in keyof TaobaoAnswers]: ((r: TaobaoAnswers[K]) => void)[] } = { authorise: [], revoke: [] }
  const calls: (keyof TaobaoAnswers)[] = []
  function wait<K extends keyof TaobaoAnswers>(op: K): Promise<TaobaoAnswers[K]> {
    calls.push(op)
    // The executor runs at once, so `pending` already counts the operation when `authorise()` or
    // `revoke()` returns.
    return new Promise((resolve) => (waiting[op] as ((r: TaobaoAnswers[K]) => void)[]).push(resolve))
  }
  return {
    calls,
    answer(op, result) {
      // Oldest first: after two `authorise` calls the first answer settles the first call, and
      // `pending` drops from 2 to 1.
      const settle = waiting[op].shift() as ((r: typeof result) => void) | undefined
      // An answer cannot be given in advance; the operation has to be waiting already.
      if (!settle) throw new Error('no waiting ' + op)
      settle(result)
    },
    pending: (op) => waiting[op].length,
    authorise: () => wait('authorise'),
    revoke: () => wait('revoke'),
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
  /** Taps the last attached web view's own home control. */
  tapWebViewHome: () => void
  /** What the clipboard holds; null makes every read a refusal. */
  clipboardText: string | null
  /** How often the clipboard was read. */
  clipboardReads: number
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
    // Does nothing until a web view is attached; `attach` then puts its own callback here.
    closeWebView: () => undefined,
    tapWebViewHome: () => undefined,
    clipboardText: '',
    clipboardReads: 0,
    clipboard: {
      readText: async () => {
        p.clipboardReads++
        return p.clipboardText === null ? { kind: 'refused' } : { kind: 'text', text: p.clipboardText }
      },
    },
    http: {
      send: async (req) => {
        // Logged before the responder runs, so the request is on record even when the responder
        // throws.
        p.requests.push(req)
        return p.respond(req)
      },
    },
    feedback: {
      // queued as on the phone: one asked for while another is open waits, a repeat shows once
      modal: dialogQueue((m, answered, gone) => {
        p.modals.push(m)
        // `modalAnswer` is read as the dialog is shown, so changing it afterwards affects only
        // later dialogs. `gone` follows the answer at once, as there is no leave transition to
        // wait for.
        void Promise.resolve(p.modalAnswer).then((a) => (answered(a), gone()))
      }),
      toast: (t) => void p.toasts.push(t),
      showLoading: (text) => void p.loading.push(text),
      // Shares the list with `showLoading`, so the order of shows and hides can be checked:
      // showing "a" and hiding it leaves "a", "<hide>".
      hideLoading: () => void p.loading.push('<hide>'),
    },
    system: { platform: 'android', vendor: 'Google', appVersion: '1.0.0', ...opts.system },
    browser: { open: (url) => void p.opened.push(url) },
    album: {
      resolveLocalFile: async (url) => 'file://' + url,
      save: async () => ({ kind: 'saved' }),
    },
    taobao: fakeTaobao(),
    webView: {
      attach: (container, url, onClosed, onHome) => {
        const el = document.createElement('div')
        el.dataset.url = url
        // Only the callback runs; the element stays in its container until `destroy` is called.
        p.closeWebView = () => onClosed?.()
        p.tapWebViewHome = () => onHome?.()
        container.appendChild(el)
        // The count is kept on the element as text: no attribute counts as 0, so the first reload
        // writes "1" and the second "2".
        return { reload: () => void (el.dataset.reloaded = String(Number(el.dataset.reloaded ?? 0) + 1)), destroy: () => el.remove() }
      },
    },
  }
  return p
}

/** A JSON answer for a fake responder. */
export const json = (body: unknown, status = 200): HttpResult => ({ ok: true, status, text: JSON.stringify(body) })
