// Development with hot reload: the development server on 8787 and Vite on 5173 (proxying the API to it).
import { spawn } from 'node:child_process'

const children = [
  // Vite's proxy passes the page's origin on: the server answers Vite's page as one of the app's own
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { VELTORA_APP_ORIGINS: 'http://localhost:5173,capacitor://localhost,http://localhost,https://localhost', ...process.env, PORT: '8787' },
  }),
  // Like the server, Vite stays on loopback unless HOST exposes it on a network.
  spawn('node_modules/.bin/vite', process.env.HOST ? ['--host', process.env.HOST] : [], { stdio: 'inherit' }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
