// Vant's swipe with its styles: one chunk, loaded by ./lazy-swipe.ts after the first screen.
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'

export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
