/*
 * Draws goods and description pictures from an id, a product kind and a picture number. The id is
 * hashed to a hue, the kind selects layered outlines from `PRODUCTS`, and the number varies
 * background, scale and layout, so the same arguments give the same SVG. Each picture is collected
 * in its own `Drawing`, in painting order from back to front, and its `svg()` puts the definitions
 * ahead of the parts. The PNG functions pass that text to `renderPng`.
 */
import { hashText } from '../seed/prng.ts'
import type { Shape as Kind } from '../seed/words.ts'
import { renderPng, type Png } from './render.ts'
import { svg } from './svg.ts'

// Goods and description pictures, written as SVG and served as PNG: a grid of hundreds of them
// costs the browser far less as raster pictures than as SVG documents.

function hueOf(key: string): number {
  // A whole number of degrees from 0 to 359. Two ids may share a hue, and then their pictures of
  // one kind and number are identical.
  return hashText(key) % 360
}

const hsl = (h: number, s: number, l: number) => `hsl(${h},${s}%,${l}%)`
const WHITE = '#fff'

/** An outline without paint: SVG elements, or the part of one outline that lies inside another. */
type Shape = string | { readonly shape: Shape; readonly within: string }

/**
 * A radius of 0 leaves out `rx`, which keeps the markup short for square corners.
 */
