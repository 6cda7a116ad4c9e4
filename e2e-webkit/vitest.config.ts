import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The WebKit leg: each test file runs in a worker of its own with its own display, driver and browser.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['e2e-webkit/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e-webkit/server.ts'],
    pool: 'forks',
    maxWorkers: 3,
    testTimeout: 60000,
    hookTimeout: 60000,
  },
})
