import type { GoodsItem } from '@/api'

/** `n` goods items whose ids carry `tag`, so a test can tell which answer they came in. */
export const goodsItems = (tag: string, n = 2): GoodsItem[] =>
  Array.from({ length: n }, (_, i) => ({
    item_id: `${tag}-${i}`,
    pict_url: `https://img.test/${tag}-${i}.png`,
    user_type_name: '天猫',
    title: `商品 ${tag} ${i}`,
    commission: '1.50',
    coupon_amount: 10,
    jh_final_price: '19.90',
    volume: 2000,
  }))

export const goodsIds = (list: readonly GoodsItem[]) => list.map((g) => g.item_id)
