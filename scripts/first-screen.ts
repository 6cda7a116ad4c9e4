import type { Plugin, ResolvedConfig } from 'vite'

const BASE_MARK = '"__VELTORA_API_BASE__"'
const HINT = process.env.VELTORA_NO_COMPILE_HINT !== '1'
const STYLESHEET = /<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/

/**
 * index.html's first screen: its early calls learn the backend base URL of the build, and the
 * entry stylesheet goes inline, so the first paint waits for no request after the HTML.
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
      handler(html, ctx) {
        const base = String(config.env.VITE_API_BASE ?? '').trim()
        let out = html.replace(BASE_MARK, JSON.stringify(base).replace(/</g, '\\u003c'))
        const link = STYLESHEET.exec(out)
        const file = link && ctx.bundle?.[link[1].replace(config.base, '')]
        if (link && file?.type === 'asset') out = out.replace(link[0], () => `<style>${String(file.source)}</style>`)
        return out
      },
    },
  }
}
