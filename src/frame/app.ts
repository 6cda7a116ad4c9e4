import { reactive } from 'vue'
import { createNavigatorCore } from './core'

/** The app's one page stack; the entry tab opens at once and waits for its page code. */
export const appCore = createNavigatorCore({ observe: (state) => reactive(state) as typeof state })
