/*
 * Mounts the empty-list picture and checks that it is drawn when no list is given, and otherwise
 * only while the list holds no items.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './empty.vue'

describe('empty picture', () => {
  it("shows the app's own picture, loaded lazily", () => {
    const img = mount(Empty).find('img')
    expect(img.attributes('src')).toBe('/static/empty.svg')
    expect(img.attributes('loading')).toBe('lazy')
  })

  it.each([
    [[], true],
    [['a'], false],
  ])('given a list holding %j, shows itself: %s', (items, shown) => {
    expect(mount(Empty, { props: { list: { items } } }).find('img').exists()).toBe(shown)
  })
})
