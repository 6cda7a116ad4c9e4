/** Holds a count between `min` and `max` (the lower bound wins when the two cross). */
export function clampCount(n: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, n))
}

/**
 * A typed text as a whole count: leading and trailing spaces are ignored, a fraction is cut off,
 * and the result is held in range. Text that is no number at all keeps `current`.
 */
export function parseCount(text: string, current: number, min: number, max: number): number {
  const trimmed = text.trim()
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return current
  return clampCount(Math.trunc(Number(trimmed)), min, max)
}
