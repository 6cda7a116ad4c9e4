/*
 * Checks which backend base URLs a build accepts, first by calling apiBaseProblem directly on
 * sample settings, then by running Vite's own build with the project's config. The second part
 * passes its setting through process.env, so that variable is shared state and is restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { resolve } from 'node:path'
import { apiBaseProblem } from './api-base-check.ts'

describe('the backend base URL setting', () => {
  // The second column is true when apiBaseProblem answers null. 'api.example.cn' has no scheme, so
  // new URL throws, while the ftp address parses and falls through to the last message.
  it.each([
    ['', true],
    ['https://api.example.cn', true],
    ['https://api.example.cn/base/', true],
    ['http://localhost:8787', true],
    ['http://127.0.0.1:8787', true],
    ['http://[::1]:8787', true],
    ['http://dev.localhost', false],
    ['http://api.example.cn', false],
    ['http://192.168.1.20:8787', false],
    ['http://10.0.2.2:8787', false],
    ['ftp://api.example.cn', false],
    ['api.example.cn', false],
  ])('%j builds: %s', (setting, fine) => {
    expect(apiBaseProblem(setting) === null).toBe(fine)
  })

  it('names the setting and the fix in its message', () => {
    expect(apiBaseProblem('http://api.example.cn')).toMatch(/^VITE_API_BASE is plain http on api\.example\.cn .*https:\/\//)
  })
})

describe('building the app', () => {
  const before = process.env.VITE_API_BASE
  afterEach(() => {
    // Assigning undefined to a process.env key stores the text "undefined", so an unset variable
    // has to be deleted.
    if (before === undefined) delete process.env.VITE_API_BASE
    else process.env.VITE_API_BASE = before
  })

  it('fails with the message when VITE_API_BASE is plain http on another host', async () => {
    process.env.VITE_API_BASE = 'http://api.example.cn'
    // With write false, nothing reaches the output folder even if the build were to succeed.
    const run = build({
      configFile: resolve(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      build: { write: false },
    })
    await expect(run).rejects.toThrow(/VITE_API_BASE is plain http on api\.example\.cn/)
  })
})
