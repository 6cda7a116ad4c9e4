import type { GlyphName } from '@/components/yt-icon/glyphs'

/** 'b-b' a hairline under the row (default); 'gap' the row stands apart from the rows above; 'none' no separator. */
export type CellBorder = 'b-b' | 'gap' | 'none' | ''

/** How long the pressed look stays after release, in ms. */
export const PRESS_STAY_MS = 50

// Trailing arrows by the kind of move the row leads to; anything else gets the default.
const ARROWS: Record<string, GlyphName> = { navigate: 'right', redirect: 'right', switchTab: 'right', down: 'down', up: 'up', back: 'back' }

export const DEFAULT_ARROW: GlyphName = 'right'

export function arrowOf(navigateType: string | undefined): GlyphName {
  return (navigateType && Object.prototype.hasOwnProperty.call(ARROWS, navigateType) && ARROWS[navigateType]) || DEFAULT_ARROW
}
