import { BAICHUAN_APP_KEY, isNoAnswer, type Reply, type request as appRequest } from '@/api'
import { usePlatform, type TaobaoAuthPlugin } from '@/platform'
import { useSession } from '@/store'

export type RequestFn = typeof appRequest

/** 0 (authorise), 1 (revoke) or null (nothing) for a flag given as number or text; "" counts as 0. */
export function authFlag(flag: unknown): 0 | 1 | null {
  const n = typeof flag === 'number' ? flag : typeof flag === 'string' ? (flag === '' ? 0 : Number(flag)) : NaN
  return n === 0 || n === 1 ? n : null
}

// One authorisation at a time: a second tap while one waits for the plugin or the backend does nothing.
let running = false

/** Test hook. */
export function resetTbAuthorize(): void {
  running = false
}

const toast = (title: string) => usePlatform().feedback.toast({ title, icon: 'none' })

/**
 * Reports to the backend, reloads the profile, and only then tells the member whether the
 * reloaded profile shows the state that was asked for. No answer: nothing more happens.
 */
async function report(call: Promise<Reply>, wanted: 0 | 1, refresh: () => Promise<void> | void): Promise<void> {
  if (isNoAnswer(await call)) return
  await refresh()
  const now = authFlag(useSession().userInfo.member_tb_authorization)
  if (wanted === 1) toast(now === 1 ? '授权成功' : '授权失败')
  else toast(now === 0 ? '取消授权' : '取消授权失败')
}

function authoriseIos(plugin: TaobaoAuthPlugin, request: RequestFn, refresh: () => Promise<void> | void): Promise<void> {
  return new Promise<void>((done) => {
    plugin.BCSDKInitWithAppkey(BAICHUAN_APP_KEY, () => {
      plugin.BCAuth((result) => {
        const info = result?.userInfo
        if (info && typeof info === 'object') {
          void report(request('/game/film.member/get_tb_member_info', 'POST', { ...info }), 1, refresh).finally(done)
        } else {
          toast('授权失败')
          done()
        }
      })
    })
  })
}

function authoriseAndroid(plugin: TaobaoAuthPlugin, request: RequestFn, refresh: () => Promise<void> | void): Promise<void> {
  return new Promise<void>((done) => {
    plugin.login((result) => {
      if (result?.type === 'success') {
        void report(request('/game/film.member/get_tb_member_info', 'POST', { ...result }), 1, refresh).finally(done)
      } else {
        toast(typeof result?.msg === 'string' && result.msg !== '' ? result.msg : '授权失败')
        done()
      }
    })
  })
}

function revoke(ios: boolean, plugin: TaobaoAuthPlugin, request: RequestFn, refresh: () => Promise<void> | void, token: string): Promise<void> {
  return new Promise<void>((done) => {
    const next = () => void report(request('/game/film.member/cancel_tb_login', 'POST', { token }), 0, refresh).finally(done)
    if (ios) plugin.BCUserLogout(next)
    else plugin.logout(next)
  })
}

/**
 * Authorises the member's Taobao account (flag 0) or revokes it (flag 1) through the native
 * plugin; "Apple" devices use the iOS operations. Any other flag does nothing.
 */
export function tbAuthorize(flag: unknown, plugin: TaobaoAuthPlugin, request: RequestFn, refresh: () => Promise<void> | void, token: string): void {
  const op = authFlag(flag)
  if (op === null || running) return
  running = true
  const ios = usePlatform().system.vendor === 'Apple'
  const flow = op === 0 ? (ios ? authoriseIos(plugin, request, refresh) : authoriseAndroid(plugin, request, refresh)) : revoke(ios, plugin, request, refresh, token)
  void flow.finally(() => {
    running = false
  })
}
