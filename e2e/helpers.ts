import { readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

/**
 * A one-finger swipe through real touch events (Playwright's touchscreen only taps):
 * touchStart, `steps` moves about 16 ms apart, touchEnd.
 */
export async function swipe(page: Page, from: Point, to: Point, opts: { steps?: number; stepMs?: number } = {}): Promise<void> {
  const steps = opts.steps ?? 14
  const stepMs = opts.stepMs ?? 16
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps
      const y = from.y + ((to.y - from.y) * i) / steps
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await page.waitForTimeout(stepMs)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/** A pull-down from `fromY` (below the title bar by default) far enough to start a refresh. */
export async function pull(page: Page, opts: { x?: number; fromY?: number; distance?: number } = {}): Promise<void> {
  const x = opts.x ?? 187
  const fromY = opts.fromY ?? 240
  await swipe(page, { x, y: fromY }, { x, y: fromY + (opts.distance ?? 320) }, { steps: 16 })
}

/** The back-swipe from the left edge of the screen. */
export async function edgeSwipe(page: Page, y = 400): Promise<void> {
  await swipe(page, { x: 4, y }, { x: 300, y })
}

/** The page on top of the stack (the one not covered). */
export function topPage(page: Page): Locator {
  return page.locator('section.page:not([inert])').last()
}

/**
 * Waits until the page with this route path is the top page and stands still: no page is sliding
 * in or out. A finger taps a page that has stopped moving; a scroll or tap during the slide lands
 * somewhere else on a fast machine than on a slow one.
 */
export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', path)
  await expectStill(page)
}

/** Waits until no page is sliding in or out. */
export async function expectStill(page: Page): Promise<void> {
  // the static first screen, with what the early script drew into it, is gone once the app has taken over
  await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active, #splash')).toHaveCount(0)
}

// Tokens by mobile, shared by the workers of one run: a mobile may ask for a code only once a minute.
const tokenFile = () => join(tmpdir(), `veltora-e2e-tokens-${process.env.E2E_PORT ?? 8790}.json`)

function cachedTokens(file: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>
  } catch {
    return {}
  }
}

async function accepted(request: APIRequestContext, token: string): Promise<boolean> {
  const res = await request.post('/game/film.member/member_detail', { data: { token } })
  return ((await res.json()) as { code: unknown }).code == 200
}

/**
 * Logs a seeded member in through the development server and returns the session token. A token
 * another test of this run already holds for that mobile is reused (the server lets a mobile ask
 * for a code only once a minute).
 */
export async function memberToken(request: APIRequestContext, mobile: string): Promise<string> {
  const file = tokenFile()
  const known = cachedTokens(file)[mobile]
  if (known && (await accepted(request, known))) return known
  const post = (path: string, data: Record<string, string>) => request.post(path, { data })
  const sent = (await (await post('/game/film.login/send_code', { mobile })).json()) as { code: unknown }
  if (sent.code == 1) {
    const sms = await request.get(`/__dev/sms/${mobile}`)
    if (sms.status() === 404 && !(sms.headers()['content-type'] ?? '').includes('json')) {
      throw new Error('the development server answers no test routes: start it with VELTORA_TEST_ROUTES=1 (playwright.config.ts does)')
    }
    const { code } = (await sms.json()) as { code: string | null }
    const answer = code
      ? ((await (await post('/game/film.login/mobile_verify_login', { mobile, code })).json()) as { token?: string })
      : {}
    if (answer.token) {
      writeFileSync(file, JSON.stringify({ ...cachedTokens(file), [mobile]: answer.token }))
      return answer.token
    }
  }
  // another worker got the same code first: take its token when it lands
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 250))
    const t = cachedTokens(file)[mobile]
    if (t && t !== known && (await accepted(request, t))) return t
  }
  throw new Error(`log-in refused for ${mobile}`)
}

/** Opens the app with `token` already stored, as after an earlier log-in. */
export async function withStoredToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => window.localStorage.setItem('token', t), token)
}

/** Logs `mobile` in on the log-in page on top: asks for a code, reads it from the server's test route, logs in. */
export async function logInOnPage(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(mobile)
  await page.getByRole('button', { name: '获取验证码' }).tap()
  await expect(page.getByRole('button', { name: '59' })).toBeDisabled()
  const { code } = (await (await request.get('/__dev/sms/' + mobile)).json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByRole('button', { name: '登录', exact: true }).tap()
}

/**
 * On the home tab: taps the first goods card whose coupon is not ￥0 (so its detail has a buy
 * control) and answers the record its detail was opened with.
 */
export async function openCouponGoods(page: Page): Promise<{ coupon_click_url: string; title: string }> {
  const card = page
    .locator('.goods-card')
    .filter({ hasNot: page.locator('.coupon .amount', { hasText: /^￥0$/ }) })
    .first()
  await expect(card).toBeVisible()
  const detail = page.waitForResponse((r) => r.url().includes('/game/film.taoke/hcapi'))
  await card.tap()
  const answer = (await (await detail).json()) as { data: { info: { coupon_click_url: string; title: string } } }
  await expectTop(page, '/pages/product/product')
  return answer.data.info
}
