/** The address as a URL when it is an http or https one; null for anything else. */
export function webAddress(url: unknown): URL | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  } catch {
    return null
  }
}

/** Only http and https addresses are ever loaded in a web view. */
export function isWebAddress(url: unknown): url is string {
  return webAddress(url) !== null
}
