import type { MoreGlyphName } from './more-glyphs'

// The app's own glyphs (24x24 stroke paths), drawn for Veltora: the first screen's here, the rest in more-glyphs.ts.
export const glyphs = {
  back: 'M15 5l-7 7 7 7',
  right: 'M9 5l7 7-7 7',
  close: 'M6 6l12 12M18 6L6 18',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
} as const

export type GlyphName = keyof typeof glyphs | MoreGlyphName
