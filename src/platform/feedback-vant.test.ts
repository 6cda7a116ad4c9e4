/*
 * Opens Vant dialogs in the document and checks the boolean each modal resolves to, along with the
 * number of registered layers. A dialog's buttons exist only after Vue has rendered, so the tests
 * flush before clicking them. The open dialog and the layer registry are module-wide state, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeDialog } from 'vant'
import { vantFeedback } from './feedback-vant'
import { installLayerRegistry, type LayerRegistry } from './layers'

// The frame's layer stack as the dialogs see it: the back action closes the newest.
class LayerStack implements LayerRegistry {
  private closers: (() => void)[] = []
  get size(): number {
    return this.closers.length
  }
  open(close: () => void): () => void {
    this.closers.push(close)
    // Removal goes by identity, so releasing a layer that `closeTop` has already popped changes
    // nothing.
    return () => void (this.closers = this.closers.filter((c) => c !== close))
  }
  closeTop(): void {
    this.closers.pop()?.()
  }
}

const flushUi = async () => {
  // Several ticks, because one update can schedule another before the dialog is fully shown or
  // gone.
  for (let i = 0; i < 3; i++) await nextTick()
}
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

afterEach(async () => {
  closeDialog()
  await flushUi()
  installLayerRegistry(null)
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
    ['the back action', (layers: LayerStack) => layers.closeTop()],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['closing by code', () => closeDialog()],
  ])('answers false when %s closes it, and leaves the layer stack', async (_how, close) => {
    const layers = new LayerStack()
    installLayerRegistry(layers)
    const answer = vantFeedback.modal({ title: '淘宝授权', content: 'x', showCancel: true, dismissible: true })
    await flushUi()
    expect(layers.size).toBe(1)
    close(layers)
    await expect(answer).resolves.toBe(false)
    expect(layers.size).toBe(0)
  })

  it('stays open when the history steps by itself (a page closed by code)', async () => {
    const answer = vantFeedback.modal({ title: '提示', content: 'x' })
    await flushUi()
    // If this event closed the dialog, the promise would settle with false, and the click below
    // could no longer make it true.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushUi()
    button('确定')!.click()
    await expect(answer).resolves.toBe(true)
  })

  it('answers false for an open dialog that a newer one replaces, whose layer takes its place', async () => {
    const layers = new LayerStack()
    installLayerRegistry(layers)
    const first = vantFeedback.modal({ title: '提示', content: 'one' })
    await flushUi()
    const second = vantFeedback.modal({ title: '提示', content: 'two' })
    // The second call settles the first one synchronously, before its own dialog is rendered, so
    // no flush is needed in between.
    await expect(first).resolves.toBe(false)
    // One and not two: the first dialog gives up its layer before the second registers its own.
    expect(layers.size).toBe(1)
    await flushUi()
    button('确定')!.click()
    await expect(second).resolves.toBe(true)
  })
})
