import type { Feedback, TaobaoAuthPlugin } from './types'

// Stands in for the native authorisation plugin in the browser: a person allows or refuses.
const demoAccount = () => ({
  nick: '淘宝用户' + Math.floor(1000 + Math.random() * 9000),
  avatarUrl: '',
  openId: 'web-' + Math.random().toString(36).slice(2, 12),
  openSid: 'sid-' + Math.random().toString(36).slice(2, 12),
  topAccessToken: 'top-' + Math.random().toString(36).slice(2, 14),
  topAuthCode: Math.random().toString(36).slice(2, 10),
})

/** `ios` forwards the account record as the iOS plugin's `userInfo`, otherwise as Android's `login` answer. */
export function taobaoStandIn(feedback: Feedback, opts: { ios: boolean }): TaobaoAuthPlugin {
  return {
    async authorise() {
      // refused, Back or a tap outside: all answer false
      const allowed = await feedback.modal({
        title: '淘宝授权',
        content: 'Veltora 申请获取你的淘宝账号信息（开发环境模拟授权）',
        showCancel: true,
        confirmText: '允许',
        cancelText: '拒绝',
        dismissible: true,
      })
      if (!allowed) return { kind: 'cancelled' }
      return { kind: 'authorised', fields: opts.ios ? demoAccount() : { type: 'success', ...demoAccount() } }
    },
    revoke: async () => ({ kind: 'done' }),
  }
}
