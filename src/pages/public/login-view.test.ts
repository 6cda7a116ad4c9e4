/*
 * Mounts the log-in component over a fake platform and navigator and drives it through its DOM:
 * typing, pressing Enter, clicking. Every test starts from the platform and nav that beforeEach
 * creates, and mountLogin reads nav at the moment it is called, so it must run inside a test.
 * Timers are faked, so the countdown moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NAV_KEY } from '@/frame'
import { backend, fakeNav, setupApp, type FakeNav } from '@/test/fakes'
import type { FakePlatform } from '@/platform/fake'
import Login from './login.vue'

let platform: FakePlatform
let nav: FakeNav
const mountLogin = () => mount(Login, { global: { provide: { [NAV_KEY]: nav } } })

beforeEach(() => {
  vi.useFakeTimers()
  platform = setupApp({
    respond: backend({
      'game/film.login/send_code': () => ({ code: 1 }),
      'game/film.login/mobile_verify_login': () => ({ code: 0, msg: '验证码错误' }),
    }),
  })
  nav = fakeNav()
})
afterEach(() => vi.useRealTimers())

describe('log-in screen', () => {
  it('limits the inputs and offers a numeric keyboard', () => {
    const wrapper = mountLogin()
    const [mobile, code] = wrapper.findAll('input')
    expect([mobile.attributes('maxlength'), mobile.attributes('inputmode'), mobile.attributes('placeholder')]).toEqual(['11', 'numeric', '请输入手机号码'])
    expect([code.attributes('maxlength'), code.attributes('inputmode'), code.attributes('placeholder')]).toEqual(['20', 'numeric', '请输入验证码'])
    expect((code.element as HTMLInputElement).value).toBe('')
  })

  it('runs the log-in checks from the code input\'s confirm key', async () => {
    const wrapper = mountLogin()
    const [mobile, code] = wrapper.findAll('input')
    await mobile.setValue('15412345678')
    // 15412345678 fails the number check, so the empty code is not looked at yet; 13800138000
    // passes it and stops at the code check. That gives one modal per key press, in this order.
    await code.trigger('keyup', { key: 'Enter' })
    await mobile.setValue('13800138000')
    await code.trigger('keyup', { key: 'Enter' })
    expect(platform.modals.map((m) => m.content)).toEqual(['手机号码不正确', '请输入验证码'])
  })

  it('shows 59 on a disabled code button at once after the code is sent, then "获取验证码" again', async () => {
    const wrapper = mountLogin()
    await wrapper.find('input').setValue('13800138000')
    const button = wrapper.find('.code-btn')
    await button.trigger('click')
    // Advancing by 0 ms lets the awaited answer settle without using up any of the wait, so the
    // button still reads the full 59.
    await vi.advanceTimersByTimeAsync(0)
    expect(button.text()).toBe('59')
    expect(button.attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(59000)
    expect(button.text()).toBe('获取验证码')
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('names the back control and switches to the home tab with it', async () => {
    const wrapper = mountLogin()
    const back = wrapper.find('button[aria-label="返回"]')
    await back.trigger('click')
    expect(nav.calls).toEqual([{ op: 'switchTab', path: '/pages/index/index' }])
  })
})
