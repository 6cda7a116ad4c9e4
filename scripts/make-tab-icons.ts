// Draws the tab bar icons as SVG and renders them to PNG with Chromium.
// Run once after changing a drawing: node --import tsx scripts/make-tab-icons.ts
// With Debian's pngquant on PATH the files are reduced to a small palette (they count toward the first screen).
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'

const GREY = '#C0C4CC'
const RED = '#fa436a'
const SIZE = 48

// 24x24 drawings: an outline for the plain icon, the same shape filled for the selected one.
const drawings: Record<string, (c: string, filled: boolean) => string> = {
  home: (c, f) =>
    `<path d="M3.5 11 12 3.8l8.5 7.2V20a1 1 0 0 1-1 1H15v-6.2H9V21H4.5a1 1 0 0 1-1-1z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    (f ? `<rect x="10" y="15.5" width="4" height="5.5" fill="#fff"/>` : ''),
  cate: (c, f) =>
    [
      [3, 3],
      [14, 3],
      [3, 14],
    ]
      .map(
        ([x, y]) =>
          `<rect x="${x}" y="${y}" width="7" height="7" rx="1.5" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
          `<rect x="${x + 2.5}" y="${y + 2.5}" width="2" height="2" fill="${f ? '#fff' : c}"/>`,
      )
      .join('') +
    `<path d="M14 14h3v3h-3zM18 18h3v3h-3zM18 14h3M14 21h2" fill="${c}" stroke="${c}" stroke-width="1.4"/>`,
  cart: (c, f) =>
    `<path d="M3 8.5 7.5 12 12 4.5l4.5 7.5L21 8.5 19 19H5z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M5.5 21.2h13" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  my: (c, f) =>
    `<circle cx="12" cy="8" r="4.2" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>` +
    `<path d="M4 21c.6-4.4 3.8-6.8 8-6.8s7.4 2.4 8 6.8z" fill="${f ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>`,
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}">${body}</svg>`

function shrink(file: string): void {
  try {
    execFileSync('pngquant', ['--force', '--strip', '--quality=80-100', '--output', file, '16', file])
  } catch {
    // pngquant missing: keep the full-colour file
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  const out = join(import.meta.dirname, '..', 'public', 'static')
  for (const [name, draw] of Object.entries(drawings)) {
    for (const [suffix, colour, filled] of [['', GREY, false], ['-current', RED, true]] as const) {
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg(draw(colour, filled))}</body></html>`)
      const png = await page.locator('svg').screenshot({ omitBackground: true })
      const file = join(out, `tab-${name}${suffix}.png`)
      writeFileSync(file, png)
      shrink(file)
    }
  }
  await browser.close()
}

void main()
