// Development with hot reload: the development server on 8787 and Vite on 5173 (proxying the API to it).
import { spawn } from 'node:child_process'

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '8787' } }),
  // Like the server, Vite stays on loopback unless HOST exposes it on a network.
  spawn('node_modules/.bin/vite', process.env.HOST ? ['--host', process.env.HOST] : [], { stdio: 'inherit' }),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((c) => c.on('exit', (code) => { stop(); process.exitCode = code ?? 0 }))
