import { defineConfig } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './scripts/chromium.ts'

const PORT = Number(process.env.E2E_PORT ?? 8790)
const E2E_CODE_CAPS = { VELTORA_SMS_CODES_PER_DAY: '10000', VELTORA_SMS_WRONG_TRIES_PER_DAY: '10000', VELTORA_SMS_CODES_PER_CLIENT: '100000' }

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    // each test starts from the server, not from a service worker kept by an earlier page;
    // the tests of the service worker allow it themselves
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts`,
    // the test routes are how the tests read SMS codes; nothing else switches them on. One client
    // logs many members in many times a day (and --repeat-each more): the code caps are raised
    env: { PORT: String(PORT), VELTORA_QUIET: '1', VELTORA_TEST_ROUTES: '1', ...E2E_CODE_CAPS },
    url: `http://localhost:${PORT}/health`,
    reuseExistingServer: false,
    timeout: 30000,
  },
})
