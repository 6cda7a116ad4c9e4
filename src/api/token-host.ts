// Where the session token may travel. Pure, so the build's check of VITE_API_BASE applies the same rule.

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

/**
 * This machine, by a name no resolver can point elsewhere: `localhost`, 127.0.0.0/8 and [::1].
 * Subdomains of localhost are not taken: outside a browser they may be asked of a DNS server.
 * The host is a parsed URL's `hostname`, so numeric forms such as 0x7f.1 arrive as dotted quads.
 */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || LOOPBACK_V4.test(hostname)
}

/** The token may travel only over https, or over plain http to this machine. */
export function tokenMayTravel(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname))
}
