/*
 * Drives the first-screen plugin's hooks directly, with no Vite build around them. The page tests
 * go through transform, which hands the plugin a small config and then runs its HTML hook on a
 * string, with or without a bundle. The last test calls generateBundle on a hand-made bundle and
 * reads the changes back from that same object.
 */
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite'
import { firstScreen } from './first-screen.ts'

type Hook = { handler: (html: string, ctx: IndexHtmlTransformContext) => Promise<string> }
type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/**
 * Makes a new plugin for each call, so no config carries over between cases, and calls
 * configResolved before the HTML hook, the order Vite itself keeps.
 */
function transform(env: Record<string, string>, html: string, bundle?: Record<string, unknown>): Promise<string> {
  const plugin = firstScreen()
  ;(plugin.configResolved as (c: ResolvedConfig) => void)({ env, base: '/', root: process.cwd(), build: { target: 'es2020' } } as unknown as ResolvedConfig)
  return (plugin.transformIndexHtml as Hook).handler(html, { path: '/index.html', filename: 'index.html', bundle: bundle as Bundle | undefined })
}

/**
 * Holds both things the hook rewrites, the base address placeholder and the stylesheet link, so
 * one page serves both tests.
 */
const PAGE = '<script>var b = "__VELTORA_API_BASE__"</script><link rel="stylesheet" crossorigin href="/assets/index-x.css">'

describe('first screen build step', () => {
  it.each([
    ['the development server', {}, 'var b = ""'],
    ['a configured backend', { VITE_API_BASE: ' https://api.test/v1 ' }, 'var b = "https://api.test/v1"'],
    ['a setting that would close the script', { VITE_API_BASE: 'https://x.test/</script>' }, 'var b = "https://x.test/\\u003c/script>"'],
  ])('gives the early calls the base address of %s as a string', async (_, env, expected) => {
    expect(await transform(env, PAGE)).toContain(expected)
  })

  it('builds the early scripts from the app\'s modules, minified and inline, with the base address put in', async () => {
    const html = await transform({ VITE_API_BASE: 'https://api.test' }, '<head><script data-inline="/src/pages/index/early-start.ts"></script></head><body><script data-inline="/src/pages/index/early-screen.ts"></script></body>')
    // Anchored at both ends, so the data-inline attributes must be gone and each script must be
    // wrapped in its own function, which keeps its variables out of the global scope. The s flag
    // lets the dot cross line breaks in the built code.
    expect(html).toMatch(/^<head><script>\(function\(\)\{.*\}\)\(\);<\/script><\/head><body><script>\(function\(\)\{.*\}\)\(\);<\/script><\/body>$/s)
    expect(html).toContain('"https://api.test"')
    // the paths come from the app's path table, not a copy
    expect(html).toContain('game/film.taoke/hot')
    expect(html).not.toContain('__VELTORA_API_BASE__')
  })

  it('puts the entry stylesheet inline and keeps the link when there is no built file', async () => {
    const bundle = { 'assets/index-x.css': { type: 'asset', source: '.a{color:red}' } }
    expect(await transform({}, PAGE, bundle)).toContain('<style>.a{color:red}</style>')
    expect(await transform({}, PAGE, bundle)).not.toContain('<link rel="stylesheet"')
    // Without a bundle there is no CSS text to put inline, so dropping the link would leave the
    // page unstyled.
    expect(await transform({}, PAGE)).toContain('<link rel="stylesheet"')
  })
})

describe('compile hint on the entry chunk', () => {
  it('puts the hint on the first line and moves the source map one line down with it', () => {
    const plugin = firstScreen()
    // One entry chunk with its map and one other chunk, to show that the hint goes to the entry
    // alone.
    const bundle = {
      'assets/index-x.js': { type: 'chunk', isEntry: true, code: 'a();\nb();', sourcemapFileName: 'assets/index-x.js.map' },
      'assets/index-x.js.map': { type: 'asset', source: JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }) },
      'assets/page-y.js': { type: 'chunk', isEntry: false, code: 'c();' },
    } as Record<string, { code?: string; source?: string }>
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    expect(bundle['assets/index-x.js'].code).toBe('//# allFunctionsCalledOnLoad\na();\nb();')
    expect(JSON.parse(bundle['assets/index-x.js.map'].source!).mappings).toBe(';AAAA;AACA')
    expect(bundle['assets/page-y.js'].code).toBe('c();')
  })
})
