/*
 * Checks the drawn goods, description and banner pictures by decoding what the renderer returns.
 * `readPng` confirms that a PNG is whole and gives its size, `renderPixels` gives raw colours to
 * sample, and base64 strings show whether two pictures are the same. The last group damages a good
 * picture in three ways, since the other checks are worth only as much as the reader's refusals.
 */
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from '../seed/goods.ts'
import { CATEGORIES } from '../seed/words.ts'
import { DESC_HEIGHT, DESC_WIDTH, descPng, GOODS_SIZE, goodsPng, goodsSvg } from './pictures.ts'
import { readPng } from './png-reading.ts'
import { renderPixels, renderPng } from './render.ts'
import { advSvg, bannerSvg } from './svg.ts'

/**
 * The table below calls this while tests are being collected, so a category without goods fails
 * there, on reading `id`, and not inside a test.
 */
const firstOf = (cid: number) => CATALOGUE.find((g) => g.cid === cid)!
/**
 * A Set compares byte arrays by identity but strings by content, hence the conversion.
 */
const base64 = (png: Uint8Array) => Buffer.from(png).toString('base64')

describe('goods pictures', () => {
  it.each(CATEGORIES.map((c) => [c.word, c.shape, firstOf(c.cid).id] as const))(
    'draws %s goods (%s) as a small square PNG, gallery pictures too',
    (_word, kind, id) => {
      // 0 is the plain picture; 1 and 5 are decorated ones, with 5 using the last of the six
      // scales.
      for (const n of [0, 1, 5]) {
        const png = goodsPng(id, kind, n)
        expect(readPng(png)).toMatchObject({ width: GOODS_SIZE, height: GOODS_SIZE })
        expect(png.length).toBeLessThan(12 * 1024)
      }
    },
  )

  it('draws the product in a colour of its own on a light background', () => {
    const r = renderPixels(goodsSvg(CATALOGUE[0].id, 'cup', 0))
    // Pixels are four bytes each; the slice takes the first three and leaves out alpha.
    const at = (x: number, y: number) => [...r.pixels.subarray((y * r.width + x) * 4, (y * r.width + x) * 4 + 3)]
    const corner = at(2, 2)
    // This is (170, 202), or (-10, 30) in the cup's own units: on the body, but below its light
    // band and clear of the highlight, so the plain main colour is sampled.
    const middle = at(GOODS_SIZE / 2 - 10, GOODS_SIZE / 2 + 30)
    expect(Math.min(...corner)).toBeGreaterThan(180)
    expect(Math.max(...middle) - Math.min(...middle)).toBeGreaterThan(60)
  })

  it('draws each goods and each gallery picture differently, and the same one alike every time', () => {
    const [a, b] = [CATALOGUE[0], CATALOGUE[1]]
    const kind = 'bottle'
    const pictures = [goodsPng(a.id, kind), goodsPng(b.id, kind), goodsPng(a.id, kind, 1), goodsPng(a.id, kind, 2)].map(base64)
    expect(new Set(pictures).size).toBe(4)
    // Drawn afresh, as `goodsPng` keeps nothing between calls.
    expect(base64(goodsPng(a.id, kind))).toBe(pictures[0])
  })

  it('draws description pictures as wide PNGs that differ by part', () => {
    const id = CATALOGUE[3].id
    const parts = [1, 2, 3].map((n) => descPng(id, 'shoe', n))
    for (const p of parts) {
      expect(readPng(p)).toMatchObject({ width: DESC_WIDTH, height: DESC_HEIGHT })
      expect(p.length).toBeLessThan(12 * 1024)
    }
    expect(new Set(parts.map(base64)).size).toBe(3)
  })
})

describe('pictures with Chinese text', () => {
  it.each([
    ['the system fonts', undefined],
    ['no font at all', { loadSystemFonts: false }],
  ])('still draws a whole picture with %s', (_name, fonts) => {
    // Only the PNG's wholeness and size are checked, so the test holds whichever glyphs a
    // machine's fonts can supply.
    expect(readPng(renderPng(bannerSvg(1), fonts))).toMatchObject({ width: 750, height: 300 })
    expect(readPng(renderPng(advSvg(2), fonts))).toMatchObject({ width: 750, height: 200 })
  })
})

describe('PNG reading for these tests', () => {
  const good = goodsPng(CATALOGUE[0].id, 'box')

  // The signature and IHDR end at byte 33, so byte 60 belongs to a later chunk. An empty IEND
  // takes exactly 12 bytes; cutting it leaves the remaining chunks with good CRCs, and only the
  // order check can notice. `map` copies, so `good` stays unchanged for the next row.
  it.each<[string, (png: Uint8Array) => Uint8Array, RegExp]>([
    ['a changed pixel byte', (png) => png.map((b, i) => (i === 60 ? b ^ 1 : b)), /CRC/],
    ['a missing end', (png) => png.subarray(0, png.length - 12), /out of order/],
    ['another signature', (png) => png.map((b, i) => (i === 1 ? 0 : b)), /signature/],
  ])('refuses a picture with %s', (_name, damage, error) => {
    expect(() => readPng(damage(good))).toThrow(error)
  })
})
