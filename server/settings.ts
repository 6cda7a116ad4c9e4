import { isIP } from 'node:net'
import { CODE_CAPS, SESSION_IDLE_MS, type CodeCaps } from './state.ts'

export interface ListenSettings {
  port: number
  /** The address to bind. */
  host: string
  /** The address to print: one a person can open on this machine. */
  address: string
  /** HOST names every address of the machine. */
  everyAddress: boolean
  publicOrigin: string
  apiOrigin?: string
  sessionIdleMs: number
  codeCaps: CodeCaps
  /** Origins besides its own and the public one that may call it; the phone shells' unless set. */
  appOrigins?: string[]
  /** The addresses a browser on this machine opens it at: its pages there are the app's own. */
  ownOrigins: string[]
}

const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|::1)$/
const EVERY = new Set(['0.0.0.0', '::'])

function originOf(setting: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${setting} "${value}" is not an address such as http://192.168.1.20:8787`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${setting} "${value}" must be an http:// or https:// address`)
  return url.origin
}

function countOf(env: Record<string, string | undefined>, setting: string, fallback: number): number {
  const v = env[setting]?.trim()
  if (!v) return fallback
  const n = Number(v)
  if (!Number.isInteger(n) || n < 1) throw new Error(`${setting} "${v}" is not a whole number above 0`)
  return n
}

// an origin as a browser sends it: a scheme, "://" and a host (a phone shell's capacitor:// too)
const ORIGIN_FORM = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i

function originsOf(value: string | undefined): string[] | undefined {
  if (!value?.trim()) return undefined
  return value.split(',').map((o) => {
    const origin = o.trim().replace(/\/$/, '')
    if (!ORIGIN_FORM.test(origin)) throw new Error(`VELTORA_APP_ORIGINS "${o.trim()}" is not an origin such as capacitor://localhost`)
    return origin.toLowerCase()
  })
}

/**
 * The server's settings from the environment: PORT, HOST (loopback unless set), VELTORA_PUBLIC_ORIGIN
 * (the printed address unless set), VITE_API_BASE, VELTORA_TOKEN_IDLE_DAYS, the SMS caps and VELTORA_APP_ORIGINS. A bad value stops the start.
 */
export function listenSettings(env: Record<string, string | undefined>): ListenSettings {
  const port = Number(env.PORT || 8787)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT "${env.PORT}" is not a port number`)
  const host = env.HOST?.trim() || '127.0.0.1'
  const everyAddress = EVERY.has(host)
  const shown = everyAddress || LOOPBACK.test(host) ? 'localhost' : isIP(host) === 6 ? `[${host}]` : host
  const address = `http://${shown}:${port}`
  const days = env.VELTORA_TOKEN_IDLE_DAYS?.trim()
  const idle = days ? Number(days) * 24 * 60 * 60 * 1000 : SESSION_IDLE_MS
  if (!(idle > 0) || !Number.isFinite(idle)) throw new Error(`VELTORA_TOKEN_IDLE_DAYS "${days}" is not a number of days above 0`)
  const api = env.VITE_API_BASE?.trim()
  return {
    port,
    host,
    address,
    everyAddress,
    publicOrigin: env.VELTORA_PUBLIC_ORIGIN?.trim() ? originOf('VELTORA_PUBLIC_ORIGIN', env.VELTORA_PUBLIC_ORIGIN.trim()) : address,
    apiOrigin: api ? originOf('VITE_API_BASE', api) : undefined,
    sessionIdleMs: idle,
    codeCaps: {
      codesPerNumber: countOf(env, 'VELTORA_SMS_CODES_PER_DAY', CODE_CAPS.codesPerNumber),
      wrongPerNumber: countOf(env, 'VELTORA_SMS_WRONG_TRIES_PER_DAY', CODE_CAPS.wrongPerNumber),
      codesPerClient: countOf(env, 'VELTORA_SMS_CODES_PER_CLIENT', CODE_CAPS.codesPerClient),
    },
    appOrigins: originsOf(env.VELTORA_APP_ORIGINS),
    ownOrigins: everyAddress || LOOPBACK.test(host) ? [`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`] : [address],
  }
}
