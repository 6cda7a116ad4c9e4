/*
 * Mounts the tab strip with fixed props and checks it from outside: the markup of the current tab,
 * and the index it sends out on a tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

describe('tab strip', () => {
  it('marks the current tab for the eye and for a screen reader', () => {
    const w = mount(TabStrip, { props: { tabs: ['全部', '待结算'], current: 1, label: '订单状态' } })
    expect(w.get('[role=tablist]').attributes('aria-label')).toBe('订单状态')
    expect(w.findAll('[role=tab]').map((t) => [t.text(), t.attributes('aria-selected'), t.classes('current')])).toEqual([
      ['全部', 'false', false],
      ['待结算', 'true', true],
    ])
  })

  it('should emit select with the index of the tapped tab', async () => {
    const w = mount(TabStrip, { props: { tabs: ['a', 'b', 'c'], current: 0, label: 'x' } })
    await w.findAll('[role=tab]')[2].trigger('click')
    // Each emission is an array of its arguments, so [[2]] is one select event carrying 2.
    expect(w.emitted('select')).toEqual([[2]])
  })
})
