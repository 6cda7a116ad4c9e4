/*
 * Starts the server: reads the listen settings from the environment, builds the app from them,
 * opens the port and prints the address once it is listening. Bad settings end the process with
 * code 1 before the app is created.
 */
import { serve } from '@hono/node-server'
import { createApp, DEFAULT_DIST } from './app.ts'
import { listenSettings } from './settings.ts'

let settings: ReturnType<typeof listenSettings>
try {
  settings = listenSettings(process.env)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}

/**
 * With ||, an empty variable counts as unset; the two switches are on only for exactly "1".
 */
const app = createApp({
  distDir: process.env.VELTORA_DIST || DEFAULT_DIST,
  appVersion: process.env.VELTORA_APP_VERSION || undefined,
  quiet: process.env.VELTORA_QUIET === '1',
  testRoutes: process.env.VELTORA_TEST_ROUTES === '1',
  publicOrigin: settings.publicOrigin,
  apiOrigin: settings.apiOrigin,
  sessionIdleMs: settings.sessionIdleMs,
})

const server = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () => {
  console.log(`Veltora is running at ${settings.address}`)
  if (settings.everyAddress) console.log(`(listening on every address of this machine; links point at ${settings.publicOrigin})`)
  else if (settings.publicOrigin !== settings.address) console.log(`(links point at ${settings.publicOrigin})`)
})

/**
 * Exits only after the server has closed, so answers under way can finish.
 */
const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
