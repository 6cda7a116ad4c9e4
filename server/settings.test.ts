/*
 * Checks how listenSettings turns a plain object of environment variables into bind address,
 * printed address, origins and session idle time. Each case passes its own object, so the
 * process's environment and the order of cases play no part. The cases run from an empty
 * environment through overrides to values that must throw.
 */
import { describe, expect, it } from 'vitest'
import { listenSettings } from './settings.ts'
import { SESSION_IDLE_MS } from './state.ts'

describe('server settings', () => {
  it('listen on the loopback address and point links at the address they print', () => {
    // toEqual passes over undefined properties, so apiOrigin may be absent or undefined.
    expect(listenSettings({})).toEqual({
      port: 8787, host: '127.0.0.1', address: 'http://localhost:8787', everyAddress: false,
      publicOrigin: 'http://localhost:8787', apiOrigin: undefined, sessionIdleMs: SESSION_IDLE_MS,
    })
  })

  it.each([
    [{ HOST: '0.0.0.0', PORT: '8811' }, { host: '0.0.0.0', address: 'http://localhost:8811', everyAddress: true, publicOrigin: 'http://localhost:8811' }],
    [{ HOST: '192.168.1.20' }, { address: 'http://192.168.1.20:8787', publicOrigin: 'http://192.168.1.20:8787' }],
    [{ HOST: 'fe80::1' }, { address: 'http://[fe80::1]:8787' }],
    [{ HOST: '::', VELTORA_PUBLIC_ORIGIN: 'https://dev.example.cn/app/' }, { everyAddress: true, publicOrigin: 'https://dev.example.cn' }],
    [{ VITE_API_BASE: 'https://api.example.cn/base' }, { apiOrigin: 'https://api.example.cn' }],
    [{ VELTORA_TOKEN_IDLE_DAYS: '0.5' }, { sessionIdleMs: 12 * 60 * 60 * 1000 }],
  ])('read %j', (env, expected) => {
    // Compares just the fields a row lists. Half a day gives 0.5 * 24 * 60 * 60 * 1000 =
    // 43,200,000 ms.
    expect(listenSettings(env)).toMatchObject(expected)
  })

  it.each([
    [{ PORT: 'x' }, /PORT "x"/],
    [{ VELTORA_PUBLIC_ORIGIN: 'dev.example.cn' }, /VELTORA_PUBLIC_ORIGIN "dev.example.cn" is not an address/],
    [{ VELTORA_PUBLIC_ORIGIN: 'ftp://dev.example.cn' }, /must be an http/],
    [{ VELTORA_TOKEN_IDLE_DAYS: '0' }, /VELTORA_TOKEN_IDLE_DAYS "0"/],
    [{ VELTORA_TOKEN_IDLE_DAYS: 'forever' }, /VELTORA_TOKEN_IDLE_DAYS "forever"/],
  ])('stop at %j with a message naming it', (env, message) => {
    // "0" parses but fails the idle > 0 check; "forever" becomes NaN and fails it too.
    expect(() => listenSettings(env)).toThrow(message)
  })
})
