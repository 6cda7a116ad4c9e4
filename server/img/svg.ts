/*
 * Builds small SVG documents as strings from a picture number. The number picks a wording and a
 * hue from fixed lists, or a computed hue for avatars, and svg() wraps the drawn shapes in the
 * root element. Nothing is kept between calls, so the same number gives the same document.
 */
import { html } from 'hono/html'

// Banners, navigation icons, adverts and avatars, drawn as small SVG documents with Chinese text.
// There are few of them on a screen; goods pictures are PNG (pictures.ts).

// hono's escaper: given only a string, it answers at once
export const esc = (s: string): string => String(html`${s}`)

/**
 * The family names use single quotes because the attribute value itself stands in double quotes.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

/**
 * The body goes in as it is, so callers must pass text through esc() before it gets here.
 */
export function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

const BANNERS = [
  ['精选好券 天天上新', '领券下单 立省一半'],
  ['母婴好物节', '宝宝用品 低至五折'],
  ['超级搜 一搜就省', '输入宝贝名称 查优惠券'],
  ['美妆护肤专场', '大牌平替 限时返佣'],
  ['居家百货 9.9起', '好物不贵 每日限量'],
] as const

export function bannerSvg(n: number): string {
  // Numbers past the list start over: 6 gives index 0, the same banner as 1. Adding the length
  // keeps 0 in range too, at index 4, where a plain -1 % 5 would stay negative.
  const [head, sub] = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length]
  // The hue list has its own length, written as 5 here. A banner added above needs a hue and a new
  // divisor, or it shares the colour of an earlier one. The gradient ends 30 degrees further on,
  // wrapped at 360: 345 ends at 15.
  const hue = [345, 15, 265, 320, 200][(n - 1 + 5) % 5]
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="hsl(${hue},80%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 30) % 360},85%,66%)"/></linearGradient></defs>` +
      `<rect width="750" height="300" rx="16" fill="url(#g)"/>` +
      `<circle cx="640" cy="70" r="120" fill="#fff" fill-opacity=".15"/><circle cx="700" cy="260" r="80" fill="#fff" fill-opacity=".12"/>` +
      `<text x="56" y="140" font-size="56" font-weight="700" fill="#fff" ${FONT}>${esc(head)}</text>` +
      `<text x="58" y="210" font-size="32" fill="#fff" fill-opacity=".92" ${FONT}>${esc(sub)}</text>`,
  )
}

const NAV_WORDS = ['女', '婴', '签', '拼', '京', '优', '杯', '食', '码', '耳'] as const

export function navSvg(n: number): string {
  const hue = [345, 20, 200, 350, 0, 30, 180, 40, 220, 280][(n - 1 + 10) % 10]
  const word = NAV_WORDS[(n - 1 + NAV_WORDS.length) % NAV_WORDS.length]
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue},72%,52%)"/>` +
      `<text x="48" y="62" text-anchor="middle" font-size="40" font-weight="700" fill="#fff" ${FONT}>${word}</text>`,
  )
}

const ADVERTS = ['新人专享 首单立减', '邀请好友 一起赚钱', '店铺精选 品质保障', '升级会员 佣金翻倍', '每日爆款 限时抢购', '客服在线 售后无忧'] as const

export function advSvg(n: number): string {
  const text = ADVERTS[(n - 1 + ADVERTS.length) % ADVERTS.length]
  const hue = [345, 20, 265, 200, 0, 160][(n - 1 + 6) % 6]
  return svg(
    750,
    200,
    `<rect width="750" height="200" fill="hsl(${hue},70%,94%)"/>` +
      `<rect x="24" y="24" width="702" height="152" rx="20" fill="hsl(${hue},68%,50%)"/>` +
      `<text x="375" y="116" text-anchor="middle" font-size="48" font-weight="700" fill="#fff" ${FONT}>${esc(text)}</text>`,
  )
}

export function avatarSvg(n: number): string {
  // Picture 3 gets 413 % 360 = 53. As 71 and 360 share no factor, hues repeat only after 360
  // numbers.
  const hue = (n * 71 + 200) % 360
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="hsl(${hue},55%,62%)"/>` +
      `<circle cx="80" cy="62" r="30" fill="#fff" fill-opacity=".9"/><path d="M24 150c6-36 28-52 56-52s50 16 56 52z" fill="#fff" fill-opacity=".9"/>`,
  )
}
