import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { parse, tokenizer, tokTypes, type Token } from 'acorn'
import browserslist from 'browserslist'
import postcss from 'postcss'
import type { Plugin } from 'vite'

// The one browser floor of the app: `browserslist` in package.json. The build's script and CSS
// targets follow from it, and every build is checked against it: syntax, regular expressions,
// script APIs and CSS that the oldest engine of the list lacks stop the build.

/** The oldest version of each engine the app runs in. Android's WebView is Chrome: its floor is `chrome`. */
export interface Floor {
  safari: number
  ios: number
  chrome: number
}

const ENGINE: Record<string, keyof Floor> = { safari: 'safari', ios_saf: 'ios', chrome: 'chrome', and_chr: 'chrome', android: 'chrome' }

/** The floor of a browserslist query list; an engine the list names that the app does not target is refused. */
export function floorOf(queries: readonly string[]): Floor {
  process.env.BROWSERSLIST_IGNORE_OLD_DATA ??= '1'
  const floor: Partial<Floor> = {}
  for (const entry of browserslist([...queries])) {
    const [name, range] = entry.split(' ')
    const engine = ENGINE[name]
    if (!engine) throw new Error(`browserslist names ${entry}, which is not an engine the app targets (Safari, iOS Safari, Chrome)`)
    const version = parseFloat(range.split('-')[0])
    floor[engine] = Math.min(floor[engine] ?? Infinity, version)
  }
  for (const engine of ['safari', 'ios', 'chrome'] as const) {
    if (floor[engine] === undefined) throw new Error(`browserslist names no ${engine} version: the floor needs all three`)
  }
  return floor as Floor
}

/** The floor as the bundler's `build.target` and `build.cssTarget`. */
export const buildTargets = (f: Floor): string[] => [`safari${f.safari}`, `ios${f.ios}`, `chrome${f.chrome}`]

/** The first versions with a feature: Safari and iOS Safari share WebKit's numbers. */
interface Since {
  safari: number
  chrome: number
}

const below = (f: Floor, since: Since) => Math.min(f.safari, f.ios) < since.safari || f.chrome < since.chrome

/**
 * The script syntax year each floor parses, newest first. Chrome 88 has class fields but not all of
 * ES2022 (top-level await, `#x in o`): such a floor parses ES2021, and a class field fails too.
 */
const SYNTAX: [ecmaVersion: 2020 | 2021 | 2022, Since][] = [
  [2022, { safari: 16.4, chrome: 94 }],
  [2021, { safari: 14, chrome: 85 }],
  [2020, { safari: 14, chrome: 80 }],
]

/** Script APIs found by their tokens: `Object.hasOwn` is the tokens Object . hasOwn; `.at(` a method call. */
export const SCRIPT_APIS: [name: string, tokens: string[], Since][] = [
  ['Object.hasOwn', ['Object', '.', 'hasOwn'], { safari: 15.4, chrome: 93 }],
  ['structuredClone', ['structuredClone'], { safari: 15.4, chrome: 98 }],
  ['Array.prototype.at', ['.', 'at', '('], { safari: 15.4, chrome: 92 }],
  ['Array.prototype.findLast', ['.', 'findLast', '('], { safari: 15.4, chrome: 97 }],
  ['Array.prototype.findLastIndex', ['.', 'findLastIndex', '('], { safari: 15.4, chrome: 97 }],
  ['crypto.randomUUID', ['.', 'randomUUID', '('], { safari: 15.4, chrome: 92 }],
  ['Array.prototype.toSorted', ['.', 'toSorted', '('], { safari: 16, chrome: 110 }],
  ['Array.prototype.toReversed', ['.', 'toReversed', '('], { safari: 16, chrome: 110 }],
  ['AbortSignal.timeout', ['AbortSignal', '.', 'timeout'], { safari: 16, chrome: 103 }],
  ['AbortSignal.any', ['AbortSignal', '.', 'any'], { safari: 17.4, chrome: 116 }],
  ['Object.groupBy', ['Object', '.', 'groupBy'], { safari: 17.4, chrome: 117 }],
  ['Promise.withResolvers', ['Promise', '.', 'withResolvers'], { safari: 17.4, chrome: 119 }],
  ['Array.fromAsync', ['Array', '.', 'fromAsync'], { safari: 16.4, chrome: 121 }],
]

