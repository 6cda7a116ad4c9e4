type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * An object whose async methods bring their implementation (`load`) on the first call, so the
 * first screen does not carry it. When it cannot be fetched each method answers its entry of
 * `otherwise` (these interfaces never reject), and the next call tries again.
 */
export function onFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>, otherwise: { [K in keyof T]: Awaited<ReturnType<T[K]>> }): T {
  let loading: Promise<T> | null = null
  const out = {} as Record<keyof T, unknown>
  for (const name of Object.keys(otherwise) as (keyof T)[]) {
    out[name] = (...args: never[]) =>
      (loading ??= load())
        .then((impl) => impl[name](...args))
        .catch((e: unknown) => {
          console.error(e)
          loading = null
          return otherwise[name]
        })
  }
  return out as T
}
