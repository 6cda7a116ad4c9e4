import type { Component } from 'vue'
import { loadOnce } from '@/platform/load-once'

/** Vant's Swipe and SwipeItem, once their chunk has come. */
export interface SwipeParts {
  Swipe: Component
  SwipeItem: Component
}

/**
 * Vant's swipe is not in the entry script: the home tab's first screen is drawn without it (its
 * first picture and its first page are plain boxes of the same size), and the swipe takes them over
 * once it has come. While it cannot be fetched the plain boxes stay, and the next need asks again.
 */
const swipe = loadOnce<SwipeParts>(() => import('./swipe-parts').then((m) => ({ Swipe: m.Swipe, SwipeItem: m.SwipeItem })))

export const loadSwipe = swipe.load

/** The loaded parts (null until then), for a template's `<component :is>`. */
export const swipeParts = swipe.value
