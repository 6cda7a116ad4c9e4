import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { vantFeedback } from './feedback-vant'

const flushUi = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

afterEach(async () => {
  closeDialog()
  await flushUi()
})

describe('modal dialogs', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('answers the %s button with %s', async (which, expected) => {
    const answer = vantFeedback.modal({ title: '提示', content: '确定吗', showCancel: true, confirmText: '允许', cancelText: '拒绝' })
    await flushUi()
    button(which === 'confirm' ? '允许' : '拒绝')!.click()
    await expect(answer).resolves.toBe(expected)
  })

  it.each([
    ['the browser Back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['closing by code', () => closeDialog()],
  ])('answers false when %s closes it', async (_how, close) => {
    const answer = vantFeedback.modal({ title: '淘宝授权', content: 'x', showCancel: true, dismissible: true })
    await flushUi()
    close()
    await expect(answer).resolves.toBe(false)
  })

  it('answers false for an open dialog that a newer one replaces', async () => {
    const first = vantFeedback.modal({ title: '提示', content: 'one' })
    await flushUi()
    const second = vantFeedback.modal({ title: '提示', content: 'two' })
    await expect(first).resolves.toBe(false)
    await flushUi()
    button('确定')!.click()
    await expect(second).resolves.toBe(true)
  })
})
