import { Resvg, renderAsync, type ResvgRenderOptions } from '@resvg/resvg-js'

export type Png = Uint8Array<ArrayBuffer>

type Fonts = NonNullable<ResvgRenderOptions['font']>

/**
 * System fonts only for a document with text: loading them costs more than drawing a goods picture.
 * Where no Chinese font is installed the text is drawn in another font or left out; the picture is
 * still drawn.
 */
function fontsFor(svg: string): Fonts {
  return svg.includes('<text') ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } : { loadSystemFonts: false }
}

/** The pixels of an SVG document at its own size, RGBA, rows top to bottom. */
export function renderPixels(svg: string, fonts = fontsFor(svg)) {
  return new Resvg(svg, { font: fonts, logLevel: 'off' }).render()
}

export function renderPng(svg: string, fonts = fontsFor(svg)): Png {
  return new Uint8Array(renderPixels(svg, fonts).asPng())
}

/**
 * Off the main thread: a document with text loads the system fonts each time (some 60-90 ms), which
 * would hold every other request up.
 */
export async function renderPngAsync(svg: string, fonts = fontsFor(svg)): Promise<Png> {
  return new Uint8Array((await renderAsync(svg, { font: fonts, logLevel: 'off' })).asPng())
}
