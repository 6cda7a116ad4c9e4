// Draws the Pinduoduo list's banner as SVG and renders it to PNG with Chromium.
// Run once after changing the drawing: node --import tsx scripts/make-pdd-banner.ts
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.ts'

/**
 * Shared by the svg element, its background and the page's viewport, so the picture fills the
 * viewport exactly.
 */
const W = 750
const H = 250

/**
 * Only the outer size and the background follow W and H. The texts, circles and ticket have fixed
 * coordinates for 750 by 250, so another size means moving them by hand. The ticket is 170 by 120,
 * with a half-circle notch of radius 16 in each side, from y 44 to 76. It turns around its own top
 * left corner, because the translation is applied outside the rotation.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ff6a3d"/><stop offset="0.55" stop-color="#fa436a"/><stop offset="1" stop-color="#e8365d"/>
  </linearGradient>
  <linearGradient id="ticket" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff7e6"/><stop offset="1" stop-color="#ffe3b8"/>
  </linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<circle cx="690" cy="-20" r="120" fill="#fff" opacity="0.08"/>
<circle cx="40" cy="250" r="90" fill="#fff" opacity="0.07"/>
<circle cx="430" cy="40" r="10" fill="#fff" opacity="0.25"/>
<circle cx="460" cy="210" r="6" fill="#fff" opacity="0.3"/>
<text x="44" y="106" font-family="Noto Sans CJK SC" font-weight="700" font-size="50" fill="#fff">拼多多 · 好货精选</text>
<text x="46" y="162" font-family="Noto Sans CJK SC" font-size="28" fill="#fff" opacity="0.92">先领券 再拼单 · 每日上新</text>
<rect x="46" y="184" width="196" height="40" rx="20" fill="#fff"/>
<text x="144" y="212" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="22" fill="#fa436a">拼着买更省钱</text>
<g transform="translate(548 70) rotate(-8)">
  <path d="M0 0h170v44a16 16 0 0 0 0 32v44H0V76a16 16 0 0 0 0-32z" fill="url(#ticket)"/>
  <path d="M118 10v100" stroke="#fa436a" stroke-width="2" stroke-dasharray="6 6" opacity="0.5"/>
  <text x="60" y="74" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="40" fill="#fa436a">￥5</text>
  <text x="60" y="100" text-anchor="middle" font-family="Noto Sans CJK SC" font-size="18" fill="#e8365d">优惠券</text>
  <text x="140" y="70" text-anchor="middle" font-family="Noto Sans CJK SC" font-weight="700" font-size="24" fill="#fa436a">券</text>
</g>
</svg>`

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  // At scale 1 the PNG is 750 by 250 pixels.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  const file = join(import.meta.dirname, '..', 'public', 'static', 'pdd-banner.png')
  // The full-colour picture is written first, since pngquant below reads this file and replaces
  // it.
  writeFileSync(file, await page.locator('svg').screenshot())
  await browser.close()
  try {
    // Reduces the picture to at most 64 colours. --force is needed because output and input are
    // the same existing file. pngquant also exits with an error when it cannot reach quality 80;
    // execFileSync then throws, and the full-colour file stays in that case too.
    execFileSync('pngquant', ['--force', '--strip', '--quality=80-100', '--output', file, '64', file])
  } catch {
    // pngquant missing: keep the full-colour file
  }
}

void main()
