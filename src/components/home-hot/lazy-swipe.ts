import { markRaw, shallowRef, type Component } from 'vue'

/** Vant's Swipe and SwipeItem, once their chunk has come. */
export interface SwipeParts {
  Swipe: Component
  SwipeItem: Component
}

const parts = shallowRef<SwipeParts | null>(null)
let loading: Promise<SwipeParts | null> | null = null

/**
 * Vant's swipe is not in the entry script: the home tab's first screen is drawn without it (its
 * first picture and its first page are plain boxes of the same size), and the swipe takes them over
 * once it has come. Asked for once; a chunk that cannot be fetched leaves the plain boxes in place.
 */
export function loadSwipe(): Promise<SwipeParts | null> {
  loading ??= import('./swipe-parts').then(
    (m) => (parts.value = markRaw({ Swipe: m.Swipe, SwipeItem: m.SwipeItem })),
    (err: unknown) => {
      console.error(err)
      return null
    },
  )
  return loading
}

/** The loaded parts (null until then), for a template's `<component :is>`. */
export const swipeParts = parts
