import { parseJson } from '@/utils/json'

/** Natural sizes of advert pictures by address: [width, height] in pixels. */
export type AdvertSizes = Readonly<Record<string, readonly [number, number]>>

const MOST = 20
const isSize = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0 && n < 100000

/** Sizes as stored; anything malformed is left out, so a damaged value reserves nothing. */
export function parseAdvertSizes(text: string | null): AdvertSizes {
  const sizes: Record<string, [number, number]> = {}
  const list = parseJson(text)
  if (!Array.isArray(list)) return sizes
  for (const entry of list.slice(0, MOST)) {
    if (!Array.isArray(entry)) continue
    const [url, width, height] = entry as unknown[]
    if (typeof url === 'string' && url && isSize(width) && isSize(height)) sizes[url] = [width, height]
  }
  return sizes
}

export function serializeAdvertSizes(sizes: AdvertSizes): string {
  return JSON.stringify(
    Object.entries(sizes)
      .slice(0, MOST)
      .map(([url, [w, h]]) => [url, w, h]),
  )
}
