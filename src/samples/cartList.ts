// Sample cart of the sample shop screens.
export interface CartSample {
  id: number
  image: string
  title: string
  /**
   * The chosen variant as one display text; its parts are separated by a space, and some records
   * have a single part.
   */
  attr_val: string
  /**
   * Price of one piece, not of the row: the mug is 19.99 here with number 3, and 19.99 in the
   * goods list too.
   */
  price: number
  /**
   * Pieces in the cart; no sample record exceeds its `stock`.
   */
  number: number
  stock: number
}

const cartList: CartSample[] = [
  { id: 1, image: '/static/shop/goods-tshirt.svg', title: '纯棉圆领短袖T恤 宽松百搭基础款', attr_val: '森林绿 L', price: 59.9, number: 1, stock: 15 },
  { id: 2, image: '/static/shop/goods-mug.svg', title: '晨光陶瓷马克杯 大容量办公室水杯', attr_val: '雾蓝 350ml', price: 19.99, number: 3, stock: 20 },
  { id: 3, image: '/static/shop/goods-sneaker.svg', title: '轻量透气跑步鞋 男女同款', attr_val: '星空蓝 41', price: 199, number: 1, stock: 5 },
  { id: 4, image: '/static/shop/goods-earbuds.svg', title: '真无线降噪耳机 长续航 轻巧入耳', attr_val: '月光白', price: 249, number: 1, stock: 8 },
  { id: 5, image: '/static/shop/goods-snacks.svg', title: '手工黄油曲奇礼盒 480g', attr_val: '原味', price: 45.5, number: 2, stock: 30 },
  { id: 6, image: '/static/shop/goods-lamp.svg', title: '护眼LED台灯 三档调光 可折叠', attr_val: '暖黄', price: 89, number: 1, stock: 3 },
]

export default cartList
