/*
 * Checks when the service worker is registered and that the answer is true only after a successful
 * registration. The host is passed in as a plain object, so no real worker is started.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepAppFiles } from './service-worker'

describe('keeping the app files', () => {
  it('registers the service worker in the browser', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration)
    expect(await keepAppFiles('/sw.js', { serviceWorker: { register }, native: false })).toBe(true)
    expect(register).toHaveBeenCalledWith('/sw.js')
  })

  // The shell row does offer workers, so it is the `native` flag alone that stops the registration
  // there.
  it.each([
    ['in the phone shell', true, true],
    ['where the browser has no service workers', false, false],
  ])('registers nothing %s', async (_, native, hasWorkers) => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration)
    expect(await keepAppFiles('/sw.js', { serviceWorker: hasWorkers ? { register } : undefined, native })).toBe(false)
    expect(register).not.toHaveBeenCalled()
  })

  it('carries on without it when the registration fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const register = vi.fn(async () => Promise.reject(new Error('insecure')))
    // The failure comes back as false and not as a rejection, so a caller can go on without
    // catching.
    expect(await keepAppFiles('/sw.js', { serviceWorker: { register }, native: false })).toBe(false)
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
