import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, onTestFailed } from 'vitest'
import { APP, Browser } from './browser.ts'

/** One browser for the test file, started before its first test; a failed test leaves a screenshot. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined
  let failed = false
  beforeAll(async () => {
    browser = await Browser.start()
  })
  afterAll(async () => {
    await browser?.stop(failed)
  })
  return () => {
    const b = browser!
    onTestFailed(async ({ task }) => {
      failed = true
      mkdirSync('test-results/webkit', { recursive: true })
      await b.screenshot(`test-results/webkit/${task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 80)}.png`).catch(() => undefined)
    })
    return b
  }
}

async function post(path: string, data: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(APP + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })
  return (await res.json()) as Record<string, unknown>
}

/** The SMS code the development server sent `mobile` last, read from its test route. */
export async function smsCode(mobile: string): Promise<string> {
  const { code } = (await (await fetch(`${APP}/__dev/sms/${mobile}`)).json()) as { code: string | null }
  if (!code) throw new Error(`no code was sent to ${mobile}`)
  return code
}

/** Logs a seeded member in through the backend and answers the token. */
export async function memberToken(mobile: string): Promise<string> {
  await post('/game/film.login/send_code', { mobile })
  const { token } = await post('/game/film.login/mobile_verify_login', { mobile, code: await smsCode(mobile) })
  if (typeof token !== 'string') throw new Error(`log-in refused for ${mobile}`)
  return token
}

/**
 * Starts the app afresh with `token` stored, as after an earlier log-in (or with none); with a
 * token, waits until the profile has come, as a member waits for the app to know them.
 */
export async function startApp(b: Browser, token = ''): Promise<void> {
  await b.go('/health')
  await b.call((t: string) => {
    localStorage.clear()
    if (t) localStorage.setItem('token', t)
  }, token)
  await b.go('/')
  if (token) {
    await b.until(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/member_detail') && (e as PerformanceResourceTiming).responseEnd > 0), [], {
      message: 'the profile',
    })
  }
}
