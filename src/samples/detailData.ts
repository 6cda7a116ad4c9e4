// The sample detail record.
export interface PictureSample {
  src: string
  /**
   * No record below sets it, so readers must expect undefined.
   */
  loaded?: string
}

export interface GuessSample extends PictureSample {
  title: string
  title2: string
}

export interface ReviewSample {
  src: string
  nickname: string
  /**
   * Plain text without a time zone; year first and zero-padded, so it also sorts correctly as
   * text. The samples run newest first.
   */
  time: string
  zan: number
  content: string
}

export interface DetailSample {
  title: string
  title2: string
  imgList: PictureSample[]
  /**
   * The sample holds the numbers 1 to 12, but strings are allowed, so a strict comparison must
   * allow for 1 and '1' being different.
   */
  episodeList: (number | string)[]
  favorite: boolean
  guessList: GuessSample[]
  evaList: ReviewSample[]
}

/**
 * Covers the goods pictures only; the avatars lack the goods- prefix and are written out in full.
 */
const goods = (name: string) => `/static/shop/goods-${name}.svg`

/**
 * The module is evaluated once, so everyone who loads it shares this object, and a changed
 * `favorite` would still be there on the next load.
 */
const detailData: DetailSample = {
  title: '居家好物精选',
  title2: '每期一件生活小物 · 十二期合集 · 包邮到家',
  imgList: [{ src: goods('mug') }, { src: goods('lamp') }, { src: goods('handbag') }, { src: goods('watch') }],
  episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
  favorite: false,
  guessList: [
    { src: goods('backpack'), title: '防泼水双肩背包', title2: '通勤出游都合适' },
    { src: goods('snacks'), title: '黄油曲奇礼盒', title2: '手工烘焙 480g' },
    { src: goods('sneaker'), title: '轻量跑步鞋', title2: '透气网面 男女同款' },
    { src: goods('lipstick'), title: '丝绒哑光口红', title2: '显白不拔干' },
  ],
  evaList: [
    { src: '/static/shop/avatar-1.svg', nickname: '青柠不酸', time: '2024-05-12 20:16', zan: 36, content: '杯子釉色很温柔，拿在手里分量刚好，每天早上用它喝咖啡心情都变好了。' },
    { src: '/static/shop/avatar-2.svg', nickname: '小满', time: '2024-05-09 09:41', zan: 18, content: '台灯光线柔和不刺眼，三档亮度够用，孩子写作业也放心。' },
    { src: '/static/shop/avatar-3.svg', nickname: '山间晚风', time: '2024-04-30 22:05', zan: 7, content: '包装用心，发货很快，期待下一期的好物。' },
  ],
}

export default detailData
