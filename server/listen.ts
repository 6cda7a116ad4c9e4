import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { Hono } from 'hono'

/** How long a client may take over its headers, and over its whole request (headers and body). */
export interface Timeouts {
  headersMs: number
  requestMs: number
  /** How often the server looks for requests past their time. */
  checkMs: number
}

// A call's body is at most 64 KB: even a slow phone link sends it well within the request time.
export const TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, checkMs: 2_000 }

/** Listens with time-outs, so a client trickling its headers or body is cut off instead of holding a socket. */
export function listen(app: Hono, at: { port: number; hostname?: string }, timeouts: Timeouts = TIMEOUTS, ready?: () => void): Server {
  return serve(
    {
      fetch: app.fetch,
      port: at.port,
      hostname: at.hostname,
      serverOptions: { headersTimeout: timeouts.headersMs, requestTimeout: timeouts.requestMs, connectionsCheckingInterval: timeouts.checkMs },
    },
    ready,
  ) as Server
}

/** The one line a failed listen stops with: a taken port names the PORT setting, not a stack trace. */
export function listenFailure(err: NodeJS.ErrnoException, port: number): string {
  if (err.code === 'EADDRINUSE') return `Port ${port} is already in use: stop what listens there, or start on another port with PORT (for example PORT=${port + 1} npm start).`
  if (err.code === 'EACCES') return `Port ${port} may not be opened by this user: set PORT to a port above 1023.`
  return `Cannot listen on port ${port}: ${err.message}`
}
