import type { PddDetail } from '@/api'

// A Pinduoduo goods detail record as the backend sends it, for the detail page's tests.
export const PDD_COUPON = 'https://shop.example.cn/h5/pdd-coupon/77?pid=8800_1&goods_sign=s77&e=cGRk%2Bv1%2F&t=领券'

export const pddRecord = (over: Partial<PddDetail> = {}): PddDetail => ({
  goods_id: 77,
  goods_name: '家用抽纸 24包',
  goods_gallery_urls: ['https://img.example.cn/77-1.png', 'https://img.example.cn/77-2.png'],
  min_normal_price: 35.9,
  min_group_price: 29.9,
  final_price: 24.9,
  sales_tip: '10万+',
  self_commission: '1.20',
  commission: '2.16',
  has_coupon: true,
  coupon_discount: 5,
  coupon_start_time: '2025-03-01 00:00:00',
  coupon_end_time: '2025-03-31 23:59:59',
  coupon_click_url: PDD_COUPON,
  ...over,
})
