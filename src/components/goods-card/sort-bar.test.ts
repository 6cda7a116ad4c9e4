/*
 * Mounts the sort bar with two entries and checks its arrows, its accessible names and the event a
 * tap sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './sort-bar.vue'

const entries = [
  { title: '综合', sort: 'asc' },
  { title: '价格', sort: 'des' },
]

describe('sort bar', () => {
  it('points each arrow by its direction and names it for screen readers', () => {
    const buttons = mount(SortBar, { props: { entries } }).findAll('button')
    // 'asc' must give the up arrow and 'des' the down arrow.
    expect(buttons.map((b) => [b.text(), b.find('svg').classes().find((c) => c.startsWith('icon-')), b.attributes('aria-label')])).toEqual([
      ['综合', 'icon-up', '综合 升序'],
      ['价格', 'icon-down', '价格 降序'],
    ])
  })

  it('reports the position of the tapped entry', async () => {
    const w = mount(SortBar, { props: { entries } })
    await w.findAll('button')[1].trigger('click')
    // The outer array lists emissions, the inner one arguments: one event carrying index 1.
    expect(w.emitted('sort')).toEqual([[1]])
  })
})
