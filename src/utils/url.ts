/** Only http and https addresses are ever loaded in a web view. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
