/*
 * Calls listenSettings with hand-built environment objects, so process.env plays no part and each
 * case sets just the variables it is about. One case pins the full result for an empty
 * environment, a table checks how single settings change it, and a second table checks that bad
 * values throw.
 */
import { describe, expect, it } from 'vitest'
import { listenSettings } from './settings.ts'
import { CODE_CAPS, SESSION_IDLE_MS } from './state.ts'

describe('server settings', () => {
  it('listen on the loopback address and point links at the address they print', () => {
    // toEqual treats an undefined property like an absent one, so apiOrigin and appOrigins are
    // listed here only to show they stay unset.
    expect(listenSettings({})).toEqual({
      port: 8787, host: '127.0.0.1', address: 'http://localhost:8787', everyAddress: false,
      publicOrigin: 'http://localhost:8787', apiOrigin: undefined, sessionIdleMs: SESSION_IDLE_MS,
      codeCaps: CODE_CAPS, appOrigins: undefined,
      ownOrigins: ['http://localhost:8787', 'http://127.0.0.1:8787', 'http://[::1]:8787'],
    })
  })

  // Each row names only the fields its variables affect: half a day becomes 12 hours in
  // milliseconds, and a public address loses its path because only the URL's origin is kept.
  it.each([
    [{ HOST: '0.0.0.0', PORT: '8811' }, { host: '0.0.0.0', address: 'http://localhost:8811', everyAddress: true, publicOrigin: 'http://localhost:8811' }],
    [{ HOST: '192.168.1.20' }, { address: 'http://192.168.1.20:8787', publicOrigin: 'http://192.168.1.20:8787', ownOrigins: ['http://192.168.1.20:8787'] }],
    [{ HOST: 'fe80::1' }, { address: 'http://[fe80::1]:8787' }],
    [{ HOST: '::', VELTORA_PUBLIC_ORIGIN: 'https://dev.example.cn/app/' }, { everyAddress: true, publicOrigin: 'https://dev.example.cn' }],
    [{ VITE_API_BASE: 'https://api.example.cn/base' }, { apiOrigin: 'https://api.example.cn' }],
    [{ VELTORA_TOKEN_IDLE_DAYS: '0.5' }, { sessionIdleMs: 12 * 60 * 60 * 1000 }],
    [{ VELTORA_SMS_CODES_PER_DAY: '3', VELTORA_SMS_WRONG_TRIES_PER_DAY: '4', VELTORA_SMS_CODES_PER_CLIENT: '500' }, { codeCaps: { codesPerNumber: 3, wrongPerNumber: 4, codesPerClient: 500 } }],
    [{ VELTORA_APP_ORIGINS: 'capacitor://localhost, http://localhost:5173/' }, { appOrigins: ['capacitor://localhost', 'http://localhost:5173'] }],
  ])('read %j', (env, expected) => {
    expect(listenSettings(env)).toMatchObject(expected)
  })

  // The two VELTORA_PUBLIC_ORIGIN rows fail at different steps: without a scheme the URL does not
  // parse, while ftp parses and is then refused for its protocol.
  it.each([
    [{ PORT: 'x' }, /PORT "x"/],
    [{ VELTORA_PUBLIC_ORIGIN: 'dev.example.cn' }, /VELTORA_PUBLIC_ORIGIN "dev.example.cn" is not an address/],
    [{ VELTORA_PUBLIC_ORIGIN: 'ftp://dev.example.cn' }, /must be an http/],
    [{ VELTORA_TOKEN_IDLE_DAYS: '0' }, /VELTORA_TOKEN_IDLE_DAYS "0"/],
    [{ VELTORA_TOKEN_IDLE_DAYS: 'forever' }, /VELTORA_TOKEN_IDLE_DAYS "forever"/],
    [{ VELTORA_SMS_CODES_PER_DAY: '0' }, /VELTORA_SMS_CODES_PER_DAY "0"/],
    [{ VELTORA_SMS_CODES_PER_CLIENT: 'lots' }, /VELTORA_SMS_CODES_PER_CLIENT "lots"/],
    [{ VELTORA_APP_ORIGINS: 'http://localhost/app' }, /VELTORA_APP_ORIGINS "http:\/\/localhost\/app"/],
  ])('stop at %j with a message naming it', (env, message) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => listenSettings(env)).toThrow(message)
  })
})
