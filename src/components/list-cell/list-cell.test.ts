/*
 * Checks what a list row draws from its props, which arrow it ends with and how it answers a tap
 * or a press. The arrow rule is asked of arrowOf directly, without a mount; the other tests mount
 * the row and mostly look at its button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListCell from './list-cell.vue'
import { arrowOf, PRESS_STAY_MS } from './list-cell'

describe('list-cell', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the title, the glyph in its colour, the tips and the default arrow', () => {
    const w = mount(ListCell, { props: { title: '淘宝授权', icon: 'icon-dizhi', iconColor: '#5fcda2', tips: '未授权' } })
    expect(w.get('.cell-title').text()).toBe('淘宝授权')
    expect(w.get('.cell-icon').classes()).toContain('icon-dizhi')
    expect(w.get('.cell-icon').attributes('stroke')).toBe('#5fcda2')
    expect(w.get('.cell-tips').text()).toBe('未授权')
    expect(w.get('.cell-arrow').classes()).toContain('icon-right')
    expect(w.get('button').attributes('type')).toBe('button')
  })

  it.each([
    ['no glyph', ''],
    ['a glyph the app does not draw', 'icon-nonesuch'],
  ])('draws no glyph and no tips for %s', (_case, icon) => {
    const w = mount(ListCell, { props: { title: '我的团队', icon } })
    expect(w.find('.cell-icon').exists()).toBe(false)
    expect(w.find('.cell-tips').exists()).toBe(false)
  })

  // The name toString is one that plain objects inherit. Since arrowOf accepts own keys alone, it
  // gets the default arrow and not an inherited function.
  it.each([
    [undefined, 'right'],
    ['', 'right'],
    ['unknown', 'right'],
    ['toString', 'right'],
    ['down', 'down'],
    ['up', 'up'],
  ])('picks the arrow %j → %s', (type, arrow) => {
    expect(arrowOf(type)).toBe(arrow)
  })

  it.each([
    [undefined, 'border-b-b'],
    ['gap', 'border-gap'],
    ['none', 'border-none'],
  ] as const)('takes the border %j', (border, cls) => {
    const w = mount(ListCell, { props: { title: '退出登录', border } })
    expect(w.get('button').classes()).toContain(cls)
  })

  it('emits eventClick on a tap', async () => {
    const w = mount(ListCell, { props: { title: '在线客服' } })
    await w.get('button').trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })

  it('keeps the pressed look for 50 ms after release', async () => {
    vi.useFakeTimers()
    const w = mount(ListCell, { props: { title: '我的钱包' } })
    const row = w.get('button')
    await row.trigger('pointerdown')
    expect(row.classes()).toContain('pressed')
    await row.trigger('pointerup')
    // The 50 ms are split at 49 and 50, so the look must outlast the first step and end exactly
    // with the second. Vue redraws asynchronously, hence the wait before each look at the classes.
    vi.advanceTimersByTime(PRESS_STAY_MS - 1)
    await w.vm.$nextTick()
    expect(row.classes()).toContain('pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(row.classes()).not.toContain('pressed')
  })
})
