/*
 * Checks lazy loading with a mocked loader: no load before the first call, one load shared by
 * concurrent calls, and a fresh attempt after a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { onFirstCall } from './on-first-call'
import type { PhotoAlbum } from './types'

const album: PhotoAlbum = {
  resolveLocalFile: async (url) => 'blob:' + url,
  save: async () => ({ kind: 'saved' }),
}
const otherwise = { resolveLocalFile: null, save: { kind: 'failed', reason: 'error' } } as const

describe('methods that load their implementation on first call', () => {
  it('loads nothing until a method is called, then loads once for every call', async () => {
    const load = vi.fn(async () => album)
    const lazy = onFirstCall(load, otherwise)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load settles, so a count of one shows that they share the
    // pending promise, not just a finished result.
    const [file, saved] = await Promise.all([lazy.resolveLocalFile('https://img.example.cn/a.png'), lazy.save('blob:x')])
    expect(file).toBe('blob:https://img.example.cn/a.png')
    expect(saved).toEqual({ kind: 'saved' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers the designed result when the implementation cannot be fetched, and tries again on the next call', async () => {
    // Only the first load rejects, so the same lazy object goes through a failure and then a
    // recovery.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(album)
    // The failed load is logged through `console.error`, which is silenced here to keep the test
    // output readable.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const lazy = onFirstCall<PhotoAlbum>(load, otherwise)
    expect(await lazy.save('blob:x')).toEqual({ kind: 'failed', reason: 'error' })
    expect(await lazy.save('blob:x')).toEqual({ kind: 'saved' })
    expect(load).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })
})
