import type { TaobaoAuthPlugin, TaobaoAuthResult, TaobaoRevokeResult } from './types'

export const BAICHUAN_APP_KEY = (import.meta.env.VITE_BAICHUAN_APP_KEY ?? '').trim() || '71938157'

/** How long the app waits for the native plugin before it gives the flow up. */
export const PLUGIN_WAIT_MS = 2 * 60 * 1000

export type BaichuanOp = 'BCSDKInitWithAppkey' | 'BCAuth' | 'BCUserLogout' | 'login' | 'logout'

/** One operation of the native plugin, answering its result record once. */
export type BaichuanCall = (op: BaichuanOp, appKey?: string) => Promise<unknown>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The answer, or null when none came within `ms`. */
function within<T>(answer: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)))
  return Promise.race([answer, late]).finally(() => clearTimeout(timer))
}

/**
 * The native authorisation plugin behind the typed seam. iOS initialises with the app key before
 * every authorisation and reads `userInfo`; Android's `login` answers `type` "success" with the
 * record to forward, or a `msg` for the member.
 */
export function baichuanPlugin(call: BaichuanCall, opts: { ios: boolean; appKey?: string; waitMs?: number }): TaobaoAuthPlugin {
  const waitMs = opts.waitMs ?? PLUGIN_WAIT_MS
  // a rejected native call counts as an answer without success
  const run = (op: BaichuanOp, appKey?: string): Promise<unknown> => call(op, appKey).catch(() => null)

  async function authoriseIos(): Promise<TaobaoAuthResult> {
    await run('BCSDKInitWithAppkey', opts.appKey ?? BAICHUAN_APP_KEY)
    const result = await run('BCAuth')
    const info = isRecord(result) ? result.userInfo : undefined
    return isRecord(info) ? { kind: 'authorised', fields: { ...info } } : { kind: 'refused', msg: '' }
  }

  async function authoriseAndroid(): Promise<TaobaoAuthResult> {
    const result = await run('login')
    if (isRecord(result) && result.type === 'success') return { kind: 'authorised', fields: { ...result } }
    return { kind: 'refused', msg: isRecord(result) && typeof result.msg === 'string' ? result.msg : '' }
  }

  return {
    async authorise() {
      return (await within(opts.ios ? authoriseIos() : authoriseAndroid(), waitMs)) ?? { kind: 'timeout' }
    },
    async revoke(): Promise<TaobaoRevokeResult> {
      const done = run(opts.ios ? 'BCUserLogout' : 'logout').then(() => ({ kind: 'done' }) as const)
      return (await within(done, waitMs)) ?? { kind: 'timeout' }
    },
  }
}
