import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'
import { whenIdle } from '@/utils/idle'

/** Cards drawn in the first pass: what fits on the first screen of a category tab. */
export const FIRST_PASS = 6
/** Below the feature block the goods start under the first screen: one row is enough. */
export const FIRST_PASS_UNDER_FEATURE = 2

type Idle = (run: () => void) => () => void

const idleSoon: Idle = (run) => whenIdle(run, 400)

/**
 * A list that comes into an empty view is drawn in two passes: the first screen's worth at once,
 * the rest when the browser is idle. Pages appended later are drawn whole.
 */
export function firstScreenFirst<T>(source: () => readonly T[], first: () => number = () => FIRST_PASS, idle: Idle = idleSoon): ComputedRef<readonly T[]> {
  const limit = ref(Infinity)
  let cancel: (() => void) | null = null
  const stop = () => {
    cancel?.()
    cancel = null
  }
  watch(
    () => source().length,
    (length, before) => {
      if (length === 0) {
        stop()
        limit.value = first()
      } else if (limit.value !== Infinity && !cancel && (before === 0 || before === undefined)) {
        cancel = idle(() => {
          cancel = null
          limit.value = Infinity
        })
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(stop)
  return computed(() => {
    const list = source()
    return list.length > limit.value ? list.slice(0, limit.value) : list
  })
}
