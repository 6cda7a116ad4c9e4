/*
 * Vitest's global setup: it spawns the server as a child process, polls `/health` until that
 * answers, and returns the teardown that kills the child.
 */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { APP } from './browser.ts'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Starts the development server with its test routes on E2E_PORT for the whole leg. */
export default async function setup(): Promise<() => void> {
  // Fails at once with the remedy, before any process is spawned.
  if (!existsSync(`${ROOT}/dist/index.html`)) throw new Error('no built app in dist/: run npm run build first')
  const port = new URL(APP).port
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: port, VELTORA_QUIET: '1', VELTORA_TEST_ROUTES: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const deadline = Date.now() + 30000
  for (;;) {
    try {
      if ((await fetch(`${APP}/health`)).ok) break
    } catch {
      // A refused connection is normal while the server boots; it becomes an error once the child
      // has exited or 30 seconds have passed.
      if (server.exitCode !== null || Date.now() > deadline) throw new Error(`the development server did not start on ${port}`)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return () => {
    server.kill()
  }
}
