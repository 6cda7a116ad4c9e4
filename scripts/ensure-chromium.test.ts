import { describe, expect, it } from 'vitest'
import { ensure, plan, type Machine, type Plan } from './ensure-chromium.ts'

/**
 * The baseline where plan finds nothing to do. Each case overrides only the fields it is about, so
 * a new Machine field needs its satisfied value here or unrelated cases change their answer.
 */
const READY: Machine = {
  browser: '/usr/bin/chromium',
  browserFound: true,
  browserNamed: false,
  fontsFound: true,
  webkitWanted: true,
  webkitDriverFound: true,
  webkitBrowserFound: true,
  displayFound: true,
  root: true,
  apt: true,
}
/**
 * Still root and with apt-get, so plan answers install rather than stop unless a case takes one of
 * those away.
 */
const BARE: Machine = { ...READY, browserFound: false, fontsFound: false }

describe('what the test command does about the browser', () => {
  // Package order matters, because toEqual compares arrays in sequence: browser, fonts, then the
  // WebKit driver, its browser and the display, as plan lists them.
  it.each<[string, Partial<Machine>, Plan]>([
    ['nothing when Chromium and the fonts are there', {}, { kind: 'ready' }],
    ['nothing for a Chromium named by CHROMIUM_PATH', { browser: '/opt/c/chrome', browserNamed: true }, { kind: 'ready' }],
    ['installs both on a bare machine as root', { browserFound: false, fontsFound: false }, { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] }],
    ['installs Chromium alone when the fonts are there', { browserFound: false }, { kind: 'install', packages: ['chromium'] }],
    ['installs the fonts alone when Chromium is there', { fontsFound: false }, { kind: 'install', packages: ['fonts-noto-cjk'] }],
    ['installs nothing for a machine that has them but is not root', { root: false }, { kind: 'ready' }],
    [
      'installs the WebKit driver, its browser and the virtual display when they are missing',
      { webkitDriverFound: false, webkitBrowserFound: false, displayFound: false },
      { kind: 'install', packages: ['webkit2gtk-driver', 'libwebkit2gtk-4.1-0', 'xvfb'] },
    ],
    ['installs only the WebKit browser when the driver is there without it', { webkitBrowserFound: false }, { kind: 'install', packages: ['libwebkit2gtk-4.1-0'] }],
    ['asks nothing of WebKit for a run without its leg', { webkitWanted: false, webkitDriverFound: false, webkitBrowserFound: false, displayFound: false }, { kind: 'ready' }],
  ])('does %s', (_name, machine, expected) => {
    expect(plan({ ...READY, ...machine })).toEqual(expected)
  })

  // These start from BARE, since a missing apt-get or root matters to plan only once some package
  // is missing. The patterns ending in $ also require the command to be the last text of the
  // message, so that it can be copied whole.
  it.each<[string, Partial<Machine>, RegExp[]]>([
    [
      'not root',
      { root: false },
      [/need chromium and fonts-noto-cjk, which are not installed/, /as root/, /\n {2}sudo apt-get update && sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium fonts-noto-cjk$/],
    ],
    ['not root, fonts only', { root: false, browserFound: true }, [/need fonts-noto-cjk, which is not installed/, /apt-get install -y fonts-noto-cjk$/]],
    ['without apt-get', { apt: false }, [/no apt-get/, /CHROMIUM_PATH/]],
    ['with CHROMIUM_PATH naming a missing file', { browser: '/opt/none', browserNamed: true }, [/CHROMIUM_PATH names \/opt\/none, which does not exist/]],
  ])('stops with what to do when %s', (_name, machine, messages) => {
    const p = plan({ ...BARE, ...machine })
    // Asserted before the cast below, which checks nothing at run time.
    expect(p.kind).toBe('stop')
    const { message } = p as Extract<Plan, { kind: 'stop' }>
    for (const m of messages) expect(message).toMatch(m)
  })
})

/** A machine whose apt-get answers `statuses` in turn and, once install succeeds, has what it installed. */
function fake(start: Machine, statuses: number[] = []) {
  // Reassigned by run and read through the machine closure, so each call of machine() sees the
  // current state.
  let machine = start
  const runs: { line: string; env?: Record<string, string> }[] = []
  const logs: string[] = []
  const code = ensure({
    machine: () => machine,
    run: (command, args, env) => {
      runs.push({ line: [command, ...args].join(' '), env })
      // Taken from the front, one per command; once the list is used up, commands succeed. With
      // [0, 100] the update succeeds and the install fails.
      const status = statuses.shift() ?? 0
      // Root is carried over because installing packages does not change who runs the command. A
      // successful update leaves the machine as it was.
      if (status === 0 && args[0] === 'install') machine = { ...READY, root: machine.root }
      return status
    },
    log: (line) => logs.push(line),
  })
  return { code, runs, logs }
}

describe('setting up the browser', () => {
  it('runs nothing on a machine that is ready', () => {
    // The empty logs count too: a ready machine gets no installing line.
    expect(fake(READY)).toEqual({ code: 0, runs: [], logs: [] })
  })

  it('updates the package lists, then installs without questions, as root', () => {
    const { code, runs } = fake(BARE)
    expect(code).toBe(0)
    // The exact list fixes the order, and shows that only the install is given the noninteractive
    // setting.
    expect(runs).toEqual([
      { line: 'apt-get update -q', env: undefined },
      { line: 'apt-get install -y -q chromium fonts-noto-cjk', env: { DEBIAN_FRONTEND: 'noninteractive' } },
    ])
  })

  it('runs nothing and fails, saying what to run, when not root', () => {
    const { code, runs, logs } = fake({ ...BARE, root: false })
    expect(code).not.toBe(0)
    expect(runs).toEqual([])
    expect(logs.join('\n')).toContain('sudo apt-get update')
  })

  // The third column is how many commands ran: a failed update must end the run before the install
  // is tried, so it is 1 there and 2 when the install itself fails.
  it.each([
    ['the package lists cannot be updated', [100], 1, /apt-get update failed/],
    ['the install fails', [0, 100], 2, /apt-get install chromium fonts-noto-cjk failed/],
  ])('fails when %s', (_name, statuses, runCount, message) => {
    const { code, runs, logs } = fake(BARE, statuses)
    expect(code).not.toBe(0)
    expect(runs).toHaveLength(runCount)
    expect(logs.join('\n')).toMatch(message)
  })

  it('fails when the browser is still missing after the install', () => {
    let checks = 0
    const logs: string[] = []
    // Every command succeeds but the machine stays bare, so only the second look can reveal the
    // failure. The comma expression counts the look, then answers BARE.
    const code = ensure({ machine: () => (checks++, BARE), run: () => 0, log: (line) => logs.push(line) })
    expect(code).not.toBe(0)
    // One look before the install and one after; a third would mean ensure had tried again.
    expect(checks).toBe(2)
    // The last line is the one to test, since the installing notice was logged first.
    expect(logs.at(-1)).toMatch(/Still missing after apt-get install: chromium fonts-noto-cjk/)
  })
})
