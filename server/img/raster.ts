import { encodePng, type Png } from './png.ts'

// Simple raster drawing for the server's pictures. Shapes are signed distance functions (negative
// inside, in pixels), which gives smooth edges from one sample a pixel.

export type Rgb = readonly [number, number, number]

export function hsl(h: number, s: number, l: number): Rgb {
  const sat = s / 100
  const lig = l / 100
  const a = sat * Math.min(lig, 1 - lig)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (lig - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** [left, top, right, bottom] */
export type Box = readonly [number, number, number, number]

export interface Shape {
  sdf: (x: number, y: number) => number
  box: Box
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))
// Math.hypot is several times slower, and these run for every pixel
const len = (x: number, y: number) => Math.sqrt(x * x + y * y)

/** A rectangle, with corners rounded by `r`. */
export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const cx = x + w / 2
  const cy = y + h / 2
  const hx = w / 2 - r
  const hy = h / 2 - r
  return {
    sdf: (px, py) => {
      const qx = Math.abs(px - cx) - hx
      const qy = Math.abs(py - cy) - hy
      return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
    },
    box: [x, y, x + w, y + h],
  }
}

export function circle(cx: number, cy: number, r: number): Shape {
  return { sdf: (px, py) => len(px - cx, py - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] }
}

/** An ellipse; the distance is approximate, which is plenty for an edge. */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  const m = Math.min(rx, ry)
  return {
    sdf: (px, py) => (len((px - cx) / rx, (py - cy) / ry) - 1) * m,
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
  }
}

/** A ring of radius `r` and thickness `w`. */
export function ring(cx: number, cy: number, r: number, w: number): Shape {
  const R = r + w / 2
  return { sdf: (px, py) => Math.abs(len(px - cx, py - cy) - r) - w / 2, box: [cx - R, cy - R, cx + R, cy + R] }
}

export function polygon(points: readonly (readonly [number, number])[]): Shape {
  const n = points.length
  const xs = Float64Array.from(points, (p) => p[0])
  const ys = Float64Array.from(points, (p) => p[1])
  return {
    sdf: (px, py) => {
      let d = Infinity
      let inside = false
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = xs[i]
        const yi = ys[i]
        const ex = xs[j] - xi
        const ey = ys[j] - yi
        const wx = px - xi
        const wy = py - yi
        const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey || 1), 0, 1)
        const dx = wx - ex * t
        const dy = wy - ey * t
        d = Math.min(d, dx * dx + dy * dy)
        if (yi > py !== ys[j] > py && px < xi + (wy * ex) / ey) inside = !inside
      }
      return inside ? -Math.sqrt(d) : Math.sqrt(d)
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  }
}

/**
 * The outline of a single closed path in SVG path syntax (M, L, H, V, C, S, Z, absolute or
 * relative), curves flattened into short lines.
 */
export function pathOutline(d: string): [number, number][] {
  const tokens = d.match(/[a-z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? []
  const points: [number, number][] = []
  let x = 0
  let y = 0
  let cmd = ''
  let lastCtrl: [number, number] | null = null
  let i = 0
  const num = () => {
    const v = Number(tokens[i++])
    if (Number.isNaN(v)) throw new Error(`path ends early or lacks a number: ${d}`)
    return v
  }
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) cmd = tokens[i++]
    const rel = cmd === cmd.toLowerCase()
    const ox = rel ? x : 0
    const oy = rel ? y : 0
    switch (cmd.toUpperCase()) {
      case 'M':
      case 'L':
        x = ox + num()
        y = oy + num()
        points.push([x, y])
        lastCtrl = null
        break
      case 'H':
        x = ox + num()
        points.push([x, y])
        lastCtrl = null
        break
      case 'V':
        y = oy + num()
        points.push([x, y])
        lastCtrl = null
        break
      case 'C':
      case 'S': {
        const c1: [number, number] =
          cmd.toUpperCase() === 'C' ? [ox + num(), oy + num()] : lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y]
        const c2: [number, number] = [ox + num(), oy + num()]
        const end: [number, number] = [ox + num(), oy + num()]
        for (let s = 1; s <= 12; s++) {
          const t = s / 12
          const u = 1 - t
          points.push([
            u * u * u * x + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0],
            u * u * u * y + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1],
          ])
        }
        ;[x, y] = end
        lastCtrl = c2
        break
      }
      case 'Z':
        return points
      default:
        throw new Error(`unsupported path command ${cmd}`)
    }
    // a move continues as lines
    if (cmd === 'M') cmd = 'L'
    else if (cmd === 'm') cmd = 'l'
  }
  return points
}

