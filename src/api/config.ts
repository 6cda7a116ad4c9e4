// Build settings; see README "Settings".
const configured = (import.meta.env.VITE_API_BASE ?? '').trim().replace(/\/+$/, '')

/** The backend base URL; by default the development server that served the app. */
export function apiBase(): string {
  return configured || (typeof location !== 'undefined' ? location.origin : 'http://localhost:8787')
}

export const REQUEST_TIMEOUT_MS = 60000
