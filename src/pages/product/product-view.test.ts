/*
 * Mounts the goods detail view over a fake backend and reads the outcome from rendered text, class
 * names and recorded navigation, so the template and the page logic are exercised together. The
 * show helper answers GET requests with the description, routes the others to hcapi, and hands
 * back the wrapper with the fakes. Tests vary the record, the description pages or the whole hcapi
 * answer, then look at the sections that react to it.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsDetail } from '@/api'
import { backend, type FakeNav } from '@/test/fakes'
import { DETAIL_SECTIONS, openView, textsOf } from '@/test/views'
import { descAnswer, record } from './fixtures'

/**
 * Defaults are evaluated left to right, which lets hcapi wrap info in a successful answer. Passing
 * hcapi replaces that answer entirely, and info is then not served.
 */
async function show(info: GoodsDetail, pages: string[] = ['<img>//img.example.com/d1.jpg</img>', '<img>//img.example.com/d2.jpg</img>'], hcapi: unknown = { code: 200, data: { info } }) {
  const api = backend({ 'game/film.taoke/hcapi': () => hcapi })
  const { wrapper, nav, platform } = await openView(() => import('./product.vue'), {
    query: { id: '101' },
    // The method alone tells the calls apart: a GET gets the description, anything else goes by
    // path to the fake backend.
    respond: (req) => (req.method === 'GET' ? descAnswer(pages) : api(req)),
    profile: { member_tb_authorization: 1 },
  })
  return { wrapper, nav: nav as FakeNav, platform }
}

describe('goods detail screen', () => {
  it('shows prices with the half-width sign and figures and coupon with the full-width sign', async () => {
    const { wrapper } = await show(record())
    expect(textsOf(wrapper, DETAIL_SECTIONS)).toEqual({
      price: '¥59.00',
      marked: '¥89.00',
      after: '劵后',
      figures: ['销量: 1234', '预估赚: ￥3.20', '优惠券: ￥30'],
      upgrade: '现在升级董事, 最高可获得佣金 ¥ 8.50',
      coupon: '￥30优惠券',
      couponTime: '使用期限: 2025-01-01 - 2025-12-31',
      buttons: ['分享奖励', '领券购买'],
    })
  })

  it('shows the gallery pages and the description pictures under "图文详情"', async () => {
    const { wrapper } = await show(record())
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    expect(wrapper.find('.desc-title').text()).toBe('图文详情')
    // The default pages give these sources without a scheme; https: is put in front before they
    // reach the src attribute.
    expect(wrapper.findAll('.desc-pic').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/d1.jpg', 'https://img.example.com/d2.jpg'])
    // The picture list asserted above keeps this from passing on a page without images, where
    // every would hold trivially.
    expect(wrapper.findAll('img').every((i) => i.attributes('loading') === 'lazy')).toBe(true)
  })

  it.each(['', 0])('has no coupon box, no bottom bar and "暂无优惠券" for coupon %j', async (amount) => {
    const { wrapper } = await show(record({ coupon_amount: amount }))
    expect(wrapper.find('.coupon').exists()).toBe(false)
    expect(wrapper.find('.bottom-bar').exists()).toBe(false)
    // Index 2 is the third span, the coupon text; the row stays in place even though the coupon
    // box is gone.
    expect(wrapper.findAll('.figures span')[2].text()).toBe('优惠券: 暂无优惠券')
    expect(wrapper.find('.price-box').exists()).toBe(true)
  })

  it('has no upgrade banner when commission is zero, and no price section without a price', async () => {
    const { wrapper } = await show(record({ commission: 0, jh_final_price: '' }))
    expect(wrapper.find('.upgrade').exists()).toBe(false)
    expect(wrapper.find('.price-box').exists()).toBe(false)
  })

  it.each([
    ['天猫', 'tmall'],
    ['淘宝', 'taobao'],
  ])('draws the %s badge as the %s kind with its own text', async (name, kind) => {
    const { wrapper } = await show(record({ user_type_name: name }))
    expect(wrapper.find('.badge').classes()).toContain(kind)
    expect(wrapper.find('.badge').text()).toBe(name)
  })

  it('has no "图文详情" heading when the description has no pictures', async () => {
    // The explicit empty list overrides the two default pages, so the description answers but
    // yields no picture.
    const { wrapper } = await show(record(), [])
    expect(wrapper.find('.desc').exists()).toBe(false)
  })

  it('shows a title holding mark-up as text', async () => {
    const { wrapper } = await show(record({ title: '<b onclick="x()">杯</b>' }))
    expect(wrapper.find('.title').text()).toContain('<b onclick="x()">杯</b>')
    expect(wrapper.find('.title b').exists()).toBe(false)
  })

  it('opens the coupon from "立即领取" and "领券购买", and the member tab from the banner', async () => {
    const { wrapper, nav } = await show(record())
    await wrapper.find('.coupon-take').trigger('click')
    await wrapper.find('.bottom-bar .buy').trigger('click')
    await wrapper.find('.upgrade').trigger('click')
    // The list is in click order. A tab switch carries no query, hence the undefined title in its
    // row.
    expect(nav.calls.map((c) => [c.op, c.path, c.query?.title])).toEqual([
      ['push', '/pages/web/index', '领券'],
      ['push', '/pages/web/index', '领券'],
      ['switchTab', '/pages/member/member', undefined],
    ])
  })

  it.each([
    ['a 200 without info', { code: 200, msg: '获取成功', data: {} }, '系统错误'],
    ['a refusal with its msg', { code: 0, msg: '商品已下架', data: { msg: '商品已下架' } }, '商品已下架'],
  ])('closes with the toast for %s', async (_case, hcapi, toast) => {
    // The third argument stands in for the successful answer, so this record never reaches the
    // page.
    const { wrapper, nav, platform } = await show(record(), [], hcapi)
    expect(nav.calls).toEqual([{ op: 'pop', delta: 1 }])
    expect(platform.toasts.map((t) => t.title)).toEqual([toast])
    expect(wrapper.find('.price-box').exists()).toBe(false)
  })
})
