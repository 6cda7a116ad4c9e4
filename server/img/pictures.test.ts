import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { CATALOGUE } from '../seed/goods.ts'
import { CATEGORIES } from '../seed/words.ts'
import { DESC_HEIGHT, DESC_WIDTH, descPng, drawGoods, GOODS_SIZE, goodsPng } from './pictures.ts'

const sizeOf = (png: Uint8Array) => {
  const v = new DataView(png.buffer, png.byteOffset, png.byteLength)
  return [v.getUint32(16), v.getUint32(20)]
}

const firstOf = (cid: number) => CATALOGUE.find((g) => g.cid === cid)!

describe('goods pictures', () => {
  it.each(CATEGORIES.map((c) => [c.word, c.shape, firstOf(c.cid).id] as const))(
    'draws %s goods (%s) as a small square PNG, gallery pictures too',
    (_word, kind, id) => {
      for (const n of [0, 1, 5]) {
        const png = goodsPng(id, kind, n)
        expect(sizeOf(png)).toEqual([GOODS_SIZE, GOODS_SIZE])
        expect(png.length).toBeLessThan(8 * 1024)
      }
    },
  )

  it('draws the product in a colour of its own on a light background', () => {
    const r = drawGoods(CATALOGUE[0].id, 'cup', 0)
    const at = (x: number, y: number) => [...r.pixels.subarray((y * r.width + x) * 3, (y * r.width + x) * 3 + 3)]
    const corner = at(2, 2)
    const middle = at(GOODS_SIZE / 2 - 10, GOODS_SIZE / 2 + 30)
    expect(Math.min(...corner)).toBeGreaterThan(180)
    expect(Math.max(...middle) - Math.min(...middle)).toBeGreaterThan(60)
  })

  it('draws each goods and each gallery picture differently, and the same one alike every time', () => {
    const [a, b] = [CATALOGUE[0], CATALOGUE[1]]
    const kind = 'bottle'
    const pictures = [goodsPng(a.id, kind), goodsPng(b.id, kind), goodsPng(a.id, kind, 1), goodsPng(a.id, kind, 2)].map((p) => Buffer.from(p).toString('base64'))
    expect(new Set(pictures).size).toBe(4)
    expect(Buffer.from(goodsPng(a.id, kind)).toString('base64')).toBe(pictures[0])
  })

  it('draws description pictures as wide PNGs that differ by part', () => {
    const id = CATALOGUE[3].id
    const parts = [1, 2, 3].map((n) => descPng(id, 'shoe', n))
    for (const p of parts) {
      expect(sizeOf(p)).toEqual([DESC_WIDTH, DESC_HEIGHT])
      expect(p.length).toBeLessThan(8 * 1024)
    }
    expect(new Set(parts.map((p) => Buffer.from(p).toString('base64'))).size).toBe(3)
    expect(inflateSync(idatOf(parts[0])).length).toBe(DESC_HEIGHT * (1 + DESC_WIDTH * 3))
  })
})

/** The IDAT data of a picture this encoder wrote (one IDAT right after IHDR). */
function idatOf(png: Uint8Array): Uint8Array {
  const v = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const at = 8 + 12 + 13
  return png.subarray(at + 8, at + 8 + v.getUint32(at))
}