const LOOKBEHIND: Since = { safari: 16.4, chrome: 62 }
const REGEX_FLAGS: [flag: string, Since][] = [
  ['d', { safari: 15, chrome: 90 }],
  ['v', { safari: 17, chrome: 112 }],
]

/**
 * CSS the floor may lack that changes what a member sees, by property, value or selector. A
 * property that an engine without it ignores with no change of layout is not listed:
 * `overscroll-behavior` (iOS 16) only keeps a scroll from passing on to the page behind.
 */
export const CSS_FEATURES: [name: string, test: (decl: { prop: string; value: string }) => boolean, Since][] = [
  ['inset', (d) => /^inset(-block|-inline)?$/.test(d.prop), { safari: 14.5, chrome: 87 }],
  ['flex and grid gap', (d) => /^(row-|column-)?gap$/.test(d.prop), { safari: 14.5, chrome: 84 }],
  ['aspect-ratio', (d) => d.prop === 'aspect-ratio', { safari: 15, chrome: 88 }],
  ['dynamic viewport units', (d) => /\d(d|s|l)v(h|w|min|max)\b/.test(d.value), { safari: 15.4, chrome: 108 }],
  ['color-mix()', (d) => d.value.includes('color-mix('), { safari: 16.2, chrome: 111 }],
  ['text-wrap', (d) => d.prop === 'text-wrap' || d.prop === 'text-wrap-style', { safari: 17.4, chrome: 114 }],
]
export const CSS_SELECTORS: [name: string, RegExp, Since][] = [
  [':has()', /:has\(/, { safari: 15.4, chrome: 105 }],
  [':focus-visible', /:focus-visible/, { safari: 15.4, chrome: 86 }],
  ['nesting', /&/, { safari: 16.5, chrome: 120 }],
]
export const CSS_AT_RULES: [name: string, Since][] = [
  ['container', { safari: 16, chrome: 105 }],
  ['layer', { safari: 15.4, chrome: 99 }],
]

/** acorn's tokens carry their value, which its types leave out. */
type Valued = Token & { value?: unknown }

const tokenText = (t: Valued): string => (t.type === tokTypes.name ? String(t.value) : t.type.label)

/**
 * A method call inside a method of the same name, as `toSorted(e){return raw(this).toSorted(e)}`:
 * a reactive array's stand-in passes on only what its caller calls, so the call is the caller's.
 */
function forwards(texts: string[], at: number, want: string[]): boolean {
  if (want[0] !== '.') return false
  const name = want[1]
  for (let i = at - 1; i >= Math.max(0, at - 12); i--) {
    if (texts[i] === name && texts[i - 1] !== '.' && texts[i + 1] === '(') return true
  }
  return false
}

/** What a built script uses that the floor lacks, one line each. */
export function scriptProblems(file: string, code: string, floor: Floor, sourceType: 'module' | 'script' = 'module'): string[] {
  const problems: string[] = []
  const year = SYNTAX.find(([, since]) => !below(floor, since))?.[0] ?? 2020
  try {
    parse(code, { ecmaVersion: year, sourceType })
  } catch (e) {
    problems.push(`${file}: syntax above ES${year}, the newest the floor parses: ${(e as Error).message}`)
    return problems
  }
  const tokens: Valued[] = [...tokenizer(code, { ecmaVersion: year, sourceType })]
  const texts = tokens.map(tokenText)
  for (const [name, want, since] of SCRIPT_APIS) {
    if (!below(floor, since)) continue
    const at = texts.findIndex((_, i) => want.every((w, j) => texts[i + j] === w) && !forwards(texts, i, want))
    if (at >= 0) problems.push(`${file}: ${name} (Safari ${since.safari}, Chrome ${since.chrome}) at offset ${tokens[at].start}`)
  }
  for (const t of tokens) {
    const regex = t.type === tokTypes.regexp ? (t.value as { pattern: string; flags: string }) : null
    // a pattern in a string may become a RegExp at run time: the bundler itself writes a literal the
    // target cannot parse as RegExp(`...`), which then throws where it runs
    const pattern = regex?.pattern ?? (t.type === tokTypes.string || t.type === tokTypes.template ? String(t.value) : '')
    if (below(floor, LOOKBEHIND) && /\(\?<[=!]/.test(pattern)) {
      problems.push(`${file}: regular-expression lookbehind (Safari ${LOOKBEHIND.safari}) at offset ${t.start}: ${pattern.slice(0, 60)}`)
    }
    for (const [flag, since] of REGEX_FLAGS) {
      if (regex?.flags.includes(flag) && below(floor, since)) problems.push(`${file}: regular-expression flag ${flag} (Safari ${since.safari}) at offset ${t.start}`)
    }
  }
  return problems
}

/** What a built style sheet uses that the floor lacks, one line each. */
export function styleProblems(file: string, css: string, floor: Floor): string[] {
  const problems = new Set<string>()
  const root = postcss.parse(css)
  root.walkDecls((d) => {
    for (const [name, test, since] of CSS_FEATURES) {
      if (below(floor, since) && test(d)) problems.add(`${file}: CSS ${name} (Safari ${since.safari}, Chrome ${since.chrome}) in ${d.toString().slice(0, 60)}`)
    }
  })
  root.walkRules((r) => {
    for (const [name, re, since] of CSS_SELECTORS) {
      if (below(floor, since) && re.test(r.selector)) problems.add(`${file}: CSS ${name} (Safari ${since.safari}) in ${r.selector.slice(0, 60)}`)
    }
  })
  root.walkAtRules((a) => {
    for (const [name, since] of CSS_AT_RULES) {
      if (a.name === name && below(floor, since)) problems.add(`${file}: CSS @${name} (Safari ${since.safari})`)
    }
  })
  return [...problems]
}

/** The inline scripts and styles of a built page. */
export function pageProblems(file: string, html: string, floor: Floor): string[] {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)]
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)]
  return [
    ...scripts
      .filter(([, attrs]) => !/type="(?!module")/.test(attrs))
      .flatMap(([, attrs, code], i) => scriptProblems(`${file} script ${i + 1}`, code, floor, attrs.includes('module') ? 'module' : 'script')),
    ...styles.flatMap(([, css], i) => styleProblems(`${file} style ${i + 1}`, css, floor)),
  ]
}

