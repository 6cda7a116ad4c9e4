import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The MiniBrowser of Debian's libwebkit2gtk-4.1-0, in its library folder; the one WebKitWebDriver starts. */
export function miniBrowserPath(): string | undefined {
  const lib = '/usr/lib'
  const dirs = existsSync(lib) ? readdirSync(lib).map((d) => join(lib, d, 'webkit2gtk-4.1')) : []
  return [...dirs, join(lib, 'webkit2gtk-4.1')].map((d) => join(d, 'MiniBrowser')).find((f) => existsSync(f))
}
