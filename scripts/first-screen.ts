import { build, type BuildOptions, type Plugin, type PluginOption, type ResolvedConfig, type Rolldown } from 'vite'

type BuildTarget = NonNullable<BuildOptions['target']>
import vue from '@vitejs/plugin-vue'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

const BASE_MARK = /(["'`])__VELTORA_API_BASE__\1/
const HINT = process.env.VELTORA_NO_COMPILE_HINT !== '1'
const STYLESHEET = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/
const INLINE_SCRIPT = /<script data-inline="\/([^"]+)"><\/script>/g

const MARKUP = 'src/pages/index/early-markup.ts'

/**
 * The early screen's templates: `early-markup.ts` built for Node with the app's own plugins (so its
 * components carry the scoped-style marks of the app's build) and run once.
 */
export async function earlyTemplates(root: string, plugins: PluginOption[]): Promise<unknown> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    root,
    mode: 'production',
    plugins,
    resolve: { alias: { '@': join(root, 'src') } },
    css: { postcss: { plugins: [] } },
    ssr: { noExternal: ['vant'] },
    build: { ssr: MARKUP, write: false, minify: false, rollupOptions: { output: { codeSplitting: false } } },
  })) as Rolldown.RolldownOutput[]
  const dir = mkdtempSync(join(root, 'node_modules', '.early-'))
  try {
    const file = join(dir, 'markup.mjs')
    writeFileSync(file, (Array.isArray(out) ? out[0] : out).output[0].code)
    const markup = (await import(pathToFileURL(file).href)) as { earlyTemplates: () => Promise<unknown> }
    return await markup.earlyTemplates()
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/** One module of the app and what it imports, bundled and minified into a script for the page itself. */
export async function inlineScript(root: string, file: string, define: Record<string, string> = {}, target: BuildTarget = 'es2020'): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'warn',
    root,
    define,
    resolve: { alias: { '@': join(root, 'src') } },
    build: { write: false, target, minify: true, lib: { entry: file, formats: ['iife'], name: 'early' } },
  })) as Rolldown.RolldownOutput[]
  const code = out[0].output[0].code.trim()
  // the script sits in the HTML: no text of it may close its element
  return code.replace(/<\/(script)/gi, '<\\/$1')
}

/**
 * index.html's first screen: its early script is built from the app's modules and goes inline,
 * learning the backend base URL of the build, and the entry stylesheet goes inline, so the first
 * paint waits for no request after the HTML.
 */
export function firstScreen(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'veltora-first-screen',
    configResolved(c) {
      config = c
    },
    // the browser compiles the whole entry chunk while it streams in, off the main thread,
    // instead of each function on its first call
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        if (!HINT) return
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
          // the source map, when one is built, names its lines one further down
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string }
            map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const base = String(config.env.VITE_API_BASE ?? '').trim()
        let out = html
        const scripts = [...html.matchAll(INLINE_SCRIPT)]
        // the development server's components carry other style marks: its early screen draws no content
        const templates = scripts.length && config.command === 'build' ? JSON.stringify(await earlyTemplates(config.root, [vue()])) : 'null'
        for (const [tag, file] of scripts) {
          // the app's own browser floor
          const code = await inlineScript(config.root, file, { __EARLY_TEMPLATES__: templates }, config.build.target)
          out = out.replace(tag, () => `<script>${code}</script>`)
        }
        out = out.replace(BASE_MARK, JSON.stringify(base).replace(/</g, '\\u003c'))
        const link = STYLESHEET.exec(out)
        const file = link && ctx.bundle?.[link[1].replace(config.base, '')]
        if (link && file?.type === 'asset') out = out.replace(link[0], () => `<style>${String(file.source)}</style>`)
        return out
      },
    },
  }
}
