/*
 * Mounts the wallet view over a fake backend and checks what shows only once it is rendered: the
 * exact fee text, the emptied input and the note for a guest.
 */
import { describe, expect, it } from 'vitest'
import { backend, flush } from '@/test/fakes'
import { openView } from '@/test/views'

const INFO = 'game/film.member/withdraw_info'
const ACTION = 'game/film.member/withdraw_action'
const DETAIL = 'game/film.member/member_detail'

const respond = backend({
  [INFO]: () => ({ code: 200, data: { withdraw_fold: '最低提现1元', poundage: '1', balance: '12.50' } }),
  [DETAIL]: () => ({ code: 200, data: { member_info: { money: '11.49' } } }),
  [ACTION]: () => ({ code: 1, msg: '提现申请已提交' }),
})

/**
 * The profile decides the state: with one the view opens for a member, with undefined it opens
 * logged out.
 */
const open = (logged: boolean) => openView(() => import('./wallet.vue'), { query: {}, respond, profile: logged ? { member_info: { money: '12.50' } } : undefined })

describe('wallet view', () => {
  it('keeps both spaces after the comma of the fee line in its text', async () => {
    const { wrapper } = await open(true)
    // The raw textContent is compared, so two spaces collapsed into one by the template would fail
    // here.
    expect(wrapper.find('.terms').element.textContent).toBe('手续费:1%,  可提现金额 : 12.50 元')
  })

  it('empties the amount input once a withdrawal is accepted', async () => {
    const { wrapper, platform } = await open(true)
    const input = wrapper.get<HTMLInputElement>('input[aria-label="基础钱包提现金额"]')
    await input.setValue('1')
    await wrapper.get('.withdraw').trigger('click')
    // Lets the withdrawal's answer arrive and the view render again before the input is read.
    await flush()
    expect(platform.toasts.map((t) => t.title)).toContain('提现申请已提交')
    expect(input.element.value).toBe('')
  })

  it('shows the log-in action instead of empty figures while logged out', async () => {
    const { wrapper } = await open(false)
    expect(wrapper.find('.terms').exists()).toBe(false)
    expect(wrapper.find('.reason').text()).toBe('登录后查看您的钱包')
    expect(wrapper.get('.page-note button').text()).toBe('去登录')
  })
})
