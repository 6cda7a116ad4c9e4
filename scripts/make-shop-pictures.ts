// Draws the sample shop pictures: goods, avatars, share channels, shop logo and notice banner as
// SVG files under public/static/shop/, and the cart's fixed pictures (emptyCart.jpg,
// errorImage.jpg, select.png, selected.png) rendered with Chromium.
// Run after changing a drawing: node --import tsx scripts/make-shop-pictures.ts
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'

/**
 * Reaches the drawings as text when the module loads, so a new value shows only after the pictures
 * are drawn again. make-tab-icons.ts holds its own copy of the same red for the selected tabs;
 * change both together or the two sets stop matching.
 */
const RED = '#fa436a'

/**
 * Wraps drawing markup into a complete SVG document. The viewBox repeats the width and height, so
 * one drawing unit is one pixel at natural size: svg(400, 400, body) is 400 pixels square both as
 * a file and when Chromium renders it. The body goes in as it is, so it must already be valid
 * markup. The namespace is needed for the files to open as pictures on their own.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>\n`

/** A soft two-colour backdrop for a square goods picture. */
const backdrop = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="400" height="400" fill="url(#${id})"/><ellipse cx="200" cy="338" rx="120" ry="16" fill="#000" opacity=".08"/>`

// 400x400 goods drawings.
const goods: Record<string, string> = {
  phone:
    backdrop('b', '#e8f0ff', '#c9d8f7') +
    `<rect x="130" y="52" width="140" height="280" rx="26" fill="#2b2f3a"/>` +
    `<rect x="140" y="66" width="120" height="252" rx="18" fill="#6c8cf5"/>` +
    `<path d="M140 250c40-30 80 10 120-20v70a18 18 0 0 1-18 18h-84a18 18 0 0 1-18-18z" fill="#8fa8ff"/>` +
    `<rect x="180" y="74" width="40" height="8" rx="4" fill="#2b2f3a"/>`,
  earbuds:
    backdrop('b', '#f4f4f6', '#dcdde3') +
    `<rect x="110" y="170" width="180" height="150" rx="60" fill="#ffffff" stroke="#c8c9d0" stroke-width="4"/>` +
    `<path d="M112 225h176" stroke="#c8c9d0" stroke-width="4"/>` +
    `<circle cx="200" cy="272" r="6" fill="#7bd389"/>` +
    `<g fill="#ffffff" stroke="#c8c9d0" stroke-width="4"><ellipse cx="160" cy="110" rx="26" ry="30"/><rect x="150" y="120" width="20" height="60" rx="10"/>` +
    `<ellipse cx="240" cy="110" rx="26" ry="30"/><rect x="230" y="120" width="20" height="60" rx="10"/></g>`,
  watch:
    backdrop('b', '#fff4e6', '#ffd9a8') +
    `<rect x="165" y="40" width="70" height="320" rx="24" fill="#e07b39"/>` +
    `<circle cx="200" cy="200" r="82" fill="#3a3a46"/><circle cx="200" cy="200" r="66" fill="#fdfaf4"/>` +
    `<path d="M200 200V150M200 200l34 20" stroke="#3a3a46" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="200" cy="200" r="8" fill="${RED}"/>`,
  dress:
    backdrop('b', '#ffe9ef', '#ffc4d3') +
    `<path d="M170 60h60l-6 60 18 30-4 20c40 50 60 110 72 170H90c12-60 32-120 72-170l-4-20 18-30z" fill="${RED}"/>` +
    `<path d="M158 170h84" stroke="#ffffff" stroke-width="8" opacity=".7"/>` +
    `<path d="M176 60c6 18 42 18 48 0" stroke="#ffffff" stroke-width="6" fill="none" opacity=".7"/>`,
  tshirt:
    backdrop('b', '#e9fbf3', '#bdebd6') +
    `<path d="M150 70l-80 40 28 66 32-14v178h140V162l32 14 28-66-80-40c-6 26-28 40-50 40s-44-14-50-40z" fill="#2fa67a"/>` +
    `<path d="M150 70c6 26 28 40 50 40s44-14 50-40" stroke="#1d7a57" stroke-width="6" fill="none"/>` +
    `<circle cx="200" cy="210" r="30" fill="#ffffff" opacity=".85"/>`,
  sneaker:
    backdrop('b', '#eef6ff', '#cfe3fb') +
    `<path d="M70 250c0-40 20-90 60-110l40 40c30 20 80 24 130 30 30 4 40 20 40 40v24H70z" fill="#ffffff" stroke="#4a78c2" stroke-width="6"/>` +
    `<path d="M66 274h278v22a10 10 0 0 1-10 10H76a10 10 0 0 1-10-10z" fill="#4a78c2"/>` +
    `<path d="M150 170l-18 22M172 186l-16 22M194 198l-14 22" stroke="#4a78c2" stroke-width="6" stroke-linecap="round"/>`,
  handbag:
    backdrop('b', '#f7efe8', '#e7d0bc') +
    `<path d="M150 150v-30a50 50 0 0 1 100 0v30" stroke="#8a5a3c" stroke-width="14" fill="none"/>` +
    `<path d="M100 150h200l20 180H80z" fill="#b57a52"/>` +
    `<rect x="180" y="200" width="40" height="26" rx="6" fill="#f2d3a5"/>`,
  lamp:
    backdrop('b', '#fffbe6', '#fde9a6') +
    `<path d="M140 80h120l40 120H100z" fill="#ffcc4d"/>` +
    `<rect x="194" y="200" width="12" height="110" fill="#6b6b76"/>` +
    `<rect x="140" y="306" width="120" height="20" rx="10" fill="#6b6b76"/>` +
    `<ellipse cx="200" cy="206" rx="60" ry="10" fill="#fff3c4"/>`,
  mug:
    backdrop('b', '#f0f5f7', '#d3e0e6') +
    `<path d="M270 170h20a40 40 0 0 1 0 80h-20" stroke="#5a9bb5" stroke-width="16" fill="none"/>` +
    `<rect x="120" y="130" width="160" height="190" rx="22" fill="#5a9bb5"/>` +
    `<path d="M160 100c-10-20 10-30 0-50M200 100c-10-20 10-30 0-50M240 100c-10-20 10-30 0-50" stroke="#a9c7d3" stroke-width="8" stroke-linecap="round" fill="none"/>` +
    `<path d="M150 220c20-20 40 20 60 0s40 20 40 0" stroke="#ffffff" stroke-width="8" fill="none" opacity=".8"/>`,
  lipstick:
    backdrop('b', '#fdeef4', '#f7c9dc') +
    `<path d="M172 80l56-30v110h-56z" fill="#d6245a"/>` +
    `<rect x="160" y="160" width="80" height="40" rx="6" fill="#e8c070"/>` +
    `<rect x="150" y="200" width="100" height="130" rx="10" fill="#333340"/>`,
  snacks:
    backdrop('b', '#fff1e8', '#ffd4b8') +
    `<rect x="100" y="120" width="200" height="200" rx="26" fill="#f08a4b"/>` +
    `<rect x="100" y="100" width="200" height="40" rx="12" fill="#c9622b"/>` +
    `<g fill="#ffe0b2"><circle cx="160" cy="200" r="26"/><circle cx="240" cy="200" r="26"/><circle cx="200" cy="270" r="26"/></g>` +
    `<g fill="#8a4b24"><circle cx="152" cy="194" r="5"/><circle cx="168" cy="208" r="5"/><circle cx="236" cy="192" r="5"/><circle cx="248" cy="206" r="5"/><circle cx="196" cy="266" r="5"/><circle cx="208" cy="278" r="5"/></g>`,
  backpack:
    backdrop('b', '#eef1ff', '#cdd3fb') +
    `<path d="M170 90v-20a30 30 0 0 1 60 0v20" stroke="#3d4aa8" stroke-width="12" fill="none"/>` +
    `<rect x="110" y="90" width="180" height="240" rx="50" fill="#5865d8"/>` +
    `<rect x="140" y="220" width="120" height="80" rx="20" fill="#3d4aa8"/>` +
    `<path d="M140 250h120" stroke="#aab2f5" stroke-width="6"/>`,
}

/**
 * Later shapes cover earlier ones, so the order matters: disc, shirt, face, hair, then eyes and
 * mouth. The corner radius of 60 on a 120 square makes the backdrop a full circle and leaves the
 * corners transparent. Everything is mirrored around x = 60; the eyes, for example, sit at 51 and
 * 69, nine units to either side.
 */
const avatar = (skin: string, hair: string, shirt: string) =>
  svg(
    120,
    120,
    `<rect width="120" height="120" rx="60" fill="#eef0f4"/>` +
      `<path d="M22 112c6-24 20-34 38-34s32 10 38 34z" fill="${shirt}"/>` +
      `<circle cx="60" cy="50" r="24" fill="${skin}"/>` +
      `<path d="M36 48c0-18 12-28 24-28s24 10 24 28c-8-8-16-12-24-12s-16 4-24 12z" fill="${hair}"/>` +
      `<circle cx="51" cy="52" r="3" fill="#3a3a46"/><circle cx="69" cy="52" r="3" fill="#3a3a46"/>` +
      `<path d="M52 62c4 4 12 4 16 0" stroke="#3a3a46" stroke-width="2.5" fill="none" stroke-linecap="round"/>`,
  )

/** A round channel icon: a coloured disc with a white line drawing (24-unit paths scaled up). */
const channel = (colour: string, path: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
      `<g transform="translate(24 24) scale(2)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="${path}"/></g>`,
  )

