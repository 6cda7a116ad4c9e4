/*
 * Tests listen over real sockets, because time limits act on connections and not on app requests,
 * then tests how a taken port is reported. The slow-client tests each set short limits and wait
 * for the server to close the socket. The last test starts the server as a child process to see
 * its exit code and output.
 */
import { execFile } from 'node:child_process'
import { createServer, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { listen, listenFailure } from './listen.ts'
import { testServer } from './testing.ts'

/**
 * Call only once the server listens: address() is null before that, and port 0 lets the system
 * choose the number.
 */
const portOf = (server: Server) => (server.address() as AddressInfo).port
/**
 * The event fires once per listen, so waiting for it on a server already listening would hang.
 */
const listening = (server: Server) => new Promise<void>((ok) => (server.listening ? ok() : server.once('listening', () => ok())))

describe('slow clients', () => {
  it('cuts off a socket that trickles its body past the request time', async () => {
    // The headers arrive whole in one write, so the 400 ms request limit is the one under test.
    const server = listen(testServer().app, { port: 0, hostname: '127.0.0.1' }, { headersMs: 200, requestMs: 400, checkMs: 50 })
    await listening(server)
    const socket = connect(portOf(server), '127.0.0.1')
    const started = Date.now()
    socket.write('POST /game/film.taoke/hot HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n')
    // a byte every 20 ms would take 20 minutes to send the body
    const trickle = setInterval(() => socket.writable && socket.write(' '), 20)
    const closed = await new Promise<number>((ok) => {
      // A reset during a write is expected here, and an error event without a listener would be
      // thrown. Close follows it and settles the promise.
      socket.on('error', () => {})
      socket.on('close', () => ok(Date.now() - started))
    })
    clearInterval(trickle)
    server.close()
    expect(closed).toBeGreaterThanOrEqual(400)
    expect(closed).toBeLessThan(3000)
  })

  it('cuts off a socket that never ends its headers', async () => {
    // The request limit is far off at 5000 ms, leaving the 200 ms header limit to act.
    const server = listen(testServer().app, { port: 0, hostname: '127.0.0.1' }, { headersMs: 200, requestMs: 5000, checkMs: 50 })
    await listening(server)
    const socket = connect(portOf(server), '127.0.0.1')
    // The blank line that would end the headers is left out.
    socket.write('GET /health HTTP/1.1\r\nHost: localhost\r\n')
    const answer = await new Promise<string>((ok) => {
      let text = ''
      socket.on('data', (d) => (text += String(d)))
      socket.on('error', () => {})
      socket.on('close', () => ok(text))
    })
    server.close()
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
  })
})

describe('a port already taken', () => {
  it('names the port and the PORT setting', () => {
    const err = Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' })
    expect(listenFailure(err, 8787)).toBe('Port 8787 is already in use: stop what listens there, or start on another port with PORT (for example PORT=8788 npm start).')
  })

  it('stops the server with that one line and no stack trace', async () => {
    const taken = createServer().listen(0, '127.0.0.1')
    await listening(taken)
    const port = portOf(taken)
    const { code, stdout, stderr } = await new Promise<{ code: number | null; stdout: string; stderr: string }>((ok) => {
      // PORT comes after the spread so it overrides an inherited value. A non-zero exit reaches
      // the callback as an error, ignored here because the code is read from the child. The script
      // path is relative, so tests must run from the project root.
      const child = execFile(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), VELTORA_QUIET: '1' } }, (_err, stdout, stderr) =>
        ok({ code: child.exitCode, stdout, stderr }),
      )
    })
    taken.close()
    expect(code).toBe(1)
    // Comparing the whole of stderr makes even one stack line fail the test.
    expect(stderr.trim()).toBe(listenFailure(Object.assign(new Error(''), { code: 'EADDRINUSE' }), port))
    expect(stdout).toBe('')
  })
})
