/*
 * Tests drawing at the level of single pixels. For filled shapes, `expectDrawn` compares each
 * pixel with a distance formula written out by hand in the table, so errors in a shape's own
 * distance function, its box or the skipping inside `fill` all show. The other tests cover colour
 * conversion, blending, gradients, clipping at the picture's border and the path reader.
 */
import { describe, expect, it } from 'vitest'
import { circle, hsl, intersect, path, pathOutline, place, Raster, rect, ring, union, type Rgb, type Shape } from './raster.ts'

const RED: Rgb = [220, 20, 60]
const BACK: Rgb = [250, 250, 250]

function pixel(r: Raster, x: number, y: number): number[] {
  const at = (y * r.width + x) * 3
  // Spreading copies the bytes, so a later fill does not change a pixel already read.
  return [...r.pixels.subarray(at, at + 3)]
}

/** Checks each pixel against how far its centre lies from the outline: inside → colour, outside → untouched. */
function expectDrawn(shape: Shape, distance: (x: number, y: number) => number) {
  const r = new Raster(80, 60, BACK).fill(shape, RED)
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      // Distances are taken at the pixel's centre, as `fill` does; negative means inside.
      const d = distance(x + 0.5, y + 0.5)
      // `fill` blends where the distance is within 0.5 of the outline. Checking only beyond 0.6
      // leaves those pixels out, with a little room for rounding and for flattened or approximate
      // outlines.
      if (d < -0.6) expect(pixel(r, x, y), `${x},${y}`).toEqual([...RED])
      if (d > 0.6) expect(pixel(r, x, y), `${x},${y}`).toEqual([...BACK])
    }
  }
}

describe('raster drawing', () => {
  it.each([
    [[0, 100, 50], [255, 0, 0]],
    [[120, 100, 50], [0, 255, 0]],
    [[240, 100, 25], [0, 0, 128]],
    [[0, 0, 100], [255, 255, 255]],
    [[30, 100, 50], [255, 128, 0]],
  ])('converts hsl %j to %j', (args, rgb) => {
    // Half intensity is 127.5 and rounds up, hence the 128 in two of the rows.
    expect(hsl(args[0], args[1], args[2])).toEqual(rgb)
  })

  it.each<[string, Shape, (x: number, y: number) => number]>([
    ['a circle', circle(40, 30, 17.3), (x, y) => Math.hypot(x - 40, y - 30) - 17.3],
    ['a ring', ring(40, 30, 20, 6), (x, y) => Math.abs(Math.hypot(x - 40, y - 30) - 20) - 3],
    ['a square', rect(10.5, 5, 30, 40), (x, y) => Math.max(10.5 - x, x - 40.5, 5 - y, y - 45)],
    ['a diamond path', path('M40 10l20 20-20 20L20 30z'), (x, y) => (Math.abs(x - 40) + Math.abs(y - 30) - 20) / Math.SQRT2],
    ['a circle placed and scaled', place(circle(0, 0, 10), 40, 30, 2), (x, y) => Math.hypot(x - 40, y - 30) - 20],
    ['a union', union(circle(20, 30, 10), circle(60, 30, 10)), (x, y) => Math.min(Math.hypot(x - 20, y - 30), Math.hypot(x - 60, y - 30)) - 10],
    ['an intersection', intersect(circle(40, 30, 25), rect(0, 0, 80, 30)), (x, y) => Math.max(Math.hypot(x - 40, y - 30) - 25, y - 30)],
  ])('fills %s: every pixel inside, none outside', (_name, shape, distance) => {
    expectDrawn(shape, distance)
  })

  it('blends edge pixels and translucent fills between the two colours', () => {
    const r = new Raster(40, 40, [0, 0, 0]).fill(circle(20, 20, 12.2), [200, 200, 200])
    // The centre of this pixel is about 12.51 from the circle's centre, 0.31 outside the outline.
    // That rounds to a quarter coverage, giving 50.
    const edge = pixel(r, 20 + 12, 20)
    expect(edge[0]).toBeGreaterThan(0)
    expect(edge[0]).toBeLessThan(200)
    r.fill(rect(0, 0, 40, 40), [100, 100, 100], 0.5)
    // The corner was still black, so half of 100 gives 50; the middle was 200 and meets 100
    // halfway at 150.
    expect(pixel(r, 0, 0)).toEqual([50, 50, 50])
    expect(pixel(r, 20, 20)).toEqual([150, 150, 150])
  })

  it('draws a gradient from the top colour to the bottom colour', () => {
    const r = new Raster(3, 5).gradient([0, 100, 200], [200, 100, 0])
    expect(pixel(r, 2, 0)).toEqual([0, 100, 200])
    // Row 2 of 5 is exactly halfway, where all three channels meet at 100.
    expect(pixel(r, 1, 2)).toEqual([100, 100, 100])
    expect(pixel(r, 0, 4)).toEqual([200, 100, 0])
  })

  it('leaves the picture alone for a shape outside it', () => {
    // The shape's box ends left of the picture and starts below it, so both ranges clamp to
    // nothing.
    const r = new Raster(10, 10, BACK).fill(circle(-30, 50, 8), RED)
    expect(r.pixels.every((v, i) => v === BACK[i % 3])).toBe(true)
  })

  it('reads absolute and relative path commands, with curves as short lines', () => {
    // `z` adds no point: the outline ends at its last corner, and the closing edge is left to the
    // polygon.
    expect(pathOutline('M10 10h20v5l-5 5H10z')).toEqual([[10, 10], [30, 10], [30, 15], [25, 20], [10, 20]])
    // Number pairs after a move continue as lines, relative here: 1 + 3 and 2 + 4.
    expect(pathOutline('m1 2 3 4')).toEqual([[1, 2], [4, 6]])
    // The `s` takes its first control point by mirroring (10, 10) about the joint (10, 0), which
    // gives (10, -10).
    const curve = pathOutline('M0 0c0 10 10 10 10 0s10-10 20 0z')
    expect(curve.at(-1)).toEqual([30, 0])
    expect(curve).toContainEqual([10, 0])
    // the smooth curve mirrors the first one below the line
    expect(Math.max(...curve.map((p) => p[1]))).toBeCloseTo(7.5, 1)
    // With both control points 10 away, the curve reaches three quarters of that at its middle,
    // and step 6 of 12 lands right there.
    expect(Math.min(...curve.map((p) => p[1]))).toBeCloseTo(-7.5, 1)
    expect(() => pathOutline('M0 0a5 5 0 0 1 10 0z')).toThrow(/unsupported/)
    // The second coordinate is missing, so the reader throws instead of storing a point with NaN
    // in it.
    expect(() => pathOutline('M0 0l5')).toThrow(/lacks a number/)
  })
})
