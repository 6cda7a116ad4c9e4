import { serve } from '@hono/node-server'
import { createApp, DEFAULT_DIST } from './app.ts'

const port = Number(process.env.PORT ?? 8787)
const production = process.env.VELTORA_PRODUCTION === '1'

const app = createApp({
  distDir: process.env.VELTORA_DIST || DEFAULT_DIST,
  appVersion: process.env.VELTORA_APP_VERSION || undefined,
  quiet: process.env.VELTORA_QUIET === '1',
  devEndpoints: !production,
})

const server = serve({ fetch: app.fetch, port }, (info) => {
  console.log(`Veltora is running at http://localhost:${info.port}`)
})

const stop = () => server.close(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
