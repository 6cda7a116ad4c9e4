import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './load-more.vue'
import { colourOf } from '../goods-card/testing'

describe('load-more footer', () => {
  it.each([
    [true, true],
    [false, false],
    ['loading', false],
    ['more', false],
    ['nomore', false],
    [undefined, false],
  ])('with status %j shows the animation: %s, and always the text', (status, spinning) => {
    const w = mount(LoadMore, { props: { status } })
    expect(w.find('.spinner').exists()).toBe(spinning)
    expect(w.text()).toBe('正在加载...')
  })

  it('hides the animation when the icon is switched off', () => {
    const w = mount(LoadMore, { props: { status: true, showIcon: false } })
    expect(w.find('.spinner').exists()).toBe(false)
  })

  it('shows the text in grey unless a page gives a colour or a text', () => {
    expect(colourOf(mount(LoadMore).find('.text').element, 'color')).toBe('rgb(119, 119, 119)')
    const w = mount(LoadMore, { props: { color: '#fa436a', contentText: { contentrefresh: '加载中' } } })
    expect(w.find('.text').text()).toBe('加载中')
    expect(colourOf(w.find('.text').element, 'color')).toBe('rgb(250, 67, 106)')
  })
})
