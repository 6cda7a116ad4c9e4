import type { Feedback, TaobaoAuthPlugin } from './types'

// Stands in for the native authorisation plugin in the browser: a person allows or refuses,
// and each operation answers the way the platform's plugin does.
const demoAccount = () => ({
  nick: '淘宝用户' + Math.floor(1000 + Math.random() * 9000),
  avatarUrl: '',
  openId: 'web-' + Math.random().toString(36).slice(2, 12),
  openSid: 'sid-' + Math.random().toString(36).slice(2, 12),
  topAccessToken: 'top-' + Math.random().toString(36).slice(2, 14),
  topAuthCode: Math.random().toString(36).slice(2, 10),
})

export function taobaoStandIn(feedback: Feedback): TaobaoAuthPlugin {
  const ask = () =>
    feedback.modal({
      title: '淘宝授权',
      content: 'Veltora 申请获取你的淘宝账号信息（开发环境模拟授权）',
      showCancel: true,
      confirmText: '允许',
      cancelText: '拒绝',
    })
  return {
    BCSDKInitWithAppkey(_appKey, callback) {
      setTimeout(() => callback({ code: 0 }), 0)
    },
    BCAuth(callback) {
      void ask().then((ok) => callback(ok ? { userInfo: demoAccount() } : { code: -1 }))
    },
    BCUserLogout(callback) {
      setTimeout(() => callback({ code: 0 }), 0)
    },
    login(callback) {
      void ask().then((ok) => callback(ok ? { type: 'success', ...demoAccount() } : { type: 'fail', msg: '用户取消授权' }))
    },
    logout(callback) {
      setTimeout(() => callback({ type: 'success' }), 0)
    },
  }
}
