/*
 * Mounts the home goods grid with made-up goods and checks the card texts, badge colours,
 * accessible names and the navigation a tap causes. One fake navigator is provided to all mounts
 * and records the pushes. The later tests pin the chunking that keeps long lists cheap: chunks
 * whose items are unchanged must stay the same arrays, so that appending a page leaves the cards
 * already drawn alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { GoodsItem } from '@/api'
import { NAV_KEY } from '@/frame/context'
import { fakeNav } from '@/test/fakes'
import HomeGoods from './home-goods.vue'
import GoodsChunk from '../goods-card/goods-chunk.vue'
import { chunked } from '@/composables/windowed-list'
import { colourOf } from '../goods-card/testing'

// every mount finds the navigator the shell would provide
const fake = fakeNav()
config.global.provide = { [NAV_KEY as symbol]: fake }

/**
 * `over` is spread last, so a test states only the fields it cares about.
 */
const item = (over: Partial<GoodsItem> = {}): GoodsItem => ({
  item_id: '600001',
  pict_url: 'https://img.test/1.svg',
  user_type_name: '天猫',
  title: '加厚保温杯 大容量',
  commission: 1.5,
  coupon_amount: 10,
  jh_final_price: 19.9,
  volume: 2000,
  ...over,
})

beforeEach(() => {
  // Emptied in place, because the navigator and its array are shared by the whole file and a push
  // from one test would show up in the next.
  fake.calls.length = 0
})

describe('goods grid', () => {
  it('shows the reward and coupon labels, the price after the coupon and the sales', () => {
    const card = mount(HomeGoods, { props: { goodsData: [item()] } }).find('.goods-card')
    expect(card.find('.reward').text()).toBe('奖￥1.5')
    expect(card.find('.coupon').text()).toBe('券￥10')
    expect(card.find('.price').text()).toBe('￥19.9券后')
    expect(card.find('.sales').text()).toBe('销量:2000')
    expect(card.find('.title').text()).toBe('加厚保温杯 大容量')
    expect(card.find('img').attributes()).toMatchObject({ src: 'https://img.test/1.svg', loading: 'lazy', alt: '加厚保温杯 大容量' })
  })

  it.each([
    ['天猫', 'rgb(234, 51, 73)'],
    ['淘宝', 'rgb(239, 138, 54)'],
    ['企业店', 'rgb(239, 138, 54)'],
  ])('shows the shop label %s on a badge coloured %s', (label, colour) => {
    // The expected values are the card constants in decimal: #EA3349 is 234, 51, 73 and #EF8A36 is
    // 239, 138, 54. Any label other than 天猫 gets the second.
    const badge = mount(HomeGoods, { props: { goodsData: [item({ user_type_name: label })] } }).find('.badge')
    expect(badge.text()).toBe(label)
    expect(colourOf(badge.element, 'backgroundColor')).toBe(colour)
  })

  it('shows server texts as text', () => {
    const w = mount(HomeGoods, { props: { goodsData: [item({ title: '<b>粗体</b>' })] } })
    expect(w.find('.title').text()).toBe('<b>粗体</b>')
    // Were the title inserted as HTML, a `b` element would exist here.
    expect(w.find('b').exists()).toBe(false)
  })

  it('opens the goods detail with the item id when a card is tapped', async () => {
    const w = mount(HomeGoods, { props: { goodsData: [item(), item({ item_id: 600002 })] } })
    // The second card is tapped, so opening the first item by mistake would fail; its numeric id
    // must arrive as text.
    await w.findAll('[role="link"]')[1].trigger('click')
    expect(fake.calls).toEqual([{ op: 'push', path: '/pages/product/product', query: { id: '600002' } }])
  })

  it('names each card by its goods title for screen readers', () => {
    const w = mount(HomeGoods, { props: { goodsData: [item()] } })
    expect(w.find('[role="link"]').attributes('aria-label')).toBe('加厚保温杯 大容量')
  })

  it('draws only the new page of goods when a page is appended', async () => {
    const page = (p: number) => Array.from({ length: 20 }, (_, i) => item({ item_id: `${p}-${i}`, title: `第${p}页 ${i}` }))
    const first = [...page(1), ...page(2)]
    const w = mount(HomeGoods, { props: { goodsData: first } })
    // Keeps the arrays themselves, since the checks below compare identity and an equal copy would
    // not do.
    const before = w.findAllComponents(GoodsChunk).map((c) => ((c as unknown as VueWrapper).props() as { items: unknown }).items)
    const firstCard = w.find('.goods-card').element
    await w.setProps({ goodsData: [...first, ...page(3)] })
    await nextTick()
    const after = w.findAllComponents(GoodsChunk).map((c) => ((c as unknown as VueWrapper).props() as { items: unknown }).items)
    // 60 goods in three chunks, with the first two already full at 40, means 20 to a chunk.
    expect(after).toHaveLength(3)
    expect(after[0]).toBe(before[0])
    expect(after[1]).toBe(before[1])
    // The same DOM element proves that the first card was kept and not drawn again.
    expect(w.find('.goods-card').element).toBe(firstCard)
    expect(w.findAll('.goods-card')).toHaveLength(60)
  })
})

describe('chunks', () => {
  const a = { id: 'a' }
  const b = { id: 'b' }
  const c = { id: 'c' }

  it('reuses chunks that hold the same items and makes new ones where they differ', () => {
    const one = chunked([a, b, c], 2)
    expect(one).toEqual([[a, b], [c]])
    // The first pair is unchanged and its array is reused; [c] has grown to [c, a], so it needs a
    // new one.
    const two = chunked([a, b, c, a], 2, one)
    expect(two[0]).toBe(one[0])
    expect(two[1]).not.toBe(one[1])
    // Order counts: [b, a] holds the items of [a, b] but is a different chunk.
    expect(chunked([b, a, c], 2, one)[0]).not.toBe(one[0])
    expect(chunked([], 2, one)).toEqual([])
  })
})
