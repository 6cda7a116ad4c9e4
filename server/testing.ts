/*
 * Builds the server app in memory and drives it with POST requests through `app.request`, so a
 * test opens no port. `post` sends, `call` also parses the JSON answer, and `login` makes two
 * calls, reading the code for the second from the captured log. They share one `lines` array and
 * one `clock`, so a test can move time between calls.
 */
import type { Hono } from 'hono'
import { createApp, type AppOptions } from './app.ts'

// Helpers for the server's own tests: an app with a hand-driven clock and a captured console.

export interface TestServer {
  app: Hono
  lines: string[]
  clock: { now: number; advance(ms: number): void }
  post(path: string, fields?: Record<string, unknown>, headers?: Record<string, string>): Promise<Response>
  call(path: string, fields?: Record<string, unknown>, headers?: Record<string, string>): Promise<Record<string, unknown>>
  login(mobile: string): Promise<string>
}

export const ORIGIN = 'http://dev.test:8787'

export function testServer(options: AppOptions = {}): TestServer {
  const lines: string[] = []
  const clock = { now: 1_700_000_000_000, advance(ms: number) { clock.now += ms } }
  // The options come last and win over these defaults; a test that passes its own `log` leaves
  // `lines` empty, and `login` then finds no code.
  const app = createApp({ quiet: true, log: (l) => lines.push(l), now: () => clock.now, publicOrigin: ORIGIN, ...options })
  const post = async (path: string, fields: Record<string, unknown> = {}, headers: Record<string, string> = {}) =>
    app.request(ORIGIN + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(fields) })
  const call = async (path: string, fields?: Record<string, unknown>, headers?: Record<string, string>) =>
    (await (await post(path, fields, headers)).json()) as Record<string, unknown>
  const login = async (mobile: string) => {
    await call('/game/film.login/send_code', { mobile })
    // The last line naming the mobile wins, so a repeated log-in uses the newest code.
    const code = /code (\d{6})$/.exec(lines.filter((l) => l.includes(mobile)).at(-1) ?? '')?.[1]
    const res = await call('/game/film.login/mobile_verify_login', { mobile, code })
    return res.token as string
  }
  return { app, lines, clock, post, call, login }
}
