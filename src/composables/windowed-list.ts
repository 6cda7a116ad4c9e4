// Our own windowing rather than a virtual-list library: one would put ~10 KiB brotli on the home's
// first screen and places rows one by one, where our grids draw a page of rows per block.
import { computed, getCurrentScope, shallowRef, watch, type ComputedRef } from 'vue'
import type { WindowedBlocks, WindowedBox } from './windowed-blocks'

/** Rows of a list drawn as one block: a page. */
export const BLOCK_ROWS = 20

/** A list of up to this many blocks (pages) is drawn whole: it is light, and a fling never meets an empty box. */
export const WHOLE_UP_TO = 5

/**
 * Splits a list into chunks of `size`, reusing a previous chunk when it holds the very same
 * items, so an append leaves the earlier chunks untouched for the renderer.
 */
export function chunked<T>(list: readonly T[], size: number, previous: readonly (readonly T[])[] = []): readonly (readonly T[])[] {
  const out: (readonly T[])[] = []
  for (let k = 0, start = 0; start < list.length; k++, start += size) {
    const end = Math.min(start + size, list.length)
    const old = previous[k]
    let same = old !== undefined && old.length === end - start
    for (let i = start; same && i < end; i++) same = old[i - start] === list[i]
    out.push(same ? old : Object.freeze(list.slice(start, end)))
  }
  return out
}

/**
 * A list's rows as blocks of `size` rows: appending a page draws only the new block. Once the
 * list holds more than `WHOLE_UP_TO` blocks, only the blocks near the view are drawn; the
 * windowing loads then, so a short list (the home's first screen) never pays for it.
 */
export function useWindowedList<T>(items: () => readonly T[], size = BLOCK_ROWS): ComputedRef<readonly WindowedBox<readonly T[]>[]> {
  const chunks = computed<readonly (readonly T[])[]>((previous) => chunked(items(), size, previous))
  const windowed = shallowRef<WindowedBlocks | null>(null)
  const scope = getCurrentScope()
  let loading = false
  watch(
    () => chunks.value.length > WHOLE_UP_TO,
    (long) => {
      if (!long || loading) return
      loading = true
      // in the scope of the list's component, which it stops with
      void import('./windowed-blocks').then(({ useWindowedBlocks }) => {
        if (scope?.active) windowed.value = scope.run(useWindowedBlocks) ?? null
      })
    },
    { immediate: true },
  )
  return computed(() => {
    const list = chunks.value
    return windowed.value?.layout(list, list.length <= WHOLE_UP_TO) ?? list.map((block, at) => ({ at, block, drawn: true, style: undefined }))
  })
}
