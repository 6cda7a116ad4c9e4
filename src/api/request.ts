// The request layer: POST with a JSON body to the base address, the session token in an
// \`Authorization\` header on every call (and only to a host \`token-host.ts\` allows), a 60 s time-out.
// It never throws: a body that is not JSON resolves as its text, no answer as one marked result.
// An answer of code 401 to a call that carried the session's token means the server no longer
// knows that session (a restart, an idle end): the session is told, whatever the call.
import { usePlatform } from '@/platform'
import type { Envelope } from './types'
import { apiBase, REQUEST_TIMEOUT_MS } from './config'
import { tokenMayTravel } from './token-host'

export { tokenMayTravel }

/** The result when no answer came: transport failure or time-out. No call takes it for success. */
export interface NoAnswer {
  readonly noAnswer: true
  readonly reason: 'network' | 'timeout'
}

/** What `request` resolves to: the decoded envelope, the body text when it is not JSON, or no answer. */
export type Reply<D = unknown> = Envelope<D> | string | NoAnswer

export type Fields = Record<string, unknown>

let tokenSource: () => string = () => ''

/** The session hands the layer its token; every call reads it at the moment it is made. */
export function setTokenSource(source: () => string): void {
  tokenSource = source
}

let sessionEnded: (token: string) => void = () => {}
/**
 * The session hears when the server says a token it sent is unknown or ended (an answer of code
 * 401): whatever the call, that member is no longer logged in.
 */
export function onSessionEnded(handler: (token: string) => void): void {
  sessionEnded = handler
}

/** The session's token now ('' when there is none), for the calls that carry it in a field. */
export const sessionToken = (): string => tokenSource()

export const NETWORK_MESSAGE = '网络不给力，请稍后再试'
const NETWORK_MESSAGE_GAP_MS = 3000
let lastNetworkMessage = -Infinity

function callUrl(path: string): URL {
  return new URL(apiBase() + '/' + path.replace(/^\/+/, ''))
}

function showNetworkMessage(): void {
  const now = Date.now()
  if (now - lastNetworkMessage < NETWORK_MESSAGE_GAP_MS) return
  lastNetworkMessage = now
  usePlatform().feedback.toast({ title: NETWORK_MESSAGE, icon: 'none', duration: 2000 })
}

/** Every backend call passes here. It never rejects. */
export async function request<D = unknown>(path: string, method: 'POST' = 'POST', data: Fields = {}): Promise<Reply<D>> {
  const { http } = usePlatform()
  const url = callUrl(path)
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' }
  let fields = data
  const token = tokenSource()
  if (tokenMayTravel(url)) {
    if (token) headers.Authorization = 'Bearer ' + token
  } else if ('token' in fields) {
    const { token: _dropped, ...rest } = fields
    void _dropped
    fields = rest
  }
  const res = await http.send({ url: url.href, method, headers, body: JSON.stringify(fields), timeoutMs: REQUEST_TIMEOUT_MS })
  if (!res.ok) {
    showNetworkMessage()
    return { noAnswer: true, reason: res.reason }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(res.text)
  } catch {
    return res.text
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return res.text
  const envelope = parsed as Envelope<D>
  if (headers.Authorization && Number(envelope.code) === 401) sessionEnded(token)
  return envelope
}

/** Test hook: lets the next network failure show its message again. */
export function resetNetworkMessage(): void {
  lastNetworkMessage = -Infinity
}
