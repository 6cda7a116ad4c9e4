import { markRaw, shallowRef, type ShallowRef } from 'vue'

/** A piece of code (a component, a module, an implementation) fetched at its first need. */
export interface Piece<T> {
  /** What came, null until then; a ref, so a view draws it once it is there. */
  readonly value: ShallowRef<T | null>
  /**
   * Fetches it, once for every need that asks while it is on its way. Answers null when it
   * could not be had: nothing is kept of a failure, so the next need fetches again.
   */
  load(): Promise<T | null>
}

/**
 * The one way to load a piece once. Fetches never reject here: a chunk that cannot come (no
 * network at start) is logged and asked for again at the next need.
 */
export function loadOnce<T>(fetch: () => Promise<T>): Piece<T> {
  const value = shallowRef<T | null>(null)
  let loading: Promise<T | null> | null = null
  const load = (): Promise<T | null> =>
    value.value !== null
      ? Promise.resolve(value.value)
      : (loading ??= fetch().then(
          (piece) => {
            value.value = typeof piece === 'object' && piece !== null ? markRaw(piece) : piece
            return piece
          },
          (e: unknown) => {
            console.error(e)
            loading = null
            return null
          },
        ))
  return { value, load }
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * An object whose async methods bring their implementation with the first call, so the first
 * screen does not carry it. While it cannot be had each method answers its entry of `otherwise`
 * (these interfaces never reject).
 */
export function onFirstCall<T extends AsyncMethods<T>>(fetch: () => Promise<T>, otherwise: { [K in keyof T]: Awaited<ReturnType<T[K]>> }): T {
  const impl = loadOnce(fetch)
  const out = {} as Record<keyof T, unknown>
  for (const name of Object.keys(otherwise) as (keyof T)[]) {
    out[name] = (...args: never[]) =>
      impl.load().then((loaded) =>
        loaded
          ? loaded[name](...args).catch((e: unknown) => {
              console.error(e)
              return otherwise[name]
            })
          : otherwise[name],
      )
  }
  return out as T
}
