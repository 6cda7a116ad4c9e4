// Sample categories in three levels: first-level records have pid 0, second-level records point
// to a first-level id, third-level records (with a picture) to a second-level id.
export interface CateSample {
  /**
   * Unique across all three levels, so a lookup by id needs no level. The digits repeat the
   * parent's id: 23 sits under 2, and 2303 under 23. The link itself is `pid`, so a new record
   * needs both to agree.
   */
  id: number
  /**
   * No record has id 0, which leaves 0 free to mark the top level.
   */
  pid: number
  name: string
  /**
   * Missing on the first two levels, so code that handles mixed levels must expect undefined.
   */
  picture?: string
}

/**
 * Takes the bare picture name: 'mug' gives /static/shop/goods-mug.svg. Several categories share
 * one picture, so a path does not identify a category.
 */
const pic = (name: string) => `/static/shop/goods-${name}.svg`

/**
 * A flat list: children are found by filtering on `pid`, and siblings come out in the order
 * written here. Filtering on 11 gives 1101, 1102 and 1103; going up from 2303 leads to 23, then 2,
 * then pid 0. Each first- and second-level record has at least two children, so no branch of the
 * sample is empty.
 */
const cateList: CateSample[] = [
  { id: 1, pid: 0, name: '手机数码' },
  { id: 2, pid: 0, name: '服装鞋包' },
  { id: 3, pid: 0, name: '家居生活' },
  { id: 4, pid: 0, name: '美妆个护' },
  { id: 5, pid: 0, name: '食品饮料' },
  { id: 6, pid: 0, name: '运动户外' },

  { id: 11, pid: 1, name: '手机通讯' },
  { id: 12, pid: 1, name: '影音娱乐' },
  { id: 13, pid: 1, name: '智能穿戴' },
  { id: 21, pid: 2, name: '女装' },
  { id: 22, pid: 2, name: '男装' },
  { id: 23, pid: 2, name: '鞋靴箱包' },
  { id: 31, pid: 3, name: '厨房餐具' },
  { id: 32, pid: 3, name: '灯具照明' },
  { id: 41, pid: 4, name: '彩妆' },
  { id: 42, pid: 4, name: '护肤' },
  { id: 51, pid: 5, name: '休闲零食' },
  { id: 52, pid: 5, name: '茶饮冲调' },
  { id: 61, pid: 6, name: '运动鞋服' },
  { id: 62, pid: 6, name: '户外装备' },

  { id: 1101, pid: 11, name: '全面屏手机', picture: pic('phone') },
  { id: 1102, pid: 11, name: '老人手机', picture: pic('phone') },
  { id: 1103, pid: 11, name: '手机配件', picture: pic('earbuds') },
  { id: 1201, pid: 12, name: '无线耳机', picture: pic('earbuds') },
  { id: 1202, pid: 12, name: '头戴耳机', picture: pic('earbuds') },
  { id: 1301, pid: 13, name: '智能手表', picture: pic('watch') },
  { id: 1302, pid: 13, name: '运动手环', picture: pic('watch') },
  { id: 2101, pid: 21, name: '连衣裙', picture: pic('dress') },
  { id: 2102, pid: 21, name: 'T恤', picture: pic('tshirt') },
  { id: 2103, pid: 21, name: '半身裙', picture: pic('dress') },
  { id: 2104, pid: 21, name: '针织衫', picture: pic('tshirt') },
  { id: 2201, pid: 22, name: '短袖T恤', picture: pic('tshirt') },
  { id: 2202, pid: 22, name: '休闲衬衫', picture: pic('tshirt') },
  { id: 2203, pid: 22, name: '腕表', picture: pic('watch') },
  { id: 2301, pid: 23, name: '运动鞋', picture: pic('sneaker') },
  { id: 2302, pid: 23, name: '手提包', picture: pic('handbag') },
  { id: 2303, pid: 23, name: '双肩包', picture: pic('backpack') },
  { id: 3101, pid: 31, name: '马克杯', picture: pic('mug') },
  { id: 3102, pid: 31, name: '保温杯', picture: pic('mug') },
  { id: 3201, pid: 32, name: '台灯', picture: pic('lamp') },
  { id: 3202, pid: 32, name: '落地灯', picture: pic('lamp') },
  { id: 3203, pid: 32, name: '小夜灯', picture: pic('lamp') },
  { id: 4101, pid: 41, name: '口红', picture: pic('lipstick') },
  { id: 4102, pid: 41, name: '唇釉', picture: pic('lipstick') },
  { id: 4201, pid: 42, name: '洁面', picture: pic('mug') },
  { id: 4202, pid: 42, name: '面霜', picture: pic('snacks') },
  { id: 5101, pid: 51, name: '饼干糕点', picture: pic('snacks') },
  { id: 5102, pid: 51, name: '坚果炒货', picture: pic('snacks') },
  { id: 5103, pid: 51, name: '糖果巧克力', picture: pic('snacks') },
  { id: 5201, pid: 52, name: '花草茶', picture: pic('mug') },
  { id: 5202, pid: 52, name: '咖啡', picture: pic('mug') },
  { id: 6101, pid: 61, name: '跑步鞋', picture: pic('sneaker') },
  { id: 6102, pid: 61, name: '速干T恤', picture: pic('tshirt') },
  { id: 6201, pid: 62, name: '登山包', picture: pic('backpack') },
  { id: 6202, pid: 62, name: '户外手表', picture: pic('watch') },
]

/**
 * loadSample returns the module's default export and derives its result type from it, so the array
 * must stay the default.
 */
export default cateList
