import { hashText } from '../seed/prng.ts'
import type { Shape as Kind } from '../seed/words.ts'
import type { Png } from './png.ts'
import { circle, ellipse, hsl, intersect, path, place, Raster, rect, ring, stroke, union, type Rgb, type Shape } from './raster.ts'

// Goods and description pictures, drawn as PNG: a raster grid of hundreds of them costs the
// browser far less than the same number of SVG documents.

function hueOf(key: string): number {
  return hashText(key) % 360
}

type Tone = 'main' | 'dark' | 'light'
type Layer = readonly [Shape, Tone, number?]

/** Product outlines, centred on 0,0 and about 200 units across, in layers from back to front. */
const PRODUCTS: Record<Kind, () => Layer[]> = {
  bottle: () => {
    const body = rect(-34, -70, 68, 150, 26)
    return [
      [rect(-14, -104, 28, 36, 10), 'dark'],
      [rect(-26, -78, 52, 16, 5), 'dark'],
      [body, 'main'],
      [intersect(rect(-34, -18, 68, 40), body), 'light', 0.45],
      [rect(-25, -56, 8, 104, 4), 'light', 0.35],
    ]
  },
  tube: () => {
    const body = path('M-40 -80h80l-14 160h-52z')
    return [
      [rect(-22, 78, 44, 24, 6), 'dark'],
      [body, 'main'],
      [rect(-44, -92, 88, 16, 4), 'dark'],
      [intersect(rect(-40, -40, 80, 52), body), 'light', 0.4],
      [rect(-28, -66, 7, 130, 3.5), 'light', 0.3],
    ]
  },
  dress: () => {
    const body = path('M-26 -90h52l10 50 44 130h-160l44-130z')
    return [
      [rect(-22, -104, 7, 20, 3.5), 'dark'],
      [rect(15, -104, 7, 20, 3.5), 'dark'],
      [body, 'main'],
      [intersect(rect(-60, -46, 120, 12), body), 'dark', 0.55],
      [intersect(rect(-90, 70, 180, 8), body), 'light', 0.5],
    ]
  },
  shirt: () => {
    const body = path('M-40 -90l-56 36 22 38 22-12v118h104v-118l22 12 22-38-56-36c-8 20-24 28-40 28s-32-8-40-28z')
    return [
      [body, 'main'],
      [path('M-40 -90l22 34 18-6 18 6 22-34c-8 20-24 28-40 28s-32-8-40-28z'), 'dark', 0.6],
      [rect(-3, -60, 6, 148), 'dark', 0.3],
      ...[-38, -10, 18, 46].map((y): Layer => [circle(0, y, 4.5), 'light', 0.85]),
      [rect(16, -34, 26, 28, 4), 'dark', 0.22],
    ]
  },
  cup: () => {
    const body = rect(-46, -80, 92, 170, 18)
    return [
      [body, 'main'],
      [intersect(rect(-46, -12, 92, 34), body), 'light', 0.4],
      [rect(-34, -64, 8, 140, 4), 'light', 0.3],
      [rect(-52, -98, 104, 28, 10), 'dark'],
      [rect(-18, -106, 36, 12, 5), 'dark'],
    ]
  },
  phone: () => [
    [rect(-50, -96, 100, 192, 18), 'dark'],
    [rect(-40, -80, 80, 146, 6), 'light', 0.55],
    [rect(-32, -70, 30, 30, 6), 'main', 0.7],
    [rect(2, -70, 30, 30, 6), 'main', 0.45],
    [rect(-32, -34, 64, 12, 6), 'main', 0.45],
    [rect(-32, -16, 44, 12, 6), 'main', 0.3],
    [circle(0, 81, 7), 'light', 0.6],
    [circle(0, -88, 3), 'light', 0.6],
  ],
  shoe: () => [
    [path('M-100 36c0-34 8-70 30-70h22c10 22 32 34 62 38 42 6 72 16 82 34 6 10 4 22-6 26h-180c-6 0-10-4-10-10z'), 'main'],
    [rect(-104, 52, 208, 16, 8), 'dark'],
    [path('M-70 -34h22c6 14 16 24 30 30l-10 14c-22-8-38-24-42-44z'), 'dark', 0.35],
    ...[-40, -26, -12].map((x, i): Layer => [circle(x, -12 + i * 8, 4), 'light', 0.8]),
  ],
  bag: () => {
    const body = rect(-70, -40, 140, 120, 16)
    return [
      [union(intersect(ring(0, -62, 36, 12), rect(-50, -110, 100, 48)), rect(-42, -63, 12, 26), rect(30, -63, 12, 26)), 'dark'],
      [body, 'main'],
      [intersect(rect(-70, -40, 140, 44), body), 'dark', 0.25],
      [rect(-11, -6, 22, 18, 4), 'light', 0.85],
    ]
  },
  tee: () => {
    const body = path('M-60 -80l-40 30 18 34 22-12v108h120v-108l22 12 18-34-40-30c-10 16-30 24-60 24s-50-8-60-24z')
    return [
      [body, 'main'],
      [intersect(stroke('M-60 -80c10 16 30 24 60 24s50-8 60-24', 14), body), 'dark', 0.45],
      [intersect(rect(-100, -30, 44, 8), body), 'dark', 0.25],
      [intersect(rect(56, -30, 44, 8), body), 'dark', 0.25],
      [circle(0, 10, 20), 'light', 0.4],
    ]
  },
  box: () => {
    const body = rect(-80, -60, 160, 130, 10)
    return [
      [body, 'main'],
      [intersect(rect(-80, -60, 160, 30), body), 'light', 0.35],
      [rect(-11, -60, 22, 130), 'dark', 0.35],
      [circle(-14, -66, 12), 'dark'],
      [circle(14, -66, 12), 'dark'],
    ]
  },
}

