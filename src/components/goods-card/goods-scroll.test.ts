/*
 * Checks how the goods scroll turns a list's status and items into a footer text, a nothing-found
 * message or a request for more.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListStatus } from '@/composables/paged-list'
import GoodsScroll from './goods-scroll.vue'

/**
 * The default single item keeps the list from counting as empty.
 */
const shown = (status: ListStatus, items: unknown[] = ['a']) => mount(GoodsScroll, { props: { list: { status, items } } })

describe('goods list scroll', () => {
  it.each<[ListStatus, unknown[], string]>([
    ['loading', [], '正在加载...'],
    ['ready', ['a'], ''],
    ['ended', ['a'], '没有更多了'],
    ['error', [], '加载失败，上拉重试'],
  ])('ends a %s list holding %j with the footer %j', (status, items, text) => {
    const w = shown(status, items)
    expect(w.find('.load-more').text()).toBe(text)
    expect(w.find('.nothing').exists()).toBe(false)
  })

  // Status alone doesn't decide: 'ended' with items gets the footer, 'ended' without any gets this
  // message instead.
  it('says it found nothing, without a footer, when the first page came back empty', () => {
    const w = shown('ended', [])
    expect(w.find('.nothing').text()).toBe('没有找到相关商品')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('asks for the failed page again from a tap on the footer', async () => {
    // A retry is reported as `bottom`, once per tap.
    const w = shown('error')
    await w.find('.load-more button').trigger('click')
    expect(w.emitted('bottom')).toHaveLength(1)
  })
})
