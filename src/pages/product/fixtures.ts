/*
 * Supplies the goods detail tests with a complete record and with the description service's reply
 * in its wire form.
 */
import type { GoodsDetail } from '@/api'
import type { HttpResult } from '@/platform'

// A goods detail record as the backend sends it, for the detail page's tests.
export const COUPON = 'https://shop.example.cn/h5/coupon/101?activityId=a101&pid=mm_1_2_3&e=Y291cG9u%2Bv1%2F&t=领券'
export const DESC = 'https://desc.example.cn/h5/goods.desc/1.0/?jsv=1.0.3&api=goods.desc&data=%7B%22id%22%3A%22101%22%7D'

/**
 * The overrides are spread last, so a field given as undefined replaces the default too, which
 * lets a test take a field away.
 */
export const record = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  num_iid: 101,
  title: '加厚保温杯 500ml',
  user_type_name: '天猫',
  pict_url: 'https://img.example.cn/101.png',
  small_images: ['https://img.example.cn/101-1.png', 'https://img.example.cn/101-2.png'],
  reserve_price: '89.00',
  jh_final_price: '59.00',
  volume: 1234,
  self_commission: '3.20',
  commission: '8.50',
  coupon_amount: 30,
  coupon_start_time: '2025-01-01',
  coupon_end_time: '2025-12-31',
  coupon_click_url: COUPON,
  desc_url: DESC,
  ...over,
})

/** The description service's answer holding `pages`. */
export function descAnswer(pages: string[]): HttpResult {
  // The JSON sits inside a callback call, so a reader has to strip the wrapper before parsing it.
  return { ok: true, status: 200, text: 'mtopjsonp1(' + JSON.stringify({ data: { wdescContent: { pages } } }) + ')' }
}