interface Palette {
  main: Rgb
  dark: Rgb
  light: Rgb
}

function drawProduct(r: Raster, kind: Kind, colors: Palette, x: number, y: number, scale: number): void {
  for (const [shape, tone, alpha = 1] of PRODUCTS[kind]()) r.fill(place(shape, x, y, scale), colors[tone], alpha)
}

/** Bottom edge of a product outline, to put its shadow under it. */
function bottomOf(kind: Kind): number {
  return Math.max(...PRODUCTS[kind]().map(([s]) => s.box[3]))
}

export const GOODS_SIZE = 360

/** A goods picture: colours from the goods id and a product of its kind; `n` > 0 for the gallery's pictures. */
export function drawGoods(id: string, kind: Kind, n = 0): Raster {
  const hue = hueOf(id)
  const back = (hue + n * 47) % 360
  const size = GOODS_SIZE
  const scale = [1, 0.86, 1.08, 0.94, 1.02, 0.9][n % 6]
  const cx = size / 2
  const cy = 172
  const r = new Raster(size, size).gradient(hsl(back, 70, 95), hsl(back, 55, 86))
  r.fill(circle(cx, cy, 124), [255, 255, 255], 0.6)
  if (n > 0) {
    // gallery pictures get a little decoration so they tell apart at a glance
    r.fill(circle(n % 2 ? 52 : size - 52, 56, 22), hsl(hue, 60, 70), 0.35)
    r.fill(circle(n % 2 ? size - 40 : 40, 300, 14), hsl(hue, 60, 70), 0.35)
  }
  r.fill(ellipse(cx, cy + bottomOf(kind) * scale + 10, 96 * scale, 11 * scale), hsl(hue, 35, 25), 0.14)
  drawProduct(r, kind, { main: hsl(hue, 60, 48), dark: hsl(hue, 55, 32), light: [255, 255, 255] }, cx, cy, scale)
  return r
}

export const goodsPng = (id: string, kind: Kind, n = 0): Png => drawGoods(id, kind, n).png()

export const DESC_WIDTH = 750
export const DESC_HEIGHT = 460

/** One description picture: a wide panel with the product in light tones beside lines standing for text. */
export function drawDesc(id: string, kind: Kind, n: number): Raster {
  const hue = hueOf(id)
  const r = new Raster(DESC_WIDTH, DESC_HEIGHT, hsl((hue + n * 20) % 360, 60, 95))
  r.fill(rect(40, 40, 670, 300, 14), hsl(hue, 50, 55))
  const left = n % 2 === 1
  const productX = left ? 220 : 530
  drawProduct(r, kind, { main: hsl(hue, 60, 96), dark: hsl(hue, 45, 36), light: hsl(hue, 55, 78) }, productX, 196, 1.12)
  const textX = left ? 400 : 90
  const widths = [250, 200, 230, 150]
  r.fill(rect(textX, 120, widths[n % 4], 26, 8), [255, 255, 255], 0.9)
  for (let i = 1; i <= 1 + (n % 3); i++) r.fill(rect(textX, 130 + i * 34, widths[(i + n) % 4], 16, 8), [255, 255, 255], 0.6)
  r.fill(rect(235, 380, 280, 20, 10), [190, 190, 196])
  r.fill(rect(285, 414, 180, 14, 7), [214, 214, 220])
  return r
}

export const descPng = (id: string, kind: Kind, n: number): Png => drawDesc(id, kind, n).png()
