import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import pkg from '../package.json' with { type: 'json' }
import capacitor from '../capacitor.config.ts'
import { browserFloorCheck, buildTargets, floorOf, lowerLibraries, pageProblems, scriptProblems, styleProblems, type Floor } from './browser-floor.ts'

/**
 * Used for styles that iOS 14 lacks and iOS 15 has; the other cases mostly run at IOS15.
 */
const IOS14: Floor = { safari: 14, ios: 14, chrome: 85 }
const IOS15: Floor = { safari: 15, ios: 15, chrome: 88 }

describe('the browser floor', () => {
  it('is the oldest version of each engine browserslist names, and gives the build its targets', () => {
    // Ties the constant to package.json: when the supported list changes, this fails until IOS15
    // follows, and the cases below keep testing the real floor.
    expect(floorOf(pkg.browserslist)).toEqual(IOS15)
    expect(buildTargets(IOS15)).toEqual(['safari15', 'ios15', 'chrome88'])
    expect(floorOf(['ios_saf >= 14.5', 'safari >= 16', 'chrome >= 90'])).toEqual({ safari: 16, ios: 14.5, chrome: 90 })
  })

  it('is the floor the phone projects declare: the Android WebView version and the iOS deployment target', () => {
    const floor = floorOf(pkg.browserslist)
    expect(capacitor.android?.minWebViewVersion).toBe(floor.chrome)
    const ios = (file: string) => readFileSync(join(import.meta.dirname, '../ios/App', file), 'utf8')
    // The project file may state the target several times. The set folds equal values, so one
    // differing entry adds a second member and fails, and so does finding none. parseFloat makes
    // 15.0 equal to the floor's 15.
    const targets = [...ios('App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(([, v]) => parseFloat(v))
    expect(new Set(targets)).toEqual(new Set([floor.ios]))
    // The Podfile writes the version with one decimal, so 15 has to become '15.0' to be found.
    expect(ios('Podfile')).toContain(`platform :ios, '${floor.ios.toFixed(1)}'`)
  })

  it.each([
    ['an engine the app does not target', ['firefox >= 100', 'ios_saf >= 15', 'safari >= 15', 'chrome >= 88'], /firefox 1\d\d.*not an engine/],
    ['a list without Chrome (the Android WebView)', ['ios_saf >= 15', 'safari >= 15'], /no chrome version/],
  ])('refuses %s', (_name, queries, message) => {
    // The first list names all three needed engines besides firefox, so firefox alone can be the
    // cause of its refusal.
    expect(() => floorOf(queries)).toThrow(message)
  })
})

describe('what the built scripts may use', () => {
  // A lookbehind can stand in a literal or in text handed to RegExp, so both are tried. In the
  // string case the four backslashes here are two in the tested code and one in the pattern
  // itself.
  it.each<[string, string, RegExp]>([
    ['a lookbehind literal', 'const r = /(?<![a-z])x/; r.test("x")', /lookbehind/],
    ['a lookbehind the bundler turned into RegExp(`...`)', 'const r = RegExp(`(?<=a)b`)', /lookbehind/],
    ['a lookbehind in a string', 'new RegExp("(?<!\\\\d)1")', /lookbehind/],
    ['Object.hasOwn', 'export const f = (o, k) => Object.hasOwn(o, k)', /Object\.hasOwn \(Safari 15\.4/],
    ['structuredClone', 'const copy = structuredClone({ a: 1 })', /structuredClone/],
    ['Array.prototype.at', 'const last = [1, 2].at(-1)', /Array\.prototype\.at/],
    ['a class static block', 'class A { static { this.x = 1 } }', /syntax above ES2021/],
    ['the regular-expression flag v', 'const r = /[a]/v', /syntax above ES2021|flag v/],
  ])('finds %s below the floor', (_name, code, problem) => {
    const found = scriptProblems('a.js', code, IOS15)
    // Exactly one finding: the same use reported twice, or a second rule firing on the same code,
    // fails too.
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(problem)
  })

  // The counterpart of the cases above: a name alone is no finding. An object defining its own
  // toSorted or at, and passing the call on, has to pass, while [1, 2].at(-1) is reported. The
  // first row needs 16.4 because Safari got lookbehind only then, later than Object.hasOwn in
  // 15.4.
  it.each([
    ['the same APIs at a floor that has them', 'Object.hasOwn(o, k); structuredClone(v); [1].at(-1); /(?<=a)b/.test(s)', { safari: 16.4, ios: 16.4, chrome: 98 }],
    ['a lookahead and named groups', '/a(?!b)(?<name>c)(?=d)/.test(s)', IOS15],
    ['a reactive array passing on a call only its caller makes', 'const m = { toSorted(e) { return raw(this).toSorted(e) }, at(i) { return raw(this).at(i) } }', IOS15],
    ['a method of its own named like one above the floor', 'const o = { hasOwn: 1 }; o.hasOwn', IOS15],
    ['logical assignment and optional chaining', 'let a; a ??= b?.c; a ||= 1', IOS15],
  ])('lets %s pass', (_name, code, floor) => {
    expect(scriptProblems('a.js', code, floor)).toEqual([])
  })

  it('parses at ES2020 for a floor without logical assignment', () => {
    // Logical assignment came with ES2021 and passes at IOS15 above; at this older floor the
    // parser's level drops to ES2020, so the same operator is a syntax finding.
    expect(scriptProblems('a.js', 'a ??= 1', { safari: 13.1, ios: 13.4, chrome: 80 })).toEqual([expect.stringMatching(/syntax above ES2020/)])
  })
})

describe('what the built styles may use', () => {
  // The first three rows run at IOS14, as IOS15 allows them in the test below; the last three are
  // missing even at IOS15.
  it.each([
    ['inset', '.a{inset:0}', IOS14, /CSS inset/],
    ['flex gap', '.a{display:flex;gap:4px}', IOS14, /gap/],
    ['aspect-ratio', '.a{aspect-ratio:1}', IOS14, /aspect-ratio/],
    [':has()', '.a:has(.b){color:red}', IOS15, /:has/],
    ['dynamic viewport units', '.a{height:100dvh}', IOS15, /viewport units/],
    ['@container', '@container (min-width: 1px){.a{color:red}}', IOS15, /@container/],
  ])('finds %s below the floor', (_name, css, floor, problem) => {
    const found = styleProblems('a.css', css, floor)
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(problem)
  })

  it('lets inset, gap and aspect-ratio pass at iOS 15, and overscroll-behavior, which an older engine ignores harmlessly', () => {
    // The plain 100vh stands here because it must not be taken for the dynamic unit 100dvh, which
    // is reported above.
    expect(styleProblems('a.css', '.a{inset:0;gap:4px;aspect-ratio:1;overscroll-behavior:contain;height:100vh}', IOS15)).toEqual([])
  })
})

describe('the build check', () => {
  it('reads the page\'s inline scripts and styles as well as its chunks', () => {
    // Scripts and styles are numbered separately from 1, and the script with a src has no text of
    // its own to report.
    expect(pageProblems('index.html', '<script>Object.hasOwn(a, b)</script><script type="module" src="/x.js"></script><style>.a:has(b){}</style>', IOS15)).toEqual([
      expect.stringMatching(/^index\.html script 1: Object\.hasOwn/),
      expect.stringMatching(/^index\.html style 1: CSS :has/),
    ])
  })

  it('stops the build, naming each file and what it uses', () => {
    const plugin = browserFloorCheck(IOS15)
    const errors: string[] = []
    // The keys differ from the file names on purpose: the message expected below names
    // assets/a.js, not a.js. A chunk carries its text in code, an asset in source.
    const bundle = {
      'a.js': { type: 'chunk', fileName: 'assets/a.js', code: 'const r = /(?<=a)b/' },
      'b.css': { type: 'asset', fileName: 'assets/b.css', source: '.b{color:red}' },
    }
    const hook = plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void
    // The bundler's own error() throws and ends the build; this one only collects, so the message
    // can be read afterwards. One call is expected for the whole bundle.
    hook.call({ error: (m: string) => errors.push(m) }, {}, bundle)
    expect(errors).toEqual([expect.stringMatching(/iOS 15, Safari 15, Chrome 88\) lacks:\n {2}assets\/a\.js: regular-expression lookbehind/)])
  })

  it('reads the service worker\'s files written beside the bundle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltora-floor-'))
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", (e) => Object.hasOwn(e, "x"))')
    writeFileSync(join(dir, 'workbox-1.js'), 'self.x = 1')
    // configResolved has to run first, as it tells the plugin where the output lies: outDir '.'
    // under root is the temporary folder itself. closeBundle is an object with a handler, so the
    // function is taken from there.
    const plugin = browserFloorCheck(IOS15)
    ;(plugin.configResolved as (c: unknown) => void)({ root: dir, build: { outDir: '.' } })
    const errors: string[] = []
    ;(plugin.closeBundle as { handler: (this: unknown) => void }).handler.call({ error: (m: string) => errors.push(m) })
    rmSync(dir, { recursive: true })
    expect(errors).toEqual([expect.stringMatching(/lacks:\n {2}sw\.js: Object\.hasOwn/)])
  })

  it('lowers Object.hasOwn in a library to its plain equal, and leaves the app\'s own code to the check', () => {
    // In a transform hook null means that the code stays as it is.
    const transform = lowerLibraries(IOS15).transform as (code: string, id: string) => { code: string } | null
    // With ?. a null result becomes undefined, so a missing rewrite shows as a failed comparison
    // and not as a type error.
    expect(transform('if (!Object.hasOwn(p, k)) continue', '/app/node_modules/pinia/dist/pinia.mjs')?.code).toBe('if (!Object.prototype.hasOwnProperty.call(p, k)) continue')
    expect(transform('Object.hasOwn(p, k)', '/app/src/x.ts')).toBeNull()
    // Safari 15.4 and Chrome 93 have Object.hasOwn, so at this floor even library code is left
    // alone.
    expect((lowerLibraries({ safari: 15.4, ios: 15.4, chrome: 93 }).transform as typeof transform)('Object.hasOwn(p, k)', '/node_modules/x.js')).toBeNull()
  })
})
