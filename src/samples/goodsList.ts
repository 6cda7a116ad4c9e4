// Sample goods of the sample goods list.
export interface GoodsSample {
  /**
   * Records have no id; in this sample the image and the title are each distinct.
   */
  image: string
  title: string
  price: number
  sales: number
}

/**
 * Ordered by neither price nor sales: sales start 1265, 382, 867. Sort a copy, since an in-place
 * sort would reorder the array shared by every importer.
 */
const goodsList: GoodsSample[] = [
  { image: '/static/shop/goods-dress.svg', title: '法式碎花连衣裙 收腰显瘦中长款', price: 168, sales: 1265 },
  { image: '/static/shop/goods-phone.svg', title: '轻薄全面屏手机 128G 超长待机', price: 1299, sales: 382 },
  { image: '/static/shop/goods-watch.svg', title: '复古皮带石英手表 简约表盘', price: 259, sales: 867 },
  { image: '/static/shop/goods-handbag.svg', title: '头层牛皮手提包 通勤大容量', price: 329, sales: 514 },
  { image: '/static/shop/goods-lipstick.svg', title: '丝绒哑光口红 显白不拔干', price: 79.9, sales: 4023 },
  { image: '/static/shop/goods-backpack.svg', title: '防泼水双肩背包 15.6寸电脑仓', price: 149, sales: 2179 },
  { image: '/static/shop/goods-mug.svg', title: '晨光陶瓷马克杯 大容量办公室水杯', price: 19.99, sales: 5310 },
  { image: '/static/shop/goods-sneaker.svg', title: '轻量透气跑步鞋 男女同款', price: 199, sales: 1498 },
]

export default goodsList
