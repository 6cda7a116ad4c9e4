/*
 * Serves the two log-in steps: one asks the store for a code and prints it, the other trades
 * number and code for a session token. The gap, expiry and try rules are left to the store; the
 * handlers trim the input and turn its result into an answer.
 */
import { Hono } from 'hono'
import { PATHS } from '../../src/api/paths.ts'
import type { Deps } from '../deps.ts'
import { answer, readFields, refuse, routesUnder, text } from '../http.ts'

const { prefix, at } = routesUnder('game/film.login')

export function loginRoutes(deps: Deps) {
  const r = new Hono()

  r.post(at(PATHS.sendCode), async (c) => {
    const mobile = text((await readFields(c)).mobile).trim()
    // `ok` also covers a repeat inside the gap, which prints the same code again.
    const sent = deps.store.sendCode(mobile)
    if (!sent.ok) {
      return sent.reason === 'unregistered' ? refuse(c, '未注册', '手机号码未注册') : refuse(c, '发送太频繁', '请稍后再试')
    }
    // there is no SMS gateway in development: the code goes to the console
    deps.log(`[sms] ${mobile} code ${sent.code}`)
    return answer(c, { code: 1, msg: '发送成功' })
  })

  r.post(at(PATHS.mobileVerifyLogin), async (c) => {
    const f = await readFields(c)
    const result = deps.store.verify(text(f.mobile).trim(), text(f.code).trim())
    if (result.ok) return answer(c, { code: 200, msg: '登录成功', token: result.token })
    const msg = { unregistered: '未注册', wrong: '验证码错误', void: '验证码已失效', expired: '验证码已过期' }[result.reason]
    return refuse(c, msg)
  })

  return { prefix, routes: r }
}
