/*
 * Runs the Vant feedback against real dialogs in the test document, finding them by Vant's class
 * names and clicking their buttons. A small layer stack takes the place of the frame's, so a test
 * can send the back action and count the open layers. The cases follow a dialog from being asked
 * for to its answer, then check that its layer is released and that the queue shows the next one.
 * Dialogs and the layer registry are shared by all tests, so each test ends by clearing both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
    // Removes by identity, so releasing a layer that `closeTop` has already popped changes
    // nothing.
    return () => void (this.closers = this.closers.filter((c) => c !== close))
  }
  closeTop(): void {
    // The closer leaves the stack before it runs, since closing the dialog calls the release
    // function in turn. On an empty stack nothing happens.
    this.closers.pop()?.()
  }
}

const flushUi = async () => {
  // A few ticks in a row, because one update can schedule another before the dialog is drawn.
  for (let i = 0; i < 3; i++) await nextTick()
}
// the dialog on screen (one whose leave has ended is hidden), or null
const onScreen = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"]):not([class*="-leave-"])')
const shownText = () => onScreen()?.querySelector('.van-dialog__message')?.textContent ?? null
/**
 * Polls, because a queued dialog appears only after the one before it has finished leaving.
 */
const waitShown = (text: string) => vi.waitFor(() => expect(shownText()).toBe(text))
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))

afterEach(async () => {
  // close whatever is still open or waiting, so the next test starts with none
  await vi.waitFor(() => {
    // Repeated on each poll: closing one dialog lets the queue show the next, which then has to be
    // closed too.
    if (onScreen()) closeDialog()
    // A dialog still in its leave transition counts here, unlike in `onScreen`, so the wait lasts
    // until it is hidden.
    expect(document.querySelector('.van-dialog:not([style*="display: none"])')).toBeNull()
  })
  // Back to the untracked registry, so later dialogs do not register on this test's stack.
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
    // Checked before closing, so that the 0 at the end shows a release and not a layer that never
    // opened.
    expect(layers.size).toBe(1)
    close(layers)
    await expect(answer).resolves.toBe(false)
    expect(layers.size).toBe(0)
  })

  it('stays open when the history steps by itself (a page closed by code)', async () => {
    const answer = vantFeedback.modal({ title: '提示', content: 'x' })
    await flushUi()
    // Imitates a history step; the dialog must ignore it, and the click on its button afterwards
    // must still answer true.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flushUi()
    button('确定')!.click()
    await expect(answer).resolves.toBe(true)
  })

  type Answer = 'confirm' | 'cancel' | 'back'
  // Back goes through the layer stack, the other two through the labels given to the dialogs
  // below.
  const answerWith = (how: Answer, layers: LayerStack) => (how === 'back' ? layers.closeTop() : button(how === 'confirm' ? '好' : '不')!.click())
  const expected = (how: Answer) => how === 'confirm'

  it.each([
    ['two asked at once', [['a', 'confirm'], ['b', 'cancel']], false],
    ['two asked in a row', [['a', 'back'], ['b', 'confirm']], true],
    ['three asked at once', [['a', 'cancel'], ['b', 'back'], ['c', 'confirm']], false],
    ['three asked in a row', [['a', 'confirm'], ['b', 'confirm'], ['c', 'back']], true],
    ['three at once, Back on each', [['a', 'back'], ['b', 'back'], ['c', 'back']], false],
  ] as [string, [string, Answer][], boolean][])('shows %s one after another, each answer going to its own asker', async (_case, asked, inARow) => {
    const layers = new LayerStack()
    installLayerRegistry(layers)
    const answers: Promise<boolean>[] = []
    for (const [content] of asked) {
      answers.push(vantFeedback.modal({ title: '提示', content, showCancel: true, confirmText: '好', cancelText: '不' }))
      // Lets the earlier dialog be drawn before the next is asked for; without this all of them
      // are asked for in the same turn.
      if (inARow) await flushUi()
    }
    for (const [i, [content, how]] of asked.entries()) {
      // the earlier dialog has left, this one alone is on screen and is the one Back closes
      await waitShown(content)
      expect(document.querySelectorAll('.van-dialog:not([style*="display: none"]):not([class*="-leave-"])')).toHaveLength(1)
      // Waiting dialogs hold no layer: one is opened only when the queue shows its dialog.
      expect(layers.size).toBe(1)
      answerWith(how, layers)
      // Each promise is matched by its position: with a/cancel, b/back, c/confirm the answers are
      // false, false, true.
      await expect(answers[i]).resolves.toBe(expected(how))
    }
    await vi.waitFor(() => expect(onScreen()).toBeNull())
    expect(layers.size).toBe(0)
  })

  it.each([
    ['asked again while on screen', true],
    ['asked again while waiting', false],
  ])('shows the same title and text once when %s, with its one answer to both askers', async (_case, firstShown) => {
    const layers = new LayerStack()
    installLayerRegistry(layers)
    // Either the repeated dialog itself is on screen, or a different one holds the screen while
    // both repeats wait behind it.
    const first = firstShown ? vantFeedback.modal({ title: '提示', content: '系统错误' }) : vantFeedback.modal({ title: '提示', content: '是否更新APP', showCancel: true })
    if (firstShown) await waitShown('系统错误')
    const again = [vantFeedback.modal({ title: '提示', content: '系统错误' }), vantFeedback.modal({ title: '提示', content: '系统错误' })]
    if (!firstShown) {
      await waitShown('是否更新APP')
      button('确定')!.click()
      await expect(first).resolves.toBe(true)
    }
    await waitShown('系统错误')
    button('确定')!.click()
    // One click settles every asker: three when the first dialog was the repeated one, two when it
    // was the other.
    await expect(Promise.all(firstShown ? [first, ...again] : again)).resolves.toEqual(firstShown ? [true, true, true] : [true, true])
    // nothing else was waiting: no second "系统错误" follows
    await vi.waitFor(() => expect(onScreen()).toBeNull())
    // Gives a wrongly queued repeat time to appear before the last check.
    await flushUi()
    expect(onScreen()).toBeNull()
    expect(layers.size).toBe(0)
  })
})
