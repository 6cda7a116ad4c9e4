// What the first screen's scripts are made of: builds the app with hidden source maps into a
// temporary folder, takes the scripts index.html loads at start (the entry and its modulepreloads),
// and lists each source module's share of them, largest first, with the brotli size (quality 11)
// of each script and what leaving each module out would save.
// `node --import tsx scripts/entry-modules.ts [--all]` (`--all` lists every module).
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Decodes one line's segments of a source map's `mappings`: [generated column, source index] pairs. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = []
  let column = 0
  for (const segment of line.split(',')) {
    if (!segment) continue
    const fields: number[] = []
    let value = 0
    let shift = 0
    for (const ch of segment) {
      const digit = B64.indexOf(ch)
      value += (digit & 31) << shift
      if (digit & 32) shift += 5
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
        value = 0
        shift = 0
      }
    }
    column += fields[0]
    if (fields.length > 1) state.source += fields[1]
    out.push([column, fields.length > 1 ? state.source : -1])
  }
  return out
}

/** A generated file cut into the pieces its map gives each source; unmapped code is "(bundler)". */
export function piecesBySource(code: string, map: { sources: string[]; mappings: string }): { source: string; text: string }[] {
  const pieces: { source: string; text: string }[] = []
  const add = (source: string, text: string) => text && pieces.push({ source, text })
  const lines = code.split('\n')
  const state = { source: 0 }
  const mapped = map.mappings.split(';')
  lines.forEach((text, i) => {
    const segments = decodeLine(mapped[i] ?? '', state)
    add('(bundler)', text.slice(0, segments[0]?.[0] ?? text.length))
    segments.forEach(([col, src], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : text.length
      add(src < 0 ? '(bundler)' : map.sources[src], text.slice(col, end))
    })
    if (i < lines.length - 1) add('(bundler)', '\n')
  })
  return pieces
}

/** One name per package module (a Vant component folder, a Vue package) or per app file. */
export function moduleName(source: string): string {
  const path = source.replace(/\\/g, '/').replace(/^(\.\.\/)+/, '')
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(path)
  if (!pkg) return path.replace(/^.*?\bsrc\//, 'src/')
  const [, name, rest] = pkg
  const vant = name === 'vant' && /^(?:es|lib)\/([^/]+)\//.exec(rest)
  return vant ? `vant/${vant[1]}` : name
}

const brotli = (text: string | Buffer) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'veltora-entry-'))
  try {
    await build({ logLevel: 'warn', build: { outDir: out, emptyOutDir: true, sourcemap: 'hidden' } })
    const html = readFileSync(join(out, 'index.html'), 'utf8')
    const started = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"|<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1] ?? m[2])
    const scripts = started.map((file) => {
      const path = join(out, file.replace(/^\//, ''))
      const code = readFileSync(path, 'utf8')
      const map = JSON.parse(readFileSync(path + '.map', 'utf8')) as { sources: string[]; mappings: string }
      const base = resolve(path, '..')
      const pieces = piecesBySource(code, map).map((p) => ({ ...p, name: moduleName(p.source.startsWith('(') ? p.source : relative(process.cwd(), resolve(base, p.source))) }))
      return { file, code, pieces, brotli: brotli(code) }
    })
    const total = scripts.reduce((n, s) => n + s.brotli, 0)
    const raw = scripts.reduce((n, s) => n + Buffer.byteLength(s.code), 0)
    for (const s of scripts) console.log(`${s.file}: ${kib(Buffer.byteLength(s.code))} KiB, brotli ${kib(s.brotli)} KiB`)
    const modules = new Map<string, number>()
    for (const s of scripts) for (const p of s.pieces) modules.set(p.name, (modules.get(p.name) ?? 0) + Buffer.byteLength(p.text))
    const rows = [...modules].sort((a, b) => b[1] - a[1])
    const shown = process.argv.includes('--all') ? rows : rows.filter(([, b]) => b >= 512)
    // what leaving a module out would save: the scripts compressed without its pieces
    const without = (name: string) => total - scripts.reduce((n, s) => n + brotli(s.pieces.filter((p) => p.name !== name).map((p) => p.text).join('')), 0)
    console.log(`\nat start: ${scripts.length} script(s), ${kib(raw)} KiB, brotli ${kib(total)} KiB (quality 11); by module:`)
    console.table(Object.fromEntries(shown.map(([name, bytes]) => [name, { KiB: +kib(bytes), 'brotli KiB saved without it': +kib(without(name)) }])))
    if (shown.length < rows.length) console.log(`${rows.length - shown.length} smaller modules left out (--all lists them)`)
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

const kib = (bytes: number) => (bytes / 1024).toFixed(1)

if (import.meta.url === `file://${process.argv[1]}`) void main()
