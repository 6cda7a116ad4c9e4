import { reactive, shallowRef } from 'vue'
import { createNavigatorCore } from './core'
import type { BackSwipe } from './back-swipe'

/** The app's one page stack; the entry tab opens at once and waits for its page code. */
export const appCore = createNavigatorCore({ observe: (state) => reactive(state) as typeof state })

/** The edge back-swipe, once `startFrame` has it from the after-start chunk; until then a swipe does nothing. */
export const backSwipe = shallowRef<BackSwipe | null>(null)
