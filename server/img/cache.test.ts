/*
 * Checks the byte-limited picture cache through draw functions of known size. The fill byte marks
 * which drawing an answer came from.
 */
import { describe, expect, it, vi } from 'vitest'
import { PictureCache } from './cache.ts'

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill)

describe('picture cache', () => {
  it('draws a picture once and answers the kept one afterwards', () => {
    const cache = new PictureCache(100)
    const draw = vi.fn(() => bytes(10))
    const first = cache.get('a', draw)
    // Compares identity: the very same array has to come back, not an equal copy.
    expect(cache.get('a', draw)).toBe(first)
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it('lets the least recently asked pictures go once the total passes the limit', () => {
    // Three pictures of 10 bytes fill the limit exactly, so only the fourth pushes one out.
    const cache = new PictureCache(30)
    cache.get('a', () => bytes(10))
    cache.get('b', () => bytes(10))
    cache.get('c', () => bytes(10))
    cache.get('a', () => bytes(10, 9)) // asked again, so "b" is now the oldest
    cache.get('d', () => bytes(10))
    expect(['a', 'b', 'c', 'd'].filter((k) => cache.has(k))).toEqual(['a', 'c', 'd'])
    expect(cache.bytes).toBe(30)
    // A first byte of 1 means the original drawing survived; 9 would mean a redraw.
    expect(cache.get('a', () => bytes(10, 9))[0]).toBe(1)
  })

  it('answers a picture larger than the whole limit without keeping others for it', () => {
    const cache = new PictureCache(30)
    cache.get('a', () => bytes(10))
    const big = cache.get('big', () => bytes(50))
    expect(big.length).toBe(50)
    expect(cache.has('a')).toBe(false)
    // Still 50 bytes, so the oversized picture itself was kept.
    expect(cache.get('big', () => bytes(1)).length).toBe(50)
  })
})