/**
 * Each key is the whole file name without its ending, and each value is already a complete SVG
 * document, unlike goods, whose values are bodies still to be wrapped. Paths are drawn on a
 * 24-unit grid: channel doubles them and shifts them by 24, so the grid's middle (12, 12) lands on
 * 24 + 2 x 12 = 48, the centre of the disc. Strokes of length .01, as in share-more, show as dots
 * because the line caps are round.
 */
const channels: Record<string, string> = {
  'share-friend': channel('#3cc480', 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c.6-4 3.2-6 6.5-6s5.9 2 6.5 6M16 5.5a3 3 0 0 1 0 5.5M18.5 14c2 .8 3 2.8 3.3 5'),
  'share-group': channel('#4d8ef7', 'M4 5h16v10H9l-5 4z M8 9h8M8 12h5'),
  'share-link': channel('#f5a623', 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1'),
  'share-poster': channel(RED, 'M5 3h14v18H5zM8 7h8M8 11h8M8 15h4'),
  'share-image': channel('#9b6cf0', 'M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6M15.5 8.5h.01'),
  'share-more': channel('#8e95a3', 'M5 12h.01M12 12h.01M19 12h.01'),
}

/**
 * The mark is one path with a single stroke: the sloped roof, the awning's scalloped edge, then
 * the walls and the door. The awning is 44 units wide and its edge is four arcs of 11 units each,
 * so a change of width means moving the arc end points too.
 */
const shopLogo = svg(
  80,
  80,
  `<rect width="80" height="80" rx="18" fill="${RED}"/>` +
    `<path d="M18 32l4-12h36l4 12M18 32h44v4a7 7 0 0 1-11 5.7A7 7 0 0 1 40 42a7 7 0 0 1-11-.3A7 7 0 0 1 18 36zM22 42v18h36V42M34 60V50h12v10" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
)

// 690x300 notice banner: confetti and three gift boxes.
const noticeBanner = svg(
  690,
  300,
  `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7d9c"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>` +
    `<rect width="690" height="300" fill="url(#n)"/>` +
    `<g fill="#ffffff" opacity=".35"><circle cx="60" cy="50" r="10"/><circle cx="620" cy="70" r="14"/><circle cx="540" cy="250" r="8"/><circle cx="120" cy="240" r="12"/><rect x="300" y="30" width="14" height="14" transform="rotate(30 307 37)"/><rect x="450" y="40" width="12" height="12" transform="rotate(15 456 46)"/></g>` +
    `<g transform="translate(200 100)"><rect x="0" y="40" width="110" height="110" rx="8" fill="#ffd166"/><rect x="-8" y="20" width="126" height="30" rx="6" fill="#ffb703"/><rect x="46" y="20" width="18" height="130" fill="${RED}"/></g>` +
    `<g transform="translate(340 130)"><rect x="0" y="30" width="90" height="80" rx="8" fill="#8ecae6"/><rect x="-6" y="14" width="102" height="24" rx="6" fill="#5aa9d6"/><rect x="38" y="14" width="14" height="96" fill="#ffffff"/></g>` +
    `<g transform="translate(450 160)"><rect x="0" y="20" width="70" height="60" rx="6" fill="#b8f2c9"/><rect x="-5" y="8" width="80" height="18" rx="5" fill="#7bd389"/><rect x="28" y="8" width="14" height="72" fill="${RED}"/></g>`,
)

// Rendered pictures (the cart's fixed assets), drawn at twice their shown size.
const emptyCart = svg(
  400,
  400,
  `<rect width="400" height="400" fill="#ffffff"/>` +
    `<ellipse cx="200" cy="330" rx="130" ry="14" fill="#f1f2f5"/>` +
    `<path d="M70 100h40l36 160h150l30-110H128" fill="none" stroke="#d4d7de" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M150 200h150" stroke="#e6e8ed" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="166" cy="300" r="18" fill="#d4d7de"/><circle cx="282" cy="300" r="18" fill="#d4d7de"/>` +
    `<path d="M214 118l10-30M246 120l22-24M186 120l-6-30" stroke="${RED}" stroke-width="8" stroke-linecap="round" opacity=".55"/>`,
)

/**
 * The slash is drawn twice. The first stroke, 22 wide in the background's own colour, cuts a gap
 * through the picture frame; the second, 8 wide in grey, lies in the middle of it and leaves (22 -
 * 8) / 2 = 7 units clear on both sides. The first stroke must keep the same colour as the backdrop
 * rectangle, or the gap shows as a band.
 */
const errorImage = svg(
  400,
  400,
  `<rect width="400" height="400" fill="#f1f2f5"/>` +
    `<rect x="120" y="130" width="160" height="130" rx="14" fill="none" stroke="#c3c7d0" stroke-width="10"/>` +
    `<path d="M130 240l44-44 34 34 22-22 40 40" fill="none" stroke="#c3c7d0" stroke-width="10" stroke-linejoin="round"/>` +
    `<circle cx="236" cy="172" r="12" fill="#c3c7d0"/>` +
    `<path d="M110 290l180-180" stroke="#f1f2f5" stroke-width="22"/><path d="M110 290l180-180" stroke="#c3c7d0" stroke-width="8" stroke-linecap="round"/>`,
)

/**
 * Both states have the same outer size, so the mark does not jump when it is toggled: the filled
 * disc has radius 28, and the empty ring has radius 26 plus half of its 4-unit stroke, also 28.
 * There is no backdrop, so the area around the circle stays transparent, which is why these two
 * are rendered as PNG.
 */
const selectMark = (checked: boolean) =>
  svg(
    64,
    64,
    checked
      ? `<circle cx="32" cy="32" r="28" fill="${RED}"/><path d="M19 33l9 9 17-19" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<circle cx="32" cy="32" r="26" fill="#ffffff" stroke="#c0c4cc" stroke-width="4"/>`,
  )

/**
 * Reduces a PNG in place to at most 16 colours. This step is optional: whatever makes the command
 * fail, the script goes on with the file as it was written.
 */
function shrink(file: string): void {
  try {
    // Input and output are the same path, so --force is needed to overwrite it. With a lower
    // quality bound of 80, pngquant exits with an error and saves nothing when 16 colours cannot
    // reach it; that error also ends in the catch below, and the full-colour file stays. No shell
    // is involved, so spaces in the path do no harm.
    execFileSync('pngquant', ['--force', '--strip', '--quality=80-100', '--output', file, '16', file])
  } catch {
    // pngquant missing: keep the full-colour file
  }
}

/**
 * Writes the SVG files first, since they are plain text and need no browser, then starts Chromium
 * for the four rendered pictures. If the browser cannot start, the SVG files are already in place.
 */
async function main(): Promise<void> {
  // Resolved from the script's own directory, so the result does not depend on where the command
  // is run.
  const out = join(import.meta.dirname, '..', 'public', 'static')
  const shop = join(out, 'shop')
  // The recursive option creates missing parents, including the static directory that the rendered
  // pictures go to, and accepts a directory that already exists.
  mkdirSync(shop, { recursive: true })
  // The goods entries are bodies only and get their 400x400 wrapper here; phone, for example,
  // becomes goods-phone.svg. Existing files are overwritten, but removing or renaming an entry
  // leaves its old file behind.
  for (const [name, body] of Object.entries(goods)) writeFileSync(join(shop, `goods-${name}.svg`), svg(400, 400, body))
  // The colours are given in the order skin, hair, shirt.
  writeFileSync(join(shop, 'avatar-1.svg'), avatar('#f6d3b8', '#3a2a20', '#4d8ef7'))
  writeFileSync(join(shop, 'avatar-2.svg'), avatar('#f1c7a4', '#7a4a2a', RED))
  writeFileSync(join(shop, 'avatar-3.svg'), avatar('#e9b896', '#1f1f28', '#2fa67a'))
  for (const [name, text] of Object.entries(channels)) writeFileSync(join(shop, `${name}.svg`), text)
  writeFileSync(join(shop, 'shop-logo.svg'), shopLogo)
  writeFileSync(join(shop, 'notice-banner.svg'), noticeBanner)

  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // A scale factor of 1 gives one image pixel per drawing unit, so the 400-unit drawings come out
  // 400 pixels wide and the marks 64.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  // Uses the one shared page, so calls must be awaited one after another; overlapping calls would
  // replace each other's content before the screenshot.
  const render = async (text: string, file: string, type: 'png' | 'jpeg') => {
    // Replaces the whole document, so the locator below finds exactly one svg element. The
    // transparent body keeps the surroundings of the round marks clear.
    await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`)
    // The options differ by format: omitBackground drops the browser's white page for PNG, while
    // JPEG has no transparency and takes a quality instead, which Playwright refuses for PNG. The
    // shot is cropped to the svg element.
    const shot = await page.locator('svg').screenshot(type === 'png' ? { type, omitBackground: true } : { type, quality: 82 })
    writeFileSync(join(out, file), shot)
    // Comes after the write because pngquant reads the picture from disk.
    if (type === 'png') shrink(join(out, file))
  }
  // The type argument alone picks the encoding; the name's ending is not looked at, so the two
  // must be kept in agreement.
  await render(emptyCart, 'emptyCart.jpg', 'jpeg')
  await render(errorImage, 'errorImage.jpg', 'jpeg')
  await render(selectMark(false), 'select.png', 'png')
  await render(selectMark(true), 'selected.png', 'png')
  // Ends the Chromium process, which could otherwise keep the script from exiting.
  await browser.close()
}

// Awaited at the top level, so a failed drawing or render ends the script with an error.
await main()
