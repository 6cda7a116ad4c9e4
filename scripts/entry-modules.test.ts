/*
 * Tests how generated code is credited to source modules: decoding the mappings, cutting the code
 * by them and shortening paths to module names.
 */
import { describe, expect, it } from 'vitest'
import { decodeLine, moduleName, piecesBySource } from './entry-modules.ts'

describe('entry script by module', () => {
  it('decodes source map segments into columns and sources', () => {
    // columns 0, 4 (source 1), 9 (source 0), 12 (no source)
    expect(decodeLine('AAAA,ICAA,KDAA,G', { source: 0 })).toEqual([
      [0, 0],
      [4, 1],
      [9, 0],
      [12, -1],
    ])
  })

  it('gives each piece of the generated code to the source its mapping names', () => {
    // The second line's D steps back from source 1 to 0, so the source index must carry over
    // between lines while the column restarts.
    const map = { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ICAA;ADAA' }
    const pieces = piecesBySource('let;var x\nfoo', map)
    const by = (s: string) => pieces.filter((p) => p.source === s).map((p) => p.text).join('')
    expect(by('a.ts')).toBe('let;foo')
    expect(by('b.ts')).toBe('var x')
    expect(by('(bundler)')).toBe('\n')
  })

  it.each([
    ['../../node_modules/vant/es/swipe/Swipe.mjs', 'vant/swipe'],
    ['node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', '@vue/runtime-core'],
    ['node_modules/pinia/dist/pinia.mjs', 'pinia'],
    ['src/frame/core.ts', 'src/frame/core.ts'],
  ])('names %s as %s', (source, name) => {
    expect(moduleName(source)).toBe(name)
  })
})
