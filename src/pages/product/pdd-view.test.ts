/*
 * Renders the Pinduoduo detail screen with a faked backend answer and checks which sections
 * appear, what they read and where their buttons lead. Each test alters a few fields of one full
 * record, so a section that vanishes can be traced to the field changed. Navigation is recorded by
 * a fake, which lets taps be checked as a list of calls.
 */
import { describe, expect, it } from 'vitest'
import type { PddDetail } from '@/api'
import { backend } from '@/test/fakes'
import { DETAIL_SECTIONS, openView, textsOf } from '@/test/views'
import { colourOf } from '@/components/goods-card/testing'
import { pddRecord } from './pdd-fixtures'

/**
 * The query id stays 77 whatever record is served. Passing false leaves the profile out, which is
 * how a logged-out visitor is set up.
 */
const show = (info: PddDetail, loggedIn = true) =>
  openView(() => import('./pdd.vue'), {
    query: { id: '77' },
    respond: backend({ 'game/film.taoke/pdd_detail': () => ({ code: 200, data: { goods_detail: info } }) }),
    profile: loggedIn ? {} : undefined,
  })

describe('Pinduoduo detail screen', () => {
  it('shows every section of a goods with prices, coupon and commission', async () => {
    const { wrapper } = await show(pddRecord())
    const badge = wrapper.find('.badge')
    expect(badge.text()).toBe('拼多多')
    expect(badge.classes()).toContain('pdd')
    expect(colourOf(badge.element, 'backgroundColor')).toBe('rgb(234, 51, 73)')
    expect(wrapper.find('.title').text()).toContain('家用抽纸 24包')
    // The large price is final_price and the marked one min_group_price; the record's
    // min_normal_price of 35.9 is not shown. The coupon times lose their clock part.
    expect(textsOf(wrapper, DETAIL_SECTIONS)).toEqual({
      price: '¥24.9',
      marked: '¥29.9',
      after: '劵后',
      figures: ['销量: 10万+', '预估赚: ￥1.20', '优惠券: ￥5'],
      upgrade: '现在升级董事, 最高可获得佣金 ¥ 2.16',
      coupon: '￥5优惠券',
      couponTime: '使用期限: 2025-03-01 - 2025-03-31',
      buttons: ['分享奖励', '领券购买'],
    })
  })

  it('shows the gallery pictures again, in order, under "图文详情"', async () => {
    const { wrapper } = await show(pddRecord())
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.find('.desc-title').text()).toBe('图文详情')
    expect(wrapper.findAll('.desc-pic').map((i) => i.attributes('src'))).toEqual(['https://img.example.cn/77-1.png', 'https://img.example.cn/77-2.png'])
    // "every" also holds for an empty list; the picture counts checked above make sure there is
    // something to test.
    expect(wrapper.findAll('img').every((i) => i.attributes('loading') === 'lazy')).toBe(true)
  })

  // The record keeps its coupon_discount of 5 in these cases, so has_coupon alone decides whether
  // the coupon is offered.
  it.each([false, 0, ''])('has no coupon box but keeps the bottom bar for has_coupon %j', async (has) => {
    const { wrapper } = await show(pddRecord({ has_coupon: has }))
    expect(wrapper.find('.coupon').exists()).toBe(false)
    expect(wrapper.findAll('.figures span')[2].text()).toBe('优惠券: 暂无优惠券')
    expect(wrapper.find('.bottom-bar').exists()).toBe(true)
  })

  // The text "0.00" is truthy in JavaScript, so the price has to be judged as a number. This field
  // governs the price box and the bottom bar even though its own value is not displayed.
  it.each([0, '', '0.00'])('shows neither prices nor bottom bar for min_normal_price %j, but still the coupon box', async (price) => {
    const { wrapper } = await show(pddRecord({ min_normal_price: price }))
    expect(wrapper.find('.price-box').exists()).toBe(false)
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    expect(wrapper.find('.coupon').exists()).toBe(true)
  })

  // One empty gallery removes both places that use it, the swipe at the top and the picture
  // section with its heading.
  it('has no upgrade banner for commission zero, and no gallery or heading without pictures', async () => {
    const { wrapper } = await show(pddRecord({ commission: 0, goods_gallery_urls: [] }))
    expect(wrapper.find('.upgrade').exists()).toBe(false)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.find('.desc').exists()).toBe(false)
  })

  it('opens the coupon from both buttons, the share page from "分享奖励" and the member tab from the banner', async () => {
    const { wrapper, nav } = await show(pddRecord())
    await wrapper.find('.coupon-take').trigger('click')
    await wrapper.find('.bottom-bar .buy').trigger('click')
    await wrapper.find('.bottom-bar .share').trigger('click')
    await wrapper.find('.upgrade').trigger('click')
    // The calls are listed in tap order. Web page titles travel with single quotes around them,
    // and the tab switch carries no query.
    expect(nav.calls.map((c) => [c.op, c.path, c.query?.title])).toEqual([
      ['push', '/pages/web/index', "'领券'"],
      ['push', '/pages/web/index', "'领券'"],
      ['push', '/pages/web/index', "'拼多多'"],
      ['switchTab', '/pages/member/member', undefined],
    ])
  })

  // The coupon link in the record is valid, so the log-in page shows that the session is checked
  // before the link is opened.
  it('sends a logged-out member from "领券购买" to the log-in page', async () => {
    const { wrapper, nav } = await show(pddRecord(), false)
    await wrapper.find('.bottom-bar .buy').trigger('click')
    expect(nav.calls).toEqual([{ op: 'push', path: '/pages/public/login', query: {} }])
  })
})
