import type { Envelope } from './types'
import type { Decoders } from './schemas'

type Decoded<K extends keyof Decoders> = NonNullable<ReturnType<Decoders[K]>>

/**
 * The decoder of a checked call (`schemas.ts`). The schemas and valibot load in their own chunk,
 * started when the call is made so it arrives alongside the answer, and the first screen does
 * not carry them. When the chunk cannot load, the answer is not taken: a refusal.
 */
export function decoded<K extends keyof Decoders>(name: K): (env: Envelope) => Promise<Decoded<K> | null> {
  const loading = import('./schemas').catch(() => null)
  return async (env) => {
    const schemas = await loading
    if (!schemas) return null
    const decode = schemas.decoders[name] as (env: Envelope) => Decoded<K> | null
    return decode(env)
  }
}