const rect = (x: number, y: number, w: number, h: number, r = 0): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''}/>`
const circle = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`
const ellipse = (cx: number, cy: number, rx: number, ry: number) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}"/>`
const path = (d: string) => `<path d="${d}"/>`
/** A line of width `w` along `d`, painted in the layer's colour. */
const line = (d: string, w: number) => `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${w}"/>`
/** A ring of radius `r` and thickness `w`. */
const ring = (cx: number, cy: number, r: number, w: number) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="currentColor" stroke-width="${w}"/>`
/**
 * Only pairs the two; the clip path is made when a `Drawing` writes the shape.
 */
const intersect = (shape: Shape, within: string): Shape => ({ shape, within })

/** An SVG document being written; clip outlines used more than once are defined once. */
class Drawing {
  /**
   * Maps an outline's markup to its clip id. The key is the text itself, so two layers clipped by
   * the same body share one definition.
   */
  private readonly clips = new Map<string, string>()
  private readonly defs: string[] = []
  private readonly parts: string[] = []

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Works from the outside in: each `within` becomes a clipped group around the markup of the
   * inner shape, so nested intersections are cut by every outline. A plain string ends the
   * recursion.
   */
  private markup(shape: Shape): string {
    if (typeof shape === 'string') return shape
    let id = this.clips.get(shape.within)
    // The id is formed before the entry is stored, so the first outline gets `c0` and the second
    // `c1`. Entries are never removed, which keeps the ids unique within a document.
    if (!id) this.clips.set(shape.within, (id = `c${this.clips.size}`))
    return `<g clip-path="url(#${id})">${this.markup(shape.shape)}</g>`
  }

  define(raw: string): this {
    this.defs.push(raw)
    return this
  }

  /**
   * Parts are painted in the order added, so later ones cover earlier ones. The text goes in
   * unescaped and may be half an element, as `drawProduct` does with its group tags.
   */
  add(raw: string): this {
    this.parts.push(raw)
    return this
  }

  /**
   * `color` is set along with `fill` because lines and rings paint their stroke with
   * `currentColor`.
   */
  fill(shape: Shape, color: string, alpha = 1): this {
    // the group's opacity, not each element's, so overlapping parts of one layer do not darken
    return this.add(`<g fill="${color}" color="${color}"${alpha < 1 ? ` opacity="${alpha}"` : ''}>${this.markup(shape)}</g>`)
  }

  svg(): string {
    // Clip definitions are written only here, since `markup` goes on adding outlines with each
    // fill.
    const defs = [...this.defs, ...[...this.clips].map(([outline, id]) => `<clipPath id="${id}">${outline}</clipPath>`)]
    return svg(this.width, this.height, (defs.length ? `<defs>${defs.join('')}</defs>` : '') + this.parts.join(''))
  }
}

type Tone = 'main' | 'dark' | 'light'
/**
 * The number is the layer's opacity; without it the layer is opaque.
 */
type Layer = readonly [Shape, Tone, number?]

interface Product {
  /** Bottom edge of the outline, to put its shadow under it. */
  readonly base: number
  readonly layers: readonly Layer[]
}

function product(base: number, layers: readonly Layer[]): Product {
  return { base, layers }
}

/** Product outlines, centred on 0,0 and about 200 units across, in layers from back to front. */
const PRODUCTS: Record<Kind, Product> = {
  bottle: (() => {
    // Named because it serves twice, as the painted body and as the clip that makes the label
    // follow its edges.
    const body = rect(-34, -70, 68, 150, 26)
    return product(80, [
      [rect(-14, -104, 28, 36, 10), 'dark'],
      [rect(-26, -78, 52, 16, 5), 'dark'],
      [body, 'main'],
      [intersect(rect(-34, -18, 68, 40), body), 'light', 0.45],
      [rect(-25, -56, 8, 104, 4), 'light', 0.35],
    ])
  })(),
  tube: (() => {
    const body = path('M-40 -80h80l-14 160h-52z')
    // The base is the bottom of the cap, 78 + 24 = 102, not the end of the body at 80.
    return product(102, [
      [rect(-22, 78, 44, 24, 6), 'dark'],
      [body, 'main'],
      [rect(-44, -92, 88, 16, 4), 'dark'],
      [intersect(rect(-40, -40, 80, 52), body), 'light', 0.4],
      [rect(-28, -66, 7, 130, 3.5), 'light', 0.3],
    ])
  })(),
  dress: (() => {
    const body = path('M-26 -90h52l10 50 44 130h-160l44-130z')
    return product(90, [
      [rect(-22, -104, 7, 20, 3.5), 'dark'],
      [rect(15, -104, 7, 20, 3.5), 'dark'],
      [body, 'main'],
      [intersect(rect(-60, -46, 120, 12), body), 'dark', 0.55],
      [intersect(rect(-90, 70, 180, 8), body), 'light', 0.5],
    ])
  })(),
  shirt: product(90, [
    [path('M-40 -90l-56 36 22 38 22-12v118h104v-118l22 12 22-38-56-36c-8 20-24 28-40 28s-32-8-40-28z'), 'main'],
    [path('M-40 -90l22 34 18-6 18 6 22-34c-8 20-24 28-40 28s-32-8-40-28z'), 'dark', 0.6],
    [rect(-3, -60, 6, 148), 'dark', 0.3],
    [[-38, -10, 18, 46].map((y) => circle(0, y, 4.5)).join(''), 'light', 0.85],
    [rect(16, -34, 26, 28, 4), 'dark', 0.22],
  ]),
  cup: (() => {
    const body = rect(-46, -80, 92, 170, 18)
    return product(90, [
      [body, 'main'],
      [intersect(rect(-46, -12, 92, 34), body), 'light', 0.4],
      [rect(-34, -64, 8, 140, 4), 'light', 0.3],
      [rect(-52, -98, 104, 28, 10), 'dark'],
      [rect(-18, -106, 36, 12, 5), 'dark'],
    ])
  })(),
  phone: product(96, [
    [rect(-50, -96, 100, 192, 18), 'dark'],
    [rect(-40, -80, 80, 146, 6), 'light', 0.55],
    [rect(-32, -70, 30, 30, 6), 'main', 0.7],
    [rect(2, -70, 30, 30, 6), 'main', 0.45],
    [rect(-32, -34, 64, 12, 6), 'main', 0.45],
    [rect(-32, -16, 44, 12, 6), 'main', 0.3],
    [circle(0, 81, 7), 'light', 0.6],
    [circle(0, -88, 3), 'light', 0.6],
  ]),
  shoe: product(68, [
    [path('M-100 36c0-34 8-70 30-70h22c10 22 32 34 62 38 42 6 72 16 82 34 6 10 4 22-6 26h-180c-6 0-10-4-10-10z'), 'main'],
    [rect(-104, 52, 208, 16, 8), 'dark'],
    [path('M-70 -34h22c6 14 16 24 30 30l-10 14c-22-8-38-24-42-44z'), 'dark', 0.35],
    [[-40, -26, -12].map((x, i) => circle(x, -12 + i * 8, 4)).join(''), 'light', 0.8],
  ]),
  bag: (() => {
    const body = rect(-70, -40, 140, 120, 16)
    // The clip keeps the upper half of the ring as the handle. Its cut ends span 30 to 42 on
    // either side, just where the two straight pieces carry on down to y -37. The body starts at
    // -40 and is painted later, so it hides their ends.
    return product(80, [
      [intersect(ring(0, -62, 36, 12), rect(-50, -110, 100, 48)), 'dark'],
      [rect(-42, -63, 12, 26) + rect(30, -63, 12, 26), 'dark'],
      [body, 'main'],
      [intersect(rect(-70, -40, 140, 44), body), 'dark', 0.25],
      [rect(-11, -6, 22, 18, 4), 'light', 0.85],
    ])
  })(),
  tee: (() => {
    const body = path('M-60 -80l-40 30 18 34 22-12v108h120v-108l22 12 18-34-40-30c-10 16-30 24-60 24s-50-8-60-24z')
    // The collar line is 14 wide and centred on the neckline; clipping to the body removes the
    // outer half and leaves about 7 inside.
    return product(80, [
      [body, 'main'],
      [intersect(line('M-60 -80c10 16 30 24 60 24s50-8 60-24', 14), body), 'dark', 0.45],
      [intersect(rect(-100, -30, 44, 8), body), 'dark', 0.25],
      [intersect(rect(56, -30, 44, 8), body), 'dark', 0.25],
      [circle(0, 10, 20), 'light', 0.4],
    ])
  })(),
  box: (() => {
    const body = rect(-80, -60, 160, 130, 10)
    return product(70, [
      [body, 'main'],
      [intersect(rect(-80, -60, 160, 30), body), 'light', 0.35],
      [rect(-11, -60, 22, 130), 'dark', 0.35],
      [circle(-14, -66, 12) + circle(14, -66, 12), 'dark'],
    ])
  })(),
}

type Palette = Record<Tone, string>

/**
 * The group is opened and closed by separate `add` calls, so the layers must be filled between
 * them. Clip outlines are read in the coordinates of the group that uses them, so they move and
 * scale with the product.
 */
function drawProduct(d: Drawing, kind: Kind, colors: Palette, x: number, y: number, scale: number): void {
  d.add(`<g transform="translate(${x} ${y}) scale(${scale})">`)
  for (const [shape, tone, alpha = 1] of PRODUCTS[kind].layers) d.fill(shape, colors[tone], alpha)
  d.add('</g>')
}

export const GOODS_SIZE = 360

/** A goods picture: colours from the goods id and a product of its kind; `n` > 0 for the gallery's pictures. */
export function goodsSvg(id: string, kind: Kind, n = 0): string {
  const hue = hueOf(id)
  // The background turns 47 degrees per picture while the product keeps its hue: with hue 200,
  // picture 1 gets 247 and picture 4 gets 388 - 360 = 28.
  const back = (hue + n * 47) % 360
  const size = GOODS_SIZE
  // Scales repeat after six pictures, so 7 is drawn like 1, at 0.86. `n` must be a whole number
  // from 0 up, or the lookup finds no scale.
  const scale = [1, 0.86, 1.08, 0.94, 1.02, 0.9][n % 6]
  const cx = size / 2
  const cy = 172
  const d = new Drawing(size, size)
  d.define(`<linearGradient id="back" x2="0" y2="1"><stop offset="0" stop-color="${hsl(back, 70, 95)}"/><stop offset="1" stop-color="${hsl(back, 55, 86)}"/></linearGradient>`)
  d.add(`<rect width="${size}" height="${size}" fill="url(#back)"/>`)
  d.fill(circle(cx, cy, 124), WHITE, 0.6)
  // Odd numbers put the large dot at the left and the small one at the right; even numbers swap
  // them.
  if (n > 0) {
    // gallery pictures get a little decoration so they tell apart at a glance
    d.fill(circle(n % 2 ? 52 : size - 52, 56, 22), hsl(hue, 60, 70), 0.35)
    d.fill(circle(n % 2 ? size - 40 : 40, 300, 14), hsl(hue, 60, 70), 0.35)
  }
  // The shadow's centre lies 10 below the scaled base: for a bottle at scale 1, 172 + 80 + 10 =
  // 262. It is added before the product, which covers its upper part.
  d.fill(ellipse(cx, cy + PRODUCTS[kind].base * scale + 10, 96 * scale, 11 * scale), hsl(hue, 35, 25), 0.14)
  drawProduct(d, kind, { main: hsl(hue, 60, 48), dark: hsl(hue, 55, 32), light: WHITE }, cx, cy, scale)
  return d.svg()
}

/**
 * Renders on the calling thread and returns the finished bytes, with no caching.
 */
export const goodsPng = (id: string, kind: Kind, n = 0): Png => renderPng(goodsSvg(id, kind, n))

export const DESC_WIDTH = 750
export const DESC_HEIGHT = 460

/** One description picture: a wide panel with the product in light tones beside lines standing for text. */
export function descSvg(id: string, kind: Kind, n: number): string {
  const hue = hueOf(id)
  const d = new Drawing(DESC_WIDTH, DESC_HEIGHT)
  d.fill(rect(0, 0, DESC_WIDTH, DESC_HEIGHT), hsl((hue + n * 20) % 360, 60, 95))
  d.fill(rect(40, 40, 670, 300, 14), hsl(hue, 50, 55))
  // Odd parts have the product at the left and the bars at the right, even parts the reverse. At
  // scale 1.12 a product is some 230 wide, so around x 220 it ends well before the bars at 400.
  const left = n % 2 === 1
  drawProduct(d, kind, { main: hsl(hue, 60, 96), dark: hsl(hue, 45, 36), light: hsl(hue, 55, 78) }, left ? 220 : 530, 196, 1.12)
  const textX = left ? 400 : 90
  const widths = [250, 200, 230, 150]
  d.fill(rect(textX, 120, widths[n % 4], 26, 8), WHITE, 0.9)
  // Draws one to three bars: part 1 gets two, at y 164 and 198, 230 and 150 wide; part 2 gets
  // three; part 3 gets one. The lowest possible bar ends at 248, inside the panel, which ends at
  // 340.
  for (let i = 1; i <= 1 + (n % 3); i++) d.fill(rect(textX, 130 + i * 34, widths[(i + n) % 4], 16, 8), WHITE, 0.6)
  // Both grey bars are centred on 375, half the picture's width, in the strip below the panel.
  d.fill(rect(235, 380, 280, 20, 10), '#bebec4')
  d.fill(rect(285, 414, 180, 14, 7), '#d6d6dc')
  return d.svg()
}

export const descPng = (id: string, kind: Kind, n: number): Png => renderPng(descSvg(id, kind, n))
