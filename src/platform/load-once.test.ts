/*
 * Checks that code fetched on demand is fetched once, and that a failure is not remembered.
 * `loadOnce` is tested directly first, then `onFirstCall`, which puts the same loading behind the
 * methods of an object. Mock fetchers count the calls and can fail the first time.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce, onFirstCall } from './load-once'
import type { PhotoAlbum } from './types'

const album: PhotoAlbum = {
  resolveLocalFile: async (url) => 'blob:' + url,
  save: async () => ({ kind: 'saved' }),
}
/**
 * One fallback per method; `onFirstCall` also takes the method names from these keys, so a method
 * left out here would not exist on the lazy object.
 */
const otherwise = { resolveLocalFile: null, save: { kind: 'failed', reason: 'error' } } as const

describe('a piece loaded once', () => {
  it('fetches nothing until needed, then once for every need while it is on its way', async () => {
    const fetch = vi.fn(async () => ({ name: 'footer' }))
    const piece = loadOnce(fetch)
    expect(fetch).not.toHaveBeenCalled()
    // Both calls are made before the fetch settles, so they share one promise.
    const [a, b] = await Promise.all([piece.load(), piece.load()])
    expect(a).toEqual({ name: 'footer' })
    // Identity and not just equality: both needs get the very object that was fetched.
    expect(b).toBe(a)
    expect(piece.value.value).toBe(a)
    // Asked for after the piece has arrived, this is answered from the kept value.
    await piece.load()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps nothing of a failed fetch: the next need fetches again', async () => {
    // Fails once, then succeeds, so the second `load` shows that the failure was cleared.
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ name: 'footer' })
    // The failure is logged on purpose; the mock keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const piece = loadOnce(fetch)
    await expect(piece.load()).resolves.toBeNull()
    expect(piece.value.value).toBeNull()
    await expect(piece.load()).resolves.toEqual({ name: 'footer' })
    expect(piece.value.value).toEqual({ name: 'footer' })
    expect(fetch).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})

describe('methods that load their implementation on first call', () => {
  it('loads nothing until a method is called, then loads once for every call', async () => {
    const load = vi.fn(async () => album)
    const lazy = onFirstCall(load, otherwise)
    expect(load).not.toHaveBeenCalled()
    // Two different methods called together still share a single load.
    const [file, saved] = await Promise.all([lazy.resolveLocalFile('https://img.example.cn/a.png'), lazy.save('blob:x')])
    expect(file).toBe('blob:https://img.example.cn/a.png')
    expect(saved).toEqual({ kind: 'saved' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers the designed result when the implementation cannot be fetched, and tries again on the next call', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(album)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const lazy = onFirstCall<PhotoAlbum>(load, otherwise)
    // The call resolves with the `save` entry of `otherwise`; the caller sees no rejection.
    expect(await lazy.save('blob:x')).toEqual({ kind: 'failed', reason: 'error' })
    expect(await lazy.save('blob:x')).toEqual({ kind: 'saved' })
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
