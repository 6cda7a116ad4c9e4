import { api, type CallResult } from '@/api'
import { usePlatform, type TaobaoAuthPlugin } from '@/platform'
import { useSession, type ProfileLoad } from '@/store'

/** 0 (authorise), 1 (revoke) or null (nothing) for a flag given as number or text; "" counts as 0. */
export function authFlag(flag: unknown): 0 | 1 | null {
  const n = typeof flag === 'number' ? flag : typeof flag === 'string' ? (flag === '' ? 0 : Number(flag)) : NaN
  return n === 0 || n === 1 ? n : null
}

export interface TbAuthorizeDeps {
  /** The authorisation plugin, as the calling page obtained it from the platform. */
  plugin: TaobaoAuthPlugin
  /** The caller's profile reload; its answer (when it gives one) tells whether the reload was heard. */
  refresh: () => Promise<ProfileLoad | null | void> | void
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
 * reloaded profile shows the state that was asked for. When the report or the reload got no
 * answer, the request layer's network message is all the member sees.
 */
async function report(call: Promise<CallResult<unknown>>, wanted: 0 | 1, refresh: TbAuthorizeDeps['refresh']): Promise<void> {
  if ((await call).kind === 'none') return
  const load = await refresh()
  if (load && load.result.kind === 'none') return
  const now = authFlag(useSession().userInfo.member_tb_authorization)
  if (wanted === 1) toast(now === 1 ? '授权成功' : '授权失败')
  else toast(now === 0 ? '取消授权' : '取消授权失败')
}

async function authorise({ plugin, refresh }: TbAuthorizeDeps): Promise<void> {
  const result = await plugin.authorise()
  switch (result.kind) {
    case 'authorised':
      return report(api.getTbMemberInfo(result.fields), 1, refresh)
    case 'refused':
      return toast(result.msg || '授权失败')
    case 'cancelled':
      return toast('授权已取消')
    case 'timeout':
      // the plugin never answered: nothing to tell, the member may tap again
      return
  }
}

async function revoke({ plugin, refresh }: TbAuthorizeDeps): Promise<void> {
  if ((await plugin.revoke()).kind === 'timeout') return
  await report(api.cancelTbLogin(), 0, refresh)
}

/**
 * Authorises the member's Taobao account (flag 0) or revokes it (flag 1); any other flag does
 * nothing. Resolves when the flow has ended.
 */
export async function tbAuthorize(flag: unknown, deps: TbAuthorizeDeps): Promise<void> {
  const op = authFlag(flag)
  if (op === null || running) return
  running = true
  try {
    await (op === 0 ? authorise(deps) : revoke(deps))
  } finally {
    running = false
  }
}
