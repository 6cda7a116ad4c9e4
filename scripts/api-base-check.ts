import type { Plugin } from 'vite'
import { tokenMayTravel } from '../src/api/token-host.ts'

/** Why the backend base URL cannot work in a built app, or null when it can (empty means "the serving origin"). */
export function apiBaseProblem(setting: string | undefined): string | null {
  const value = (setting ?? '').trim()
  if (value === '') return null
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return `VITE_API_BASE "${value}" is not an address; set it to the backend's https:// address.`
  }
  if (tokenMayTravel(url)) return null
  if (url.protocol === 'http:') {
    return (
      `VITE_API_BASE is plain http on ${url.host} (${value}): the app sends the session token only over https ` +
      `or to this machine, so every member call would answer "登录已失效". Set VITE_API_BASE to an https:// address.`
    )
  }
  return `VITE_API_BASE "${value}" must be an https:// address.`
}

/** Stops a build whose backend base URL would silently lose the session token. */
export function apiBaseCheck(): Plugin {
  return {
    name: 'veltora-api-base-check',
    apply: 'build',
    configResolved(config) {
      const problem = apiBaseProblem(config.env.VITE_API_BASE as string | undefined)
      if (problem) throw new Error(problem)
    },
  }
}
