/** What one goods card shows, whatever list the goods came from. */
export interface CardModel {
  picture: string
  badge: string
  badgeColor: string
  title: string
  reward: string
  coupon: string
  price: string
  sales: string
}

export const BADGE_TMALL = '#EA3349'
export const BADGE_OTHER = '#EF8A36'

/** Shows a server value as sent; absent values show nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/**
 * Splits a list into chunks of `size`, reusing a previous chunk when it holds the very same
 * items, so an append leaves the earlier chunks untouched for the renderer.
 */
export function chunked<T>(list: readonly T[], size: number, previous: readonly (readonly T[])[] = []): readonly (readonly T[])[] {
  const out: (readonly T[])[] = []
  for (let k = 0, start = 0; start < list.length; k++, start += size) {
    const end = Math.min(start + size, list.length)
    const old = previous[k]
    let same = old !== undefined && old.length === end - start
    for (let i = start; same && i < end; i++) same = old[i - start] === list[i]
    out.push(same ? old : Object.freeze(list.slice(start, end)))
  }
  return out
}
