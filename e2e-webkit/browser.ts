import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { isDeepStrictEqual } from 'node:util'
import { miniBrowserPath } from '../scripts/webkit.ts'

// A small WebDriver (classic, over HTTP) client for WebKitGTK's driver and MiniBrowser: one
// virtual display, one driver and one session per test file.

export const VIEWPORT = { width: 375, height: 812 }
export const APP = `http://localhost:${process.env.E2E_PORT ?? 8790}`

// GTK's toolbar keeps the window at least 447 px wide; with every GTK widget shrunk it reaches 375.
// Page fonts are the page's own and stay as they are.
const GTK_CSS = '* { min-width: 0; min-height: 0; padding: 0; margin: 0; font-size: 2px; border-width: 0 }'

/** An element reference as WebDriver hands it out and takes it back. */
export type Element = Record<string, string>

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf'

class WebDriverError extends Error {}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface WaitOptions {
  timeout?: number
  message?: string
}

export class Browser {
  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
    private readonly session: string,
    private readonly home: string,
    private readonly log: string,
  ) {}

  /** Starts a display, a driver and MiniBrowser with a 375x812 viewport. */
  static async start(): Promise<Browser> {
    const binary = miniBrowserPath()
    if (!binary) throw new Error('MiniBrowser is missing: install Debian\'s libwebkit2gtk-4.1-0 (npm test does it as root)')
    const home = mkdtempSync(join(tmpdir(), 'veltora-webkit-'))
    mkdirSync(join(home, 'gtk-3.0'))
    writeFileSync(join(home, 'gtk-3.0', 'gtk.css'), GTK_CSS)
    const port = await freePort()
    mkdirSync('test-results/webkit', { recursive: true })
    const logFile = `test-results/webkit/browser-${process.pid}.log`
    const log = openSync(logFile, 'w')
    const driver = spawn('xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`], {
      env: { ...process.env, XDG_CONFIG_HOME: home, XDG_CACHE_HOME: join(home, 'cache'), XDG_DATA_HOME: join(home, 'data') },
      // the driver's and the browser's own messages, for a browser that went away
      stdio: ['ignore', log, log],
      detached: true,
    })
    const base = `http://127.0.0.1:${port}`
    for (let i = 0; ; i++) {
      try {
        if ((await fetch(base + '/status')).ok) break
      } catch {
        if (i > 100) throw new Error('WebKitWebDriver did not start')
      }
      await pause(100)
    }
    const { sessionId } = (await send(base, 'POST', '/session', {
      capabilities: { alwaysMatch: { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } } },
    })) as { sessionId: string }
    const browser = new Browser(driver, base, sessionId, home, logFile)
    await browser.command('POST', '/window/rect', VIEWPORT)
    const toolbar = (await browser.run('return outerHeight - innerHeight')) as number
    await browser.command('POST', '/window/rect', { width: VIEWPORT.width, height: VIEWPORT.height + toolbar })
    return browser
  }

  /** Ends the session, the driver and the display; the browser's log stays only when asked. */
  async stop(keepLog = false): Promise<void> {
    try {
      await this.command('DELETE', '')
    } finally {
      // xvfb-run leads a process group of its own: the display and the driver end with it
      if (this.driver.pid) {
        try {
          process.kill(-this.driver.pid, 'SIGTERM')
        } catch {
          /* already gone */
        }
      }
      rmSync(this.home, { recursive: true, force: true })
      if (!keepLog) rmSync(this.log, { force: true })
    }
  }

  command(method: string, path: string, body?: unknown): Promise<unknown> {
    return send(this.base, method, `/session/${this.session}${path}`, body ?? (method === 'POST' ? {} : undefined))
  }

  /** Runs a function body in the page (or the frame switched to); `arguments` holds `args`. */
  run(script: string, ...args: unknown[]): Promise<unknown> {
    return this.command('POST', '/execute/sync', { script, args })
  }

  /** Runs a function in the page: its source is sent, so it uses only its arguments. */
  call<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.command('POST', '/execute/async', {
      script: `const done = arguments[arguments.length - 1]; Promise.resolve((${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1))).then(done, (e) => done({ __failed: String(e) }))`,
      args,
    }).then((v) => {
      if (v && typeof v === 'object' && '__failed' in v) throw new Error(String((v as { __failed: string }).__failed))
      return v as Awaited<R>
    })
  }

  go(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url: url.startsWith('http') ? url : APP + url })
  }

  back(): Promise<unknown> {
    return this.command('POST', '/back')
  }

  async url(): Promise<string> {
    return (await this.command('GET', '/url')) as string
  }

  /** Polls `check` in the page until it answers something truthy, and answers that. */
  async until<A extends unknown[], R>(check: (...args: A) => R, args: A, opts: WaitOptions = {}): Promise<Awaited<R>> {
    const deadline = Date.now() + (opts.timeout ?? 10000)
    let last: unknown
    for (;;) {
      try {
        last = await this.call(check, ...args)
        if (last) return last as Awaited<R>
      } catch (e) {
        // a page that is being replaced answers nothing for a moment
        last = e
      }
      if (Date.now() > deadline) throw new Error(`${opts.message ?? 'waited in vain'} (last: ${last instanceof Error ? last.message : JSON.stringify(last)})`)
      await pause(100)
    }
  }

  /** Polls `read` in the page until it answers `want` (deeply equal). */
  async untilIs<A extends unknown[], R>(read: (...args: A) => R, args: A, want: Awaited<R>, opts: WaitOptions = {}): Promise<void> {
    const deadline = Date.now() + (opts.timeout ?? 10000)
    let last: unknown
    for (;;) {
      try {
        last = await this.call(read, ...args)
        if (isDeepStrictEqual(last, want)) return
      } catch (e) {
        last = e
      }
      if (Date.now() > deadline) {
        throw new Error(`${opts.message ?? 'waited in vain'}: wanted ${JSON.stringify(want)}, last ${last instanceof Error ? last.message : JSON.stringify(last)}`)
      }
      await pause(100)
    }
  }

  /**
   * The visible element matching `selector` (inside `within`, on the top page by default) whose text
   * holds `text`, once there is one.
   */
  async find(selector: string, opts: { text?: string; within?: string } & WaitOptions = {}): Promise<Element> {
    const found = await this.until(
      (sel: string, text: string | null, within: string) => {
        const roots = within ? Array.from(document.querySelectorAll(within)) : [document]
        const scope = roots[roots.length - 1]
        if (!scope) return null
        for (const el of Array.from(scope.querySelectorAll(sel))) {
          const r = el.getBoundingClientRect()
          const label = (el.textContent ?? '') + ' ' + (el.getAttribute('aria-label') ?? '')
          if (r.width > 0 && r.height > 0 && (text === null || label.includes(text))) return el
        }
        return null
      },
      [selector, opts.text ?? null, opts.within ?? TOP_PAGE],
      { ...opts, message: opts.message ?? `no ${selector}${opts.text ? ` with "${opts.text}"` : ''}` },
    )
    return found as unknown as Element
  }

  /** Taps (clicks with the pointer, where the element is) the element, or the one found as by `find`. */
  async tap(target: string | Element, opts: { text?: string; within?: string } & WaitOptions = {}): Promise<void> {
    const el = typeof target === 'string' ? await this.find(target, opts) : target
    try {
      await this.command('POST', `/element/${el[ELEMENT_KEY]}/click`)
    } catch (e) {
      // the page drew the element anew between finding and tapping it: tap the new one
      if (typeof target !== 'string' || !String(e).includes('stale element')) throw e
      await this.command('POST', `/element/${(await this.find(target, opts))[ELEMENT_KEY]}/click`)
    }
  }

  /** Types into the element one character at a time: one call with several drops repeated characters. */
  async type(selector: string, text: string, opts: { within?: string } = {}): Promise<void> {
    const el = await this.find(selector, opts)
    for (const ch of text) await this.command('POST', `/element/${el[ELEMENT_KEY]}/value`, { text: ch })
  }

  /** Waits until the page with this route path is the top page and no page slides in or out. */
  async top(path: string): Promise<void> {
    await this.until(
      (p: string, sel: string) => {
        const pages = document.querySelectorAll(sel)
        const top = pages[pages.length - 1] as HTMLElement | undefined
        return (
          top?.dataset.page === p &&
          document.querySelectorAll('.page-slide-enter-active, .page-slide-leave-active').length === 0 &&
          // in place on the screen: WebKit may still draw a page's slide after its classes are gone
          top.getBoundingClientRect().left === 0 &&
          top.getBoundingClientRect().top === 0
        )
      },
      [path, TOP_PAGE],
      { message: `${path} is not the top page`, timeout: 30000 },
    )
  }

  /** Works inside the frame `selector` of the page until `leaveFrame`. */
  async intoFrame(selector: string): Promise<void> {
    const el = await this.find(selector, { within: 'body' })
    await this.command('POST', '/frame', { id: el })
  }

  async leaveFrame(): Promise<void> {
    await this.command('POST', '/frame/parent')
  }

  async screenshot(file: string): Promise<void> {
    writeFileSync(file, Buffer.from((await this.command('GET', '/screenshot')) as string, 'base64'))
  }
}

export const TOP_PAGE = 'section.page:not([inert])'

async function send(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(base + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as { value: unknown }
  if (!res.ok) {
    const v = answer.value as { error?: string; message?: string }
    throw new WebDriverError(`${method} ${path}: ${v.error ?? res.status} ${v.message ?? ''}`)
  }
  return answer.value
}
