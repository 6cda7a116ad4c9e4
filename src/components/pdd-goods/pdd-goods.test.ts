/*
 * Checks that a Pinduoduo item reaches the goods card with its own labels, and that a tap on the
 * card opens the right detail page. The sample item is shared by both tests and not changed by
 * them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { NAV_KEY } from '@/frame'
import { fakeNav } from '@/test/fakes'
import PddGoods from './pdd-goods.vue'
import { colourOf } from '../goods-card/testing'

const item = {
  goods_id: 123,
  goods_thumbnail_url: 'https://img.test/p.svg',
  goods_name: '家用抽纸 24包',
  promotion_rate: 2.3,
  coupon_discount: 5,
  final_price: 29.9,
  sales_tip: '10万+',
}

describe('Pinduoduo goods grid', () => {
  it('shows the fixed red badge, the labels and the price row of a Pinduoduo item', () => {
    const card = mount(PddGoods, { props: { goodsData: [item] } }).find('.goods-card')
    const badge = card.find('.badge')
    expect(badge.text()).toBe('拼多多')
    // The badge colour is compared as computed red, green and blue, whatever notation the styles
    // use.
    expect(colourOf(badge.element, 'backgroundColor')).toBe('rgb(234, 51, 73)')
    expect(card.find('.title').text()).toBe('家用抽纸 24包')
    expect(card.find('.reward').text()).toBe('奖￥2.3')
    expect(card.find('.coupon').text()).toBe('券￥5')
    expect(card.find('.price').text()).toBe('￥29.9券后')
    expect(card.find('.sales').text()).toBe('销量:10万+')
    expect(card.find('img').attributes('src')).toBe('https://img.test/p.svg')
  })

  it('opens the Pinduoduo detail with the goods id', async () => {
    const nav = fakeNav()
    // The navigator is provided for this mount alone; the test above never taps, so it gets by
    // without one.
    const w = mount(PddGoods, { props: { goodsData: [item] }, global: { provide: { [NAV_KEY]: nav } } })
    await w.find('.goods-card').trigger('click')
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/product/pdd', query: { id: '123' } }])
  })
})
