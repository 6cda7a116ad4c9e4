/*
 * Mounts the member page on a fake platform and follows it from a failed or logged-out start to
 * the shown record. The helper sends the page's load event and lets the test swap the server's
 * answer between requests, which is how a retry can succeed after a failure.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResult } from '@/platform'
import { useSession } from '@/store'
import { callOf, flush, json, mountPage, setupApp } from '@/test/fakes'

const RECORD = {
  member_info: { member_phone: '18612345678', is_vip: 0, level_name: '普通会员' },
  vip_info: { level_name: '超级会员', level_price: '99' },
}

async function open(first: () => HttpResult, o: { loggedIn?: boolean } = {}) {
  // `respond` reads this variable at each request, so `answerNext` changes the replies to later
  // requests only.
  let answer = first
  const platform = setupApp({ storage: o.loggedIn === false ? {} : { token: 'tok-1' }, respond: () => answer() })
  if (o.loggedIn !== false) useSession().userInfos({ member_info: { id: 1 } })
  const { default: Member } = await import('./member.vue')
  const mounted = mountPage(Member)
  mounted.channel.emit('load', {})
  await flush()
  return { ...mounted, platform, answerNext: (next: () => HttpResult) => (answer = next) }
}

describe('member center states', () => {
  it.each([
    ['no answer', (): HttpResult => ({ ok: false, reason: 'network' }), '网络不给力'],
    ['a refusal', (): HttpResult => json({ code: 0, msg: '会员服务维护中' }), '会员服务维护中'],
    ['a refusal without msg', (): HttpResult => json({ code: 0 }), '系统错误'],
    ['a body that is not JSON', (): HttpResult => ({ ok: true, status: 502, text: '<html>Bad Gateway</html>' }), '系统错误'],
    ['a record without the offered level', (): HttpResult => json({ code: 200, data: { member_info: RECORD.member_info, vip_info: {} } }), '系统错误'],
  ])('says why on %s, and "重新加载" asks again and shows the record', async (_case, failure, reason) => {
    const { wrapper, platform, answerNext } = await open(failure)
    expect(wrapper.find('[role="alert"] .reason').text()).toBe(reason)
    answerNext(() => json({ code: 200, data: RECORD }))
    const retry = wrapper.get('[role="alert"] button')
    expect(retry.text()).toBe('重新加载')
    await retry.trigger('click')
    await flush()
    // Exactly two requests: the failed load and the one from the button. An automatic retry would
    // add a third.
    expect(platform.requests.map((r) => callOf(r).path)).toEqual(['game/film.member/member_vip', 'game/film.member/member_vip'])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.account').text()).toBe('账号:18612345678')
  })

  it('offers the log-in to a logged-out visit, and loads once the member is back logged in', async () => {
    const { wrapper, nav, channel, platform } = await open(() => json({ code: 200, data: RECORD }), { loggedIn: false })
    expect(wrapper.find('.reason').text()).toBe('登录后查看会员权益')
    await wrapper.get('button').trigger('click')
    expect(nav.calls.at(-1)).toEqual({ op: 'push', path: '/pages/public/login', query: {} })
    // The responder would have answered with a full record, so the empty list shows that neither
    // the load nor the tap asked for it while logged out.
    expect(platform.requests).toEqual([])
    // The log-in comes before the show event, so the page finds a token when it is shown again.
    useSession().login('tok-2')
    channel.emit('show')
    await flush()
    expect(wrapper.find('.account').text()).toBe('账号:18612345678')
  })
})
