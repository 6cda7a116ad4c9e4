// A small seeded generator so every start serves the same data.

export type Rand = () => number

export function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

/** mulberry32: fast, good enough for seed data, and the same on every machine. */
export function seeded(seed: number | string): Rand {
  let a = typeof seed === 'string' ? hashText(seed) : seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]

export const between = (rand: Rand, min: number, max: number): number => min + Math.floor(rand() * (max - min + 1))
