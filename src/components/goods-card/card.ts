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
