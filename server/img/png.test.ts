/*
 * Tests the PNG encoder by taking its output apart again. `pixelsOf` makes repeatable input,
 * `chunks` splits the encoded bytes, and zlib's own inflate recovers the rows for comparison with
 * that input. CRCs are compared with the encoder's own `crc32`, which fixed values then pin down
 * independently.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { crc32, encodePng, type Channels } from './png.ts'

interface Chunk {
  type: string
  data: Uint8Array
  crc: number
  /** The type and data bytes the CRC covers. */
  covered: Uint8Array
}

function chunks(png: Uint8Array): Chunk[] {
  // The offset matters when the array is a view into a larger buffer; without it, reading would
  // start at that buffer's beginning.
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength)
  const out: Chunk[] = []
  // Starts behind the 8-byte signature, which is not checked here.
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at)
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8))
    out.push({ type, data: png.subarray(at + 8, at + 8 + length), crc: view.getUint32(at + 8 + length), covered: png.subarray(at + 4, at + 8 + length) })
    // Length, type and CRC take 4 bytes each, so an empty chunk still moves on by 12.
    at += 12 + length
  }
  return out
}

function pixelsOf(w: number, h: number, channels: Channels): Uint8Array {
  const p = new Uint8Array(w * h * channels)
  // Neighbouring bytes differ, so a shifted or swapped one shows up: index 1 gives 37, and index 7
  // gives 259, kept as 3.
  for (let i = 0; i < p.length; i++) p[i] = (i * 37 + (i >> 5)) & 0xff
  return p
}

describe('PNG encoder', () => {
  it.each([
    [1, 1, 3, 2],
    [7, 3, 3, 2],
    [360, 360, 3, 2],
    [5, 9, 4, 6],
  ] as const)('writes a %ix%i picture with %i channels as signature, IHDR, IDAT and IEND', (w, h, channels, colourType) => {
    const png = encodePng(w, h, pixelsOf(w, h, channels), channels)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const list = chunks(png)
    expect(list.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const ihdr = new DataView(list[0].data.buffer, list[0].data.byteOffset, 13)
    expect([ihdr.getUint32(0), ihdr.getUint32(4)]).toEqual([w, h])
    expect([...list[0].data.subarray(8)]).toEqual([8, colourType, 0, 0, 0])
    // One filter byte precedes each row: 7x3 with 3 channels gives 3 * (1 + 21) = 66.
    expect(inflateSync(list[1].data).length).toBe(h * (1 + w * channels))
    expect(list[2].data.length).toBe(0)
  })

  it('keeps every pixel byte, each row after its filter byte', () => {
    const [w, h] = [6, 4]
    const pixels = pixelsOf(w, h, 3)
    // Leaves out the channel count, so the default of 3 is exercised too.
    const raw = inflateSync(chunks(encodePng(w, h, pixels))[1].data)
    for (let y = 0; y < h; y++) {
      const row = raw.subarray(y * (1 + w * 3), (y + 1) * (1 + w * 3))
      expect(row[0]).toBe(0)
      expect([...row.subarray(1)]).toEqual([...pixels.subarray(y * w * 3, (y + 1) * w * 3)])
    }
  })

  it('gives every chunk the CRC of its type and data', () => {
    const list = chunks(encodePng(20, 10, pixelsOf(20, 10, 4), 4))
    // The encoder uses this same function, so the loop proves which bytes are covered and where
    // the CRC is stored, not that the algorithm is right.
    for (const c of list) expect(c.crc).toBe(crc32(c.covered))
    // the well-known CRC of an empty IEND chunk
    expect(list[2].crc).toBe(0xae426082)
  })

  it('computes the standard CRC-32', () => {
    // The usual check value for CRC-32, taken over the nine ASCII digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926)
    expect(crc32(new Uint8Array(0))).toBe(0)
  })

  // A 4x4 picture needs 48 bytes, so the first two rows miss by one either way. In the last two
  // the buffer matches the product of the sizes (0, and 4 * 2.5 * 3 = 30), so only the check of
  // the sizes themselves can refuse them.
  it.each([
    ['a buffer too short', 4, 4, 47],
    ['a buffer too long', 4, 4, 49],
    ['no width', 0, 4, 0],
    ['a fractional height', 4, 2.5, 30],
  ])('refuses %s', (_name, w, h, bytes) => {
    expect(() => encodePng(w, h, new Uint8Array(bytes))).toThrow(RangeError)
  })
})
