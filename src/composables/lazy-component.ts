import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

/**
 * A component a view does not draw at first: its code is fetched on the first `load()` (and on the
 * next one after a failed fetch); `component` is null until it has come.
 */
export function lazyComponent(fetch: () => Promise<{ default: Component }>): { component: ShallowRef<Component | null>; load: () => void } {
  const component = shallowRef<Component | null>(null)
  let loading: Promise<void> | null = null
  const load = () =>
    void (loading ??= fetch().then(
      (m) => void (component.value = markRaw(m.default)),
      (e: unknown) => {
        loading = null
        console.error(e)
      },
    ))
  return { component, load }
}
