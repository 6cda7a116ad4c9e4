import { shallowReactive } from 'vue'
import type { moreGlyphs } from './glyphs-more'

// The app's own glyphs (24x24 stroke paths), drawn for Veltora. The ones here are those the home
// tab's first screen and every title bar draw; the others (./glyphs-more) are not in the entry
// script and come with the rest of the app after the first screen, before any other page draws.
const firstGlyphs = {
  back: 'M15 5l-7 7 7 7',
  close: 'M6 6l12 12M18 6L6 18',
  up: 'M6 15l6-6 6 6',
  down: 'M6 9l6 6 6-6',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20',
} as const

export type GlyphName = keyof typeof firstGlyphs | keyof typeof moreGlyphs

/** Every glyph the app has so far; observed, so an icon drawn before the rest came draws again. */
export const glyphs: Partial<Record<GlyphName, string>> = shallowReactive({ ...firstGlyphs })

export function addGlyphs(more: Partial<Record<GlyphName, string>>): void {
  Object.assign(glyphs, more)
}
