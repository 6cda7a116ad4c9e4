/*
 * Starts the server process: it reads the settings, builds the app from them and listens, printing
 * the address once the port is open. Settings come first because both the app's origins and the
 * port depend on them. A failure in the settings or the listening prints a message and exits with
 * status 1.
 */
import { createApp, DEFAULT_DIST } from './app.ts'
import { listen, listenFailure } from './listen.ts'
import { listenSettings } from './settings.ts'

let settings: ReturnType<typeof listenSettings>
try {
  settings = listenSettings(process.env)
} catch (err) {
  console.error((err as Error).message)
  process.exit(1)
}

const app = createApp({
  distDir: process.env.VELTORA_DIST || DEFAULT_DIST,
  appVersion: process.env.VELTORA_APP_VERSION || undefined,
  quiet: process.env.VELTORA_QUIET === '1',
  testRoutes: process.env.VELTORA_TEST_ROUTES === '1',
  publicOrigin: settings.publicOrigin,
  apiOrigin: settings.apiOrigin,
  sessionIdleMs: settings.sessionIdleMs,
  codeCaps: settings.codeCaps,
  appOrigins: settings.appOrigins,
  ownOrigins: settings.ownOrigins,
})

/**
 * Passing undefined for the time-outs makes listen fall back to TIMEOUTS.
 */
const server = listen(app, { port: settings.port, hostname: settings.host }, undefined, () => {
  console.log(`Veltora is running at ${settings.address}`)
  if (settings.everyAddress) console.log(`(listening on every address of this machine; links point at ${settings.publicOrigin})`)
  else if (settings.publicOrigin !== settings.address) console.log(`(links point at ${settings.publicOrigin})`)
})

server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(listenFailure(err, settings.port))
  process.exit(1)
})

/**
 * The exit waits for close to call back, so requests still running can finish.
 */
const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
