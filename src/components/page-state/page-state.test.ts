/*
 * Checks what the page wrapper shows in each load state, and that its buttons ask for a new load
 * or lead to the log-in page.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { NAV_KEY } from '@/frame'
import type { PageState as State } from '@/composables/page-load'
import { fakeNav } from '@/test/fakes'
import PageState from './page-state.vue'

/**
 * Mounts the wrapper with slot content and its own fake navigator, returned so that a test can
 * read the calls.
 */
function show(state: State) {
  const nav = fakeNav()
  const wrapper = mount(PageState, {
    props: { state, guestText: '登录后查看会员权益' },
    slots: { default: () => h('p', { class: 'content' }, '内容') },
    global: { provide: { [NAV_KEY as symbol]: nav } },
  })
  return { wrapper, nav }
}

describe('page state', () => {
  // The text is read as a whole, so message and button label run together. The reason is passed in
  // all five states but shows in the failed one alone.
  it.each([
    ['idle', '内容'],
    ['ready', '内容'],
    ['loading', '加载中...'],
    ['failed', '网络不给力重新加载'],
    ['guest', '登录后查看会员权益去登录'],
  ] as const)('%s shows %s', (status, text) => {
    const { wrapper } = show({ status, reason: '网络不给力' })
    expect(wrapper.text()).toBe(text)
  })

  it('asks the page to load again from "重新加载"', async () => {
    const { wrapper } = show({ status: 'failed', reason: '系统错误' })
    expect(wrapper.get('[role="alert"]').text()).toContain('系统错误')
    await wrapper.get('button').trigger('click')
    // One emission without arguments.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })

  it('pushes the log-in page from "去登录"', async () => {
    const { wrapper, nav } = show({ status: 'guest', reason: '' })
    await wrapper.get('button').trigger('click')
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
  })
})
