import { markRaw } from 'vue'
import type { Code, Envelope } from './types'
import type { CallPath } from './paths'
import { request, sessionToken, type Fields } from './request'

/**
 * What every backend call answers: its data on one of its success codes, a refusal with the
 * answer's messages, a body that is not JSON, or no answer at all; or, for a call that carries
 * the session token, 'no-token' when there is none and nothing was sent. Never a thrown error.
 */
export type CallResult<D> =
  | { kind: 'ok'; data: D; envelope: Envelope }
  | {
      kind: 'refused'
      code: Code | undefined
      msg: string
      dataMsg: string
      envelope: Envelope
      /** One of the call's listed success codes came without data it could use. */
      malformed?: true
    }
  | { kind: 'text'; text: string }
  | { kind: 'none'; reason: 'network' | 'timeout' }
  | { kind: 'no-token' }

export type Failure = Exclude<CallResult<unknown>, { kind: 'ok' }>

export interface Contract<D> {
  /** Success codes, compared as numbers; 'any' when the call succeeds on any envelope its decoder takes. */
  ok: readonly number[] | 'any'
  /** The answer's data, or null when it is malformed (taken as a refusal); a checked call's decoder answers later. */
  decode: (env: Envelope) => D | null | Promise<D | null>
  /**
   * The call lists a `token` field: `call` fills it with the session's token, and without one
   * it sends nothing and answers 'no-token'. This is the one place that rule lives.
   */
  token?: true
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record, or an empty one for anything else. */
export const recordOf = <T extends object>(v: unknown): T => (isRecord(v) ? (v as T) : ({} as T))

// Lists are replaced whole, never changed in place, so they stay out of Vue's deep proxies.
export function listOf<T>(v: unknown): readonly T[] {
  return markRaw(Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
}

/** A text or number as text; null otherwise. */
export function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null
}

export const msgOf = (v: unknown): string => (typeof v === 'string' ? v : '')

function codeMatches(code: Code | undefined, ok: readonly number[] | 'any'): boolean {
  if (ok === 'any') return true
  return code !== undefined && code !== '' && ok.includes(Number(code))
}

/** Sorts an envelope by a call's contract. */
export async function settle<D>(env: Envelope, contract: Contract<D>): Promise<CallResult<D>> {
  const matches = codeMatches(env.code, contract.ok)
  const data = matches ? await contract.decode(env) : null
  if (data !== null) return { kind: 'ok', data, envelope: env }
  return {
    kind: 'refused',
    code: env.code,
    msg: msgOf(env.msg) || msgOf(env.message),
    dataMsg: isRecord(env.data) ? msgOf(env.data.msg) : '',
    envelope: env,
    ...(matches && contract.ok !== 'any' ? { malformed: true as const } : {}),
  }
}

/** One backend call: the request layer's answer sorted by the call's contract. */
export async function call<D>(path: CallPath, fields: Fields, contract: Contract<D>): Promise<CallResult<D>> {
  let sent = fields
  if (contract.token) {
    const token = sessionToken()
    if (!token) return { kind: 'no-token' }
    sent = { ...fields, token }
  }
  const reply = await request(path, 'POST', sent)
  if (typeof reply === 'string') return { kind: 'text', text: reply }
  if ('noAnswer' in reply && reply.noAnswer === true) return { kind: 'none', reason: reply.reason }
  return settle(reply as Envelope, contract)
}

/** Decoders for the common shapes. */
export const decode = {
  /** `data` as a record ({} when absent). */
  record:
    <T extends object>() =>
    (env: Envelope): T =>
      recordOf<T>(env.data),
  /** Nothing to read: success is the code. */
  none: (): null | true => true,
  /**
   * A list field of `data` of flat records (goods): a record without its `id` as text or number is
   * left out, and a field that is neither is taken as absent, so the record is what its type says.
   */
  recordsAt:
    <T extends object>(field: string, id: keyof T & string) =>
    (env: Envelope): readonly T[] =>
      markRaw(
        listOf<Record<string, unknown>>(recordOf<Record<string, unknown>>(env.data)[field])
          .filter((r) => !!textOf(r[id]))
          .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => textOf(v) !== null)) as T),
      ),
  /** A list field of `data` ([] when absent). */
  listAt:
    <T>(field: string) =>
    (env: Envelope): readonly T[] =>
      listOf<T>(recordOf<Record<string, unknown>>(env.data)[field]),
}