const HAS_OWN = SCRIPT_APIS.find(([name]) => name === 'Object.hasOwn')![2]

/**
 * Lowers what a library in node_modules calls above the floor and has a plain equal for:
 * `Object.hasOwn(o, k)` (Pinia's patch and hydration) is `Object.prototype.hasOwnProperty.call(o, k)`.
 */
export function lowerLibraries(floor: Floor): Plugin {
  return {
    name: 'veltora-lower-libraries',
    apply: 'build',
    transform(code, id) {
      if (!below(floor, HAS_OWN) || !id.includes('/node_modules/') || !code.includes('Object.hasOwn(')) return null
      return { code: code.replaceAll('Object.hasOwn(', 'Object.prototype.hasOwnProperty.call('), map: null }
    },
  }
}

const report = (floor: Floor, problems: string[]) =>
  `the build uses what the browser floor (browserslist in package.json: iOS ${floor.ios}, Safari ${floor.safari}, Chrome ${floor.chrome}) lacks:\n  ${problems.join('\n  ')}`

/**
 * Stops a build whose scripts or styles use what the floor lacks, the app's and its libraries'
 * alike, and the service worker's files, which are written beside the bundle once it is out.
 */
export function browserFloorCheck(floor: Floor): Plugin {
  let outDir = ''
  return {
    name: 'veltora-browser-floor',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler() {
        if (!existsSync(outDir)) return
        const workers = readdirSync(outDir).filter((f) => f.endsWith('.js'))
        const problems = workers.flatMap((f) => scriptProblems(f, readFileSync(join(outDir, f), 'utf8'), floor, 'script'))
        if (problems.length) this.error(report(floor, problems))
      },
    },
    generateBundle(_options, bundle) {
      const problems: string[] = []
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') problems.push(...scriptProblems(out.fileName, out.code, floor))
        else if (out.fileName.endsWith('.css')) problems.push(...styleProblems(out.fileName, String(out.source), floor))
        else if (out.fileName.endsWith('.html')) problems.push(...pageProblems(out.fileName, String(out.source), floor))
      }
      if (problems.length) {
        this.error(report(floor, problems))
      }
    },
  }
}
