import { hashText } from '../seed/prng.ts'
import type { Shape } from '../seed/words.ts'

// The server's own pictures, drawn as small SVG documents.

const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
}

export function hueOf(key: string): number {
  return hashText(key) % 360
}

const SHAPES: Record<Shape, string> = {
  bottle: '<rect x="-34" y="-70" width="68" height="150" rx="26"/><rect x="-18" y="-100" width="36" height="34" rx="8"/>',
  tube: '<path d="M-40 -80h80l-14 160h-52z"/><rect x="-22" y="80" width="44" height="22" rx="6"/>',
  dress: '<path d="M-26 -90h52l10 50 44 130h-160l44-130z"/>',
  shirt: '<path d="M-40 -90l-56 36 22 38 22-12v118h104v-118l22 12 22-38-56-36c-8 20-24 28-40 28s-32-8-40-28z"/>',
  cup: '<rect x="-46" y="-80" width="92" height="170" rx="18"/><rect x="-52" y="-96" width="104" height="26" rx="10"/>',
  phone: '<rect x="-50" y="-96" width="100" height="192" rx="18"/><rect x="-40" y="-80" width="80" height="146" rx="6" fill-opacity=".45" fill="#fff"/>',
  shoe: '<path d="M-100 36c0-34 8-70 30-70h22c10 22 32 34 62 38 42 6 72 16 82 34 6 10 4 22-6 26h-180c-6 0-10-4-10-10z"/><rect x="-104" y="52" width="208" height="16" rx="8" fill-opacity=".55"/>',
  bag: '<rect x="-70" y="-40" width="140" height="120" rx="16"/><path d="M-36 -40v-22a36 36 0 0 1 72 0v22" fill="none" stroke-width="12" stroke="currentColor"/>',
  tee: '<path d="M-60 -80l-40 30 18 34 22-12v108h120v-108l22 12 18-34-40-30c-10 16-30 24-60 24s-50-8-60-24z"/>',
  box: '<rect x="-80" y="-60" width="160" height="130" rx="10"/><rect x="-80" y="-60" width="160" height="30" fill-opacity=".35" fill="#fff"/>',
}

/** A goods picture: a colour from the goods id, a shape for its kind and the category word. */
export function goodsSvg(id: string, shape: Shape, word: string, n = 0): string {
  const hue = hueOf(id)
  const shift = (hue + n * 47) % 360
  const bg = `hsl(${shift},70%,92%)`
  const fg = `hsl(${hue},60%,44%)`
  const label = n ? `${word} ${n}` : word
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${bg}"/>` +
      `<circle cx="200" cy="180" r="120" fill="#fff" fill-opacity=".6"/>` +
      `<g transform="translate(200 180)" fill="${fg}" color="${fg}">${SHAPES[shape]}</g>` +
      `<text x="200" y="350" text-anchor="middle" font-size="40" font-weight="700" fill="${fg}" ${FONT}>${esc(label)}</text>`,
  )
}

const BANNERS = [
  ['精选好券 天天上新', '领券下单 立省一半'],
  ['母婴好物节', '宝宝用品 低至五折'],
  ['超级搜 一搜就省', '输入宝贝名称 查优惠券'],
  ['美妆护肤专场', '大牌平替 限时返佣'],
  ['居家百货 9.9起', '好物不贵 每日限量'],
] as const

export function bannerSvg(n: number): string {
  const [head, sub] = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length]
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

const SURNAMES = ['林', '陈', '王', '赵', '周', '吴', '孙', '李'] as const

export function avatarSvg(n: number): string {
  const hue = (n * 71 + 200) % 360
  return svg(
    160,
    160,
    `<rect width="160" height="160" fill="hsl(${hue},55%,62%)"/>` +
      `<circle cx="80" cy="62" r="30" fill="#fff" fill-opacity=".9"/><path d="M24 150c6-36 28-52 56-52s50 16 56 52z" fill="#fff" fill-opacity=".9"/>` +
      `<text x="132" y="40" text-anchor="middle" font-size="28" fill="#fff" ${FONT}>${SURNAMES[(n - 1 + SURNAMES.length) % SURNAMES.length]}</text>`,
  )
}

/** One description picture of a goods: a wide panel with the part number. */
export function descSvg(id: string, word: string, n: number): string {
  const hue = hueOf(id)
  const captions = ['商品细节', '材质说明', '尺寸参数', '实拍展示', '售后保障', '搭配推荐']
  return svg(
    750,
    460,
    `<rect width="750" height="460" fill="hsl(${(hue + n * 20) % 360},60%,95%)"/>` +
      `<rect x="40" y="40" width="670" height="300" rx="12" fill="hsl(${hue},50%,55%)"/>` +
      `<text x="375" y="210" text-anchor="middle" font-size="64" font-weight="700" fill="#fff" ${FONT}>${esc(word)}</text>` +
      `<text x="375" y="410" text-anchor="middle" font-size="36" fill="#555" ${FONT}>${esc(captions[(n - 1) % captions.length])} ${n}</text>`,
  )
}
