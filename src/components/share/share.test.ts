/*
 * Drives the share sheet through the two members it exposes, show and toggleMask, and through
 * clicks on its mask, cells and cancel bar. Each opening or closing is followed by a nextTick,
 * since the document changes only with Vue's next redraw. A layer stack is provided to each mount,
 * and the last test uses it to play the back action.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { LAYERS_KEY } from '@/frame'
import { LayerStack } from '@/frame/layers'
import Share from './share.vue'

const LIST = [
  { icon: '/static/shop/share-friend.svg', text: '发送给好友' },
  { icon: '/static/shop/share-link.svg', text: '复制链接' },
]

type Sheet = { show: boolean; toggleMask(): void }

function sheet(layers = new LayerStack()) {
  // Attached to the real document, where clicks bubble as in a page. A test may pass its own stack
  // to watch it; otherwise each mount gets a new one.
  const w = mount(Share, { props: { shareList: LIST, contentHeight: 580 }, attachTo: document.body, global: { provide: { [LAYERS_KEY as symbol]: layers } } })
  const vm = w.vm as unknown as Sheet
  // Looked up anew at each call and in the whole document, since the panel may not exist before
  // the first opening.
  const panel = () => document.querySelector<HTMLElement>('.share-sheet')
  // A closed sheet may be missing or just hidden by its style; both count as not visible.
  const visible = () => !!panel() && panel()!.style.display !== 'none'
  return { w, vm, panel, visible }
}

describe('share sheet', () => {
  it('shows nothing until toggled, then the heading, one cell per channel and the cancel bar at the given height', async () => {
    const { w, vm, panel, visible } = sheet()
    expect(visible()).toBe(false)
    vm.toggleMask()
    await nextTick()
    expect(vm.show).toBe(true)
    expect(visible()).toBe(true)
    expect(panel()!.style.height).toBe('calc(580 * var(--rpx))')
    expect(panel()!.querySelector('h2')!.textContent).toBe('分享到')
    expect([...panel()!.querySelectorAll('.share-item')].map((c) => c.textContent!.trim())).toEqual(['发送给好友', '复制链接'])
    expect(panel()!.querySelector<HTMLImageElement>('.share-item img')!.getAttribute('src')).toBe(LIST[0].icon)
    // The sheet lives in the shared document; left there, it would be the first match for the next
    // test's selectors.
    w.unmount()
  })

  it('closes from the mask and from the cancel bar, and a tap inside the panel does not reach the mask', async () => {
    const { w, vm } = sheet()
    vm.toggleMask()
    await nextTick()
    document.querySelector<HTMLElement>('.van-share-sheet__title')!.click()
    await nextTick()
    expect(vm.show).toBe(true)
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(vm.show).toBe(false)
    vm.toggleMask()
    await nextTick()
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')!.click()
    await nextTick()
    expect(vm.show).toBe(false)
    w.unmount()
  })

  it('keeps a drag on the mask from scrolling the page beneath', async () => {
    const { w, vm } = sheet()
    vm.toggleMask()
    await nextTick()
    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const move = new TouchEvent('touchmove', { cancelable: true, bubbles: true })
    document.querySelector('.van-overlay')!.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    w.unmount()
  })

  it('hands the chosen channel to its holder and closes', async () => {
    const { w, vm } = sheet()
    vm.toggleMask()
    await nextTick()
    document.querySelectorAll<HTMLElement>('.share-item')[1].click()
    await nextTick()
    expect(w.emitted('share')).toEqual([['复制链接']])
    expect(vm.show).toBe(false)
    w.unmount()
  })

  it('is a layer while open: the back action closes it, and a sheet closed by a chosen channel leaves the stack', async () => {
    const layers = new LayerStack()
    const { w, vm } = sheet(layers)
    expect(layers.size).toBe(0)
    vm.toggleMask()
    await nextTick()
    expect(layers.size).toBe(1)
    // Plays the back action: the stack reports that it closed something, and the sheet follows by
    // hiding itself.
    expect(layers.closeTop()).toBe(true)
    await nextTick()
    expect(vm.show).toBe(false)
    vm.toggleMask()
    await nextTick()
    document.querySelector<HTMLElement>('.share-item')!.click()
    await nextTick()
    // Choosing a channel closes the sheet without the stack's help, so its layer has to go too; a
    // leftover one would take the next back action for nothing.
    expect([vm.show, layers.size]).toEqual([false, 0])
    w.unmount()
  })
})
