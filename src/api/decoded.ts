import { loadOnce } from '@/platform/load-once'
import type { Envelope } from './types'
import type { Decoders } from './schemas'

type Decoded<K extends keyof Decoders> = NonNullable<ReturnType<Decoders[K]>>

// The schemas and valibot load in their own chunk, so the first screen does not carry them.
const schemas = loadOnce(() => import('./schemas'))

/**
 * The decoder of a checked call (`schemas.ts`). Its chunk is asked for when the call is made, so
 * it arrives alongside the answer. When it cannot load, the answer is not taken (a refusal), and
 * the next call asks for it again.
 */
export function decoded<K extends keyof Decoders>(name: K): (env: Envelope) => Promise<Decoded<K> | null> {
  const loading = schemas.load()
  return async (env) => {
    const loaded = await loading
    if (!loaded) return null
    const decode = loaded.decoders[name] as (env: Envelope) => Decoded<K> | null
    return decode(env)
  }
}