export const path = (d: string): Shape => polygon(pathOutline(d))

/** A line of width `w` along an open path. */
export function stroke(d: string, w: number): Shape {
  const pts = pathOutline(d)
  const xs = pts.map((p) => p[0])
  const ys = pts.map((p) => p[1])
  return {
    sdf: (px, py) => {
      let best = Infinity
      for (let i = 1; i < pts.length; i++) {
        const [ax, ay] = pts[i - 1]
        const ex = pts[i][0] - ax
        const ey = pts[i][1] - ay
        const t = clamp(((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey || 1), 0, 1)
        best = Math.min(best, len(px - ax - ex * t, py - ay - ey * t))
      }
      return best - w / 2
    },
    box: [Math.min(...xs) - w / 2, Math.min(...ys) - w / 2, Math.max(...xs) + w / 2, Math.max(...ys) + w / 2],
  }
}

export function union(...shapes: Shape[]): Shape {
  return {
    sdf: (px, py) => Math.min(...shapes.map((s) => s.sdf(px, py))),
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  }
}

/** The part of `a` that is also in `b`. */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    sdf: (px, py) => Math.max(a.sdf(px, py), b.sdf(px, py)),
    box: [Math.max(a.box[0], b.box[0]), Math.max(a.box[1], b.box[1]), Math.min(a.box[2], b.box[2]), Math.min(a.box[3], b.box[3])],
  }
}

/** A shape drawn in its own coordinates, placed at (dx, dy) and scaled. */
export function place(shape: Shape, dx: number, dy: number, scale = 1): Shape {
  const [l, t, r, b] = shape.box
  return {
    sdf: (px, py) => shape.sdf((px - dx) / scale, (py - dy) / scale) * scale,
    box: [dx + l * scale, dy + t * scale, dx + r * scale, dy + b * scale],
  }
}

/** An RGB picture to draw on. */
export class Raster {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.gradient(background, background)
  }

  /** Fills the whole picture, from `top` colour to `bottom` colour. */
  gradient(top: Rgb, bottom: Rgb): this {
    for (let y = 0; y < this.height; y++) {
      const t = this.height > 1 ? y / (this.height - 1) : 0
      const c = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t))
      for (let x = 0, at = y * this.width * 3; x < this.width; x++, at += 3) {
        this.pixels[at] = c[0]
        this.pixels[at + 1] = c[1]
        this.pixels[at + 2] = c[2]
      }
    }
    return this
  }

  fill(shape: Shape, color: Rgb, alpha = 1): this {
    const x0 = clamp(Math.floor(shape.box[0]) - 1, 0, this.width)
    const y0 = clamp(Math.floor(shape.box[1]) - 1, 0, this.height)
    const x1 = clamp(Math.ceil(shape.box[2]) + 1, 0, this.width)
    const y1 = clamp(Math.ceil(shape.box[3]) + 1, 0, this.height)
    const p = this.pixels
    const [r, g, b] = color
    const blend = (at: number, a: number) => {
      p[at] = p[at] + (r - p[at]) * a + 0.5
      p[at + 1] = p[at + 1] + (g - p[at + 1]) * a + 0.5
      p[at + 2] = p[at + 2] + (b - p[at + 2]) * a + 0.5
    }
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; ) {
        const d = shape.sdf(x + 0.5, y + 0.5)
        // every shape's distance changes by at most one a pixel, so a distance tells how many
        // pixels ahead are surely outside, or surely inside
        if (d >= 0.5) {
          x += Math.floor(d - 0.5) + 1
        } else if (d <= -0.5) {
          const end = Math.min(x1, x + Math.floor(-d - 0.5) + 1)
          for (; x < end; x++) blend((y * this.width + x) * 3, alpha)
        } else {
          // edge coverage in quarter steps: smooth enough, and far fewer distinct bytes to deflate
          blend((y * this.width + x) * 3, alpha * (Math.round((0.5 - d) * 4) / 4))
          x++
        }
      }
    }
    return this
  }

  png(): Png {
    return encodePng(this.width, this.height, this.pixels, 3)
  }
}
