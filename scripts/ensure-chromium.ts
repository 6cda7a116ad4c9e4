import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { chromiumPath } from './chromium.ts'
import { miniBrowserPath } from './webkit.ts'

// Run before the end-to-end tests: on a Debian machine without Chromium, Chinese fonts or the
// WebKit leg's browser, driver and virtual display, installs them when it may (as root), and
// otherwise says what to run.

export const BROWSER_PACKAGE = 'chromium'
export const FONTS_PACKAGE = 'fonts-noto-cjk'
export const WEBKIT_DRIVER_PACKAGE = 'webkit2gtk-driver'
/** Ships MiniBrowser, the browser the WebKit driver starts. */
export const WEBKIT_BROWSER_PACKAGE = 'libwebkit2gtk-4.1-0'
export const DISPLAY_PACKAGE = 'xvfb'

export interface Machine {
  /** The browser the tests will launch. */
  browser: string
  browserFound: boolean
  /** The browser was named by CHROMIUM_PATH rather than looked for. */
  browserNamed: boolean
  fontsFound: boolean
  /** The run includes the WebKit leg, which needs the three below. */
  webkitWanted: boolean
  /** WebKitWebDriver on PATH. */
  webkitDriverFound: boolean
  webkitBrowserFound: boolean
  /** xvfb-run on PATH. */
  displayFound: boolean
  root: boolean
  apt: boolean
}

export type Plan = { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; message: string }

export function installCommand(packages: readonly string[], sudo: boolean): string {
  const s = sudo ? 'sudo ' : ''
  return `${s}apt-get update && ${s}env DEBIAN_FRONTEND=noninteractive apt-get install -y ${packages.join(' ')}`
}

export function plan(m: Machine): Plan {
  if (m.browserNamed && !m.browserFound) {
    return { kind: 'stop', message: `CHROMIUM_PATH names ${m.browser}, which does not exist. Point it at a Chromium, or unset it to use Debian's chromium.` }
  }
  const wanted: [boolean, string][] = [
    [m.browserFound, BROWSER_PACKAGE],
    [m.fontsFound, FONTS_PACKAGE],
    ...(m.webkitWanted
      ? ([
          [m.webkitDriverFound, WEBKIT_DRIVER_PACKAGE],
          [m.webkitBrowserFound, WEBKIT_BROWSER_PACKAGE],
          [m.displayFound, DISPLAY_PACKAGE],
        ] as [boolean, string][])
      : []),
  ]
  const packages = wanted.filter(([found]) => !found).map(([, name]) => name)
  if (packages.length === 0) return { kind: 'ready' }
  const missing = `The end-to-end tests need ${packages.join(' and ')}, which ${packages.length > 1 ? 'are' : 'is'} not installed.`
  if (!m.apt) {
    return { kind: 'stop', message: `${missing} This machine has no apt-get: install Chromium and a Chinese font (Noto Sans CJK), and set CHROMIUM_PATH to the browser if it is not on PATH as chromium; for the WebKit leg, WebKitGTK's WebKitWebDriver and MiniBrowser and xvfb-run.` }
  }
  if (!m.root) {
    return { kind: 'stop', message: `${missing} Install ${packages.length > 1 ? 'them' : 'it'} as root, then run the tests again:\n  ${installCommand(packages, true)}` }
  }
  return { kind: 'install', packages }
}

export interface Deps {
  machine: () => Machine
  /** Runs a command with the output shown; answers its exit status. */
  run: (command: string, args: readonly string[], env?: Record<string, string>) => number
  log: (line: string) => void
}

/** Answers the exit code: 0 when the browser and fonts are there, installed if need be. */
export function ensure(deps: Deps): number {
  const first = plan(deps.machine())
  if (first.kind === 'ready') return 0
  if (first.kind === 'stop') {
    deps.log(first.message)
    return 1
  }
  deps.log(`== installing Debian's ${first.packages.join(' ')} for the end-to-end tests`)
  if (deps.run('apt-get', ['update', '-q']) !== 0) {
    deps.log('apt-get update failed; see its output above.')
    return 1
  }
  if (deps.run('apt-get', ['install', '-y', '-q', ...first.packages], { DEBIAN_FRONTEND: 'noninteractive' }) !== 0) {
    deps.log(`apt-get install ${first.packages.join(' ')} failed; see its output above.`)
    return 1
  }
  const after = plan(deps.machine())
  if (after.kind === 'ready') return 0
  deps.log(`Still missing after apt-get install: ${after.kind === 'install' ? after.packages.join(' ') : after.message}`)
  return 1
}

const succeeds = (command: string, args: readonly string[]) => spawnSync(command, args, { stdio: 'ignore' }).status === 0

function fontsInstalled(): boolean {
  const q = spawnSync('dpkg-query', ['-W', '-f=${Status}', FONTS_PACKAGE], { encoding: 'utf8' })
  // without dpkg this is not Debian, and the fonts cannot be told apart by package: leave them be
  if (q.error) return true
  return q.status === 0 && q.stdout.includes('install ok installed')
}

export function thisMachine(webkitWanted: boolean): Machine {
  const browser = chromiumPath()
  return {
    webkitWanted,
    browser,
    browserFound: existsSync(browser),
    browserNamed: Boolean(process.env.CHROMIUM_PATH),
    fontsFound: fontsInstalled(),
    webkitDriverFound: succeeds('sh', ['-c', 'command -v WebKitWebDriver']),
    webkitBrowserFound: miniBrowserPath() !== undefined,
    displayFound: succeeds('sh', ['-c', 'command -v xvfb-run']),
    root: process.getuid?.() === 0,
    apt: succeeds('sh', ['-c', 'command -v apt-get']),
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = ensure({
    // `--webkit`: the run includes the WebKit leg
    machine: () => thisMachine(process.argv.includes('--webkit')),
    run: (command, args, env) => spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1,
    log: (line) => console.error(line),
  })
}
