/*
 * Serves the two log-in steps: one call sends a code to a number, the other trades number and code
 * for a session token. The store decides both, and these routes turn its reasons into messages.
 * Both trim the number, so the same number reaches the store each time.
 */
import { Hono, type Context } from 'hono'
import type { IncomingMessage } from 'node:http'
import { PATHS } from '../../src/api/paths.ts'
import type { Deps } from '../deps.ts'
import { answer, readFields, refuse, routesUnder, text } from '../http.ts'

const { prefix, at } = routesUnder('game/film.login')

/** The calling client as the socket names it (never a header a client writes); '' without a socket. */
export function clientOf(c: Context): string {
  return (c.env as { incoming?: IncomingMessage } | undefined)?.incoming?.socket?.remoteAddress ?? ''
}

/**
 * Keyed by the store's reason; each pair is spread into refuse as the message and its detail.
 */
const SEND_REFUSALS: Record<string, readonly [string, string]> = {
  unregistered: ['未注册', '手机号码未注册'],
  'too-soon': ['发送太频繁', '请稍后再试'],
  'number-day': ['今日验证码发送次数已达上限', '请明天再试'],
  'wrong-day': ['今日验证码错误次数过多', '请明天再试'],
  'client-day': ['当前网络发送验证码次数过多', '请明天再试'],
}

export function loginRoutes(deps: Deps) {
  const r = new Hono()

  r.post(at(PATHS.sendCode), async (c) => {
    const mobile = text((await readFields(c)).mobile).trim()
    const sent = deps.store.sendCode(mobile, clientOf(c))
    if (!sent.ok) return refuse(c, ...SEND_REFUSALS[sent.reason])
    // there is no SMS gateway in development: the code goes to the console
    deps.log(`[sms] ${mobile} code ${sent.code}`)
    return answer(c, { code: 1, msg: '发送成功' })
  })

  r.post(at(PATHS.mobileVerifyLogin), async (c) => {
    const f = await readFields(c)
    const result = deps.store.verify(text(f.mobile).trim(), text(f.code).trim())
    if (result.ok) return answer(c, { code: 200, msg: '登录成功', token: result.token })
    // Handled first because it shares its text with sending; the reasons left over all have an
    // entry in the table below.
    if (result.reason === 'wrong-day') return refuse(c, ...SEND_REFUSALS['wrong-day'])
    const msg = { unregistered: '未注册', wrong: '验证码错误', void: '验证码已失效', expired: '验证码已过期' }[result.reason]
    return refuse(c, msg)
  })

  return { prefix, routes: r }
}
