// Draws the pictures of the user center and the member center as SVG and renders them with Chromium.
// Run once after changing a drawing: node --import tsx scripts/make-account-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath, CHROMIUM_ARGS } from './chromium.ts'

/**
 * A ready-made attribute, put inside text tags. The single quotes around the font name let it sit
 * within the double-quoted value.
 */
const FONT = `font-family="'Noto Sans CJK SC',sans-serif"`

/**
 * One drawing and the file it becomes. Width and height are in drawn units, and the image has
 * width × scale by height × scale pixels: 88 units at 1.5 give 132 pixels.
 */
interface Picture {
  file: string
  width: number
  height: number
  /** Pixels per drawn unit. */
  scale: number
  /**
   * Only the inner markup; main adds the svg element around it, with the size and viewBox.
   */
  svg: string
}

// A round badge on a soft disc, with a 24-unit glyph drawn in white at its centre.
function benefit(file: string, from: string, to: string, glyph: string): Picture {
  // The glyph is 24 units scaled by 2, so 48 across, and (88 - 48) / 2 = 20 gives the translation
  // that centres it. The stroke is scaled as well: 1.8 is drawn 3.6 units wide.
  return {
    file,
    width: 88,
    height: 88,
    scale: 1.5,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<circle cx="44" cy="44" r="42" fill="url(#g)"/>` +
      `<g transform="translate(20 20) scale(2)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  }
}

/**
 * A shield with a top-to-bottom gradient, and a shape and the letters VIP on it in the ink colour.
 * The shield runs from x 10 to 78, so its middle is 44, where the text is anchored.
 */
function badge(file: string, from: string, to: string, ink: string): Picture {
  return {
    file,
    width: 88,
    height: 88,
    scale: 1.5,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<path d="M44 4 78 18v26c0 20-14 34-34 40C24 78 10 64 10 44V18z" fill="url(#g)"/>` +
      `<path d="M26 34l7 8 11-12 11 12 7-8-3 20H29z" fill="${ink}"/>` +
      `<text x="44" y="72" text-anchor="middle" font-size="16" font-weight="700" fill="${ink}" ${FONT}>VIP</text>`,
  }
}

/**
 * File names are relative to public/static and may include a subfolder. The extension also chooses
 * the format: .jpg is saved as JPEG, anything else as PNG. The gradients can share the id "g"
 * because main renders each picture in a page of its own.
 */
const pictures: Picture[] = [
  {
    file: 'user-bg.jpg',
    width: 750,
    height: 520,
    scale: 1,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fa436a"/><stop offset="1" stop-color="#ff8a5c"/></linearGradient></defs>` +
      `<rect width="750" height="520" fill="url(#g)"/>` +
      `<circle cx="660" cy="70" r="190" fill="#fff" fill-opacity=".09"/>` +
      `<circle cx="560" cy="430" r="120" fill="#fff" fill-opacity=".07"/>` +
      `<circle cx="60" cy="470" r="160" fill="#fff" fill-opacity=".06"/>` +
      `<path d="M0 400c140-60 260 40 400-10s240-70 350-20v150H0z" fill="#fff" fill-opacity=".08"/>`,
  },
  {
    file: 'missing-face.png',
    width: 160,
    height: 160,
    scale: 1,
    svg:
      `<circle cx="80" cy="80" r="80" fill="#e9ecf1"/>` +
      `<circle cx="80" cy="64" r="28" fill="#c3c9d3"/>` +
      `<path d="M28 138c8-30 28-44 52-44s44 14 52 44a80 80 0 0 1-104 0z" fill="#c3c9d3"/>`,
  },
  badge('VIP.png', '#f8dfa6', '#d2a256', '#6b4a1c'),
  badge('vip-2.png', '#e3e6eb', '#aab1bc', '#5d6470'),
  benefit('youhuiquan.png', '#ff8a7a', '#fa436a', '<path d="M2 7h20v3a2 2 0 0 0 0 4v3H2v-3a2 2 0 0 0 0-4z"/><path d="M15 7v10" stroke-dasharray="1.5 1.5"/><path d="M6.5 10.5h4M6.5 13.5h4"/>'),
  benefit('fanyongjin.png', '#ffc36b', '#ff8a3d', '<circle cx="12" cy="12" r="8"/><path d="M9 9l3 3 3-3M12 12v5M9 13.5h6"/>'),
  benefit('share.png', '#7cc7ff', '#3d8bfd', '<circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="6" r="2.5"/><circle cx="18" cy="18" r="2.5"/><path d="M8.2 10.8l7.6-3.6M8.2 13.2l7.6 3.6"/>'),
  benefit('vtuandui.png', '#8ee3b5', '#2fb67c', '<circle cx="9" cy="8.5" r="3"/><path d="M3.5 19c.5-3.5 2.7-5.5 5.5-5.5s5 2 5.5 5.5"/><circle cx="17" cy="9.5" r="2.3"/><path d="M16 13.7c2.6 0 4.2 1.8 4.6 4.6"/>'),
  benefit('huiyuanqia.png', '#c5a3ff', '#8257e6', '<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M10 9.5v5l4.5-2.5z" fill="#fff"/>'),
  benefit('diandiandian.png', '#d6dbe3', '#9aa3b0', '<path d="M6 12h.01M12 12h.01M18 12h.01" stroke-width="3.2"/>'),
  {
    file: 'temp/member-banner.png',
    width: 750,
    height: 220,
    scale: 1.5,
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#2f2a3a"/><stop offset="1" stop-color="#5a4a6e"/></linearGradient></defs>` +
      `<rect width="750" height="220" fill="url(#g)"/>` +
      `<circle cx="640" cy="110" r="130" fill="#f3d9a4" fill-opacity=".12"/>` +
      `<circle cx="640" cy="110" r="80" fill="#f3d9a4" fill-opacity=".18"/>` +
      `<path d="M600 92h80l-8 58h-64z" fill="#f3d9a4"/><path d="M620 92v-10a20 20 0 0 1 40 0v10" fill="none" stroke="#f3d9a4" stroke-width="7"/>` +
      `<text x="48" y="96" font-size="44" font-weight="700" fill="#f3d9a4" ${FONT}>会员专属商城</text>` +
      `<text x="48" y="146" font-size="26" fill="#e8e2d4" ${FONT}>品质好物 · 会员专享价 · 正品保障</text>` +
      `<rect x="48" y="166" width="150" height="36" rx="18" fill="#f3d9a4"/>` +
      `<text x="123" y="191" text-anchor="middle" font-size="20" font-weight="700" fill="#3a2c18" ${FONT}>立即逛逛 ›</text>`,
  },
]

/**
 * Renders the pictures one after another in a single browser, and overwrites the files of the same
 * names.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  // Found from this script's own folder, so the result does not depend on the directory the
  // command is started in.
  const out = join(import.meta.dirname, '..', 'public', 'static')
  for (const p of pictures) {
    // The scale factor is fixed when a page is created, so pictures with different scales cannot
    // share one page.
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: p.scale })
    // The viewBox equals the width and height, which makes one drawn unit one CSS pixel. The
    // enlargement comes from the page's scale factor alone.
    const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.svg}</svg>`
    // Browsers give body a margin by default; without margin:0 the drawing would not start at the
    // page corner.
    await page.setContent(`<html><body style="margin:0;background:transparent">${doc}</body></html>`)
    const jpeg = p.file.endsWith('.jpg')
    // JPEG has no transparency and takes a quality. For PNG, omitBackground leaves out the white
    // page behind the drawing, so the area around a round badge stays transparent.
    const shot = await page.locator('svg').screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { omitBackground: true })
    const file = join(out, p.file)
    // writeFileSync does not create folders, and temp/member-banner.png needs one. With recursive,
    // a folder that already exists is no error.
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, shot)
    await page.close()
  }
  // Comes after the loop because the pages all belong to this one browser process.
  await browser.close()
}

// void marks the promise as deliberately not awaited. A rejection is handled nowhere here, so Node
// reports it and exits with a failure.
void main()
